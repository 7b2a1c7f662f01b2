import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarTitle } from './AppBarTitle';
import { SharedElement } from './sharedElement/SharedElement';

/** An app bar: leading and trailing slots around a centred title, below the status bar. */
export function PageAppBar({
  title,
  background,
  foreground,
  leading,
  trailing,
  titleTag,
}: {
  title: string;
  /** Makes the title fly to and from the element of the same tag on the next page. */
  titleTag?: string;
  background: string;
  foreground: string;
  leading?: ReactNode;
  trailing?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // The screen's title is its app bar's: the web page's title follows it (as "Pensora – Edit Quote").
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    navigation?.setOptions({ title });
  }, [navigation, title]);
  return (
    <View style={{ backgroundColor: background, paddingTop: insets.top }} role="banner">
      <View style={styles.bar}>
        <View style={styles.side}>{leading}</View>
        <View style={styles.title}>
          {titleTag ? (
            <SharedElement tag={titleTag}>
              <AppBarTitle title={title} color={foreground} />
            </SharedElement>
          ) : (
            <AppBarTitle title={title} color={foreground} />
          )}
        </View>
        <View style={[styles.side, styles.trailing]}>{trailing}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  // The two sides share the room the title leaves, so the title sits in the middle of the bar
  // however many buttons either side holds.
  side: { flex: 1, minWidth: 56, flexDirection: 'row', alignItems: 'center' },
  trailing: { justifyContent: 'flex-end' },
  title: { flexShrink: 1, alignItems: 'center' },
});
