import type { SkSurface } from '@shopify/react-native-skia';

/** The surface's pixels as PNG bytes, by Skia's own encoder (the phones have no other at hand). */
export async function encodeSurfacePng(surface: SkSurface, _width: number, _height: number): Promise<Uint8Array> {
  const image = surface.makeImageSnapshot();
  try {
    return image.encodeToBytes();
  } finally {
    image.dispose();
  }
}
