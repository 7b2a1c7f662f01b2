import { Canvas, Picture } from '@shopify/react-native-skia';
import { StyleSheet } from 'react-native';

import type { CardCanvasProps } from './CardCanvas.types';
import { SHADOW_MARGIN } from './cardStyle';

export type { CardCanvasProps } from './CardCanvas.types';

/**
 * The recorded card in a Skia canvas, reaching past the card box on every side by the room a
 * shadow needs; taps go through it to the views laid over the texts.
 */
export function CardCanvas({ backdrop, texts, width, height }: CardCanvasProps) {
  return (
    // Skia's web canvas hands its style to the DOM as it is: one flat object, no array.
    <Canvas
      pointerEvents="none"
      style={{ ...styles.canvas, width: width + 2 * SHADOW_MARGIN, height: height + 2 * SHADOW_MARGIN }}
    >
      <Picture picture={backdrop} />
      <Picture picture={texts} />
    </Canvas>
  );
}

const styles = StyleSheet.create({
  canvas: { position: 'absolute', left: -SHADOW_MARGIN, top: -SHADOW_MARGIN },
});
