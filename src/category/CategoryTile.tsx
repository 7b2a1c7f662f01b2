import { Image } from 'expo-image';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { SharedElement } from '../common/sharedElement/SharedElement';
import { CATEGORY_ICONS } from './categoryIcons';

/** One category row: its title in Tinos on the left, its picture on the right. */
export function CategoryTile({ title, iconPath, onTap }: { title: string; iconPath: string; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} role="button" accessibilityLabel={title} android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }} style={styles.tile}>
      {({ pressed }) => (
        <View style={styles.card}>
          {Platform.OS !== 'android' && pressed ? <View style={styles.pressedWash} /> : null}
          {/* The home screen's title carries the same tag: the current category's title flies between them. */}
          <SharedElement tag={`categoryName${title}`} style={styles.titleBox}>
            <Text style={styles.title}>{title}</Text>
          </SharedElement>
          <View style={styles.flexible} />
          <Image source={CATEGORY_ICONS[iconPath]} style={styles.icon} contentFit="contain" accessible={false} accessibilityLabel="" />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { marginLeft: 10, marginRight: 8, marginVertical: 4 },
  card: { height: 130, backgroundColor: '#FFFFFF', borderRadius: 4, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  pressedWash: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  titleBox: { marginLeft: 20 },
  title: { fontFamily: 'Tinos', fontSize: 24, fontWeight: '400', color: '#4B4747' },
  flexible: { flex: 1 },
  icon: { marginTop: 10, marginBottom: 10, marginRight: 30, height: 110, width: 110 },
});
