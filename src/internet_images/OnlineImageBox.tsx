import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomImagePlaceholder } from '../common/CustomImagePlaceholder';

export const ERROR_BOX_COLOR = '#8B8B8B';

/** The toolkit's error icon, a round "!" 24 wide in black at 87 %, drawn with views so it needs no icon font. */
function ErrorIcon() {
  return (
    <View style={styles.icon}>
      <View style={styles.disc}>
        <View style={styles.bar} />
        <View style={styles.dot} />
      </View>
    </View>
  );
}

/**
 * An online photo covering its box through the image loader and its disk cache: the light sweep
 * while it loads, the grey box with the error icon when it cannot be loaded (an empty address
 * included).
 */
export function OnlineImageBox({ address, label }: { address: string; label?: string }) {
  const [loaded, setLoaded] = useState<{ address: string; state: 'loaded' | 'failed' } | undefined>(undefined);
  const state = !address ? 'failed' : loaded?.address === address ? loaded.state : 'loading';
  // Named where the picture stands alone (the preview); in a grid tile the tile carries the name.
  const picture = label ? { role: 'img' as const, accessibilityLabel: state === 'failed' ? `${label}, not available` : label } : {};
  if (state === 'failed') {
    return (
      <View style={styles.errorBox} testID="online-image-error" {...picture}>
        <ErrorIcon />
      </View>
    );
  }
  return (
    <View style={styles.fill} {...picture}>
      {/* The box (or the tile around it) carries the name; the picture itself says nothing more. */}
      <View style={StyleSheet.absoluteFill} aria-hidden>
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          accessible={false}
          // On the web an empty "alt", which expo-image writes from the label, not from `alt`.
          accessibilityLabel=""
          onLoad={() => setLoaded({ address, state: 'loaded' })}
          onError={() => setLoaded({ address, state: 'failed' })}
        />
      </View>
      {state === 'loading' ? (
        <View style={StyleSheet.absoluteFill}>
          <CustomImagePlaceholder />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  errorBox: { flex: 1, alignSelf: 'stretch', backgroundColor: ERROR_BOX_COLOR, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  // A disc of 20 with the mark cut out of it, as the glyph has: the mark shows the grey behind.
  disc: { width: 20, height: 20, borderRadius: 10, backgroundColor: 'rgba(0, 0, 0, 0.87)', alignItems: 'center', paddingTop: 5 },
  bar: { width: 2, height: 6, backgroundColor: ERROR_BOX_COLOR },
  dot: { width: 2, height: 2, marginTop: 2, backgroundColor: ERROR_BOX_COLOR },
});
