import type { SkPicture } from '@shopify/react-native-skia';

// Beside both forms of the card canvas, so the web form can name the props without importing itself.
export interface CardCanvasProps {
  /** What stays while the texts change. */
  backdrop: SkPicture;
  /** The quill and the texts on a clear ground. */
  texts: SkPicture;
  width: number;
  height: number;
}
