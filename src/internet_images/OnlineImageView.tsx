import { FlatList, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { SharedElement } from '../common/sharedElement/SharedElement';
import { OnlineImageBox } from './OnlineImageBox';
import type { OnlineImage } from '../data/model/OnlineImage';

const GAP = 4;

/** What a screen reader says for a photo: its photographer, else its place in the grid (each tile needs its own name). */
export function photoLabel(image: OnlineImage, place?: { index: number; count: number }): string {
  if (image.userName) return `Photo by ${image.userName}`;
  return place ? `Photo ${place.index + 1} of ${place.count}` : 'Photo';
}

/** The photos in a lazily built grid of two columns of square cells; a tap hands the photo over. */
export function OnlineImageView({ images, onImageTap }: { images: readonly OnlineImage[]; onImageTap: (image: OnlineImage) => void }) {
  const { width } = useWindowDimensions();
  const side = (width - GAP * 2 - GAP) / 2;
  return (
    <FlatList
      data={images}
      numColumns={2}
      keyExtractor={(image, index) => `${index}:${image.imageId}`}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={styles.row}
      initialNumToRender={8}
      windowSize={5}
      testID="online-image-grid"
      renderItem={({ item, index }) => (
        <Pressable
          role="button"
          accessibilityLabel={photoLabel(item, { index, count: images.length })}
          onPress={() => onImageTap(item)}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', foreground: true }}
          style={{ width: side, height: side }}
          testID={`online-image:${item.imageId}`}
        >
          {({ pressed }) => (
            <>
              <SharedElement tag={item.imageId} style={styles.fill}>
                <OnlineImageBox address={item.imageUrl} />
              </SharedElement>
              {/* The web has no ripple: a light wash shows the press instead. */}
              {Platform.OS !== 'android' && pressed ? <View style={styles.pressedWash} pointerEvents="none" /> : null}
            </>
          )}
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: GAP, paddingVertical: 8, gap: GAP },
  row: { gap: GAP },
  fill: { flex: 1 },
  pressedWash: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.25)' },
});
