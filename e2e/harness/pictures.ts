import type { Page } from '@playwright/test';

/** A picture for the page to decode: PNG bytes, or an address the page can fetch. */
export type PictureSource = { png: Uint8Array } | { address: string };

/** The size of a picture and its colours (red, green, blue) at a few points, decoded by the browser. */
export async function pictureColours(page: Page, source: PictureSource, points: [number, number][]) {
  const address = 'address' in source ? source.address : `data:image/png;base64,${Buffer.from(source.png).toString('base64')}`;
  return page.evaluate(
    async ({ address, points }) => {
      const bitmap = await createImageBitmap(await (await fetch(address)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const pixels = points.map(([x, y]) => Array.from(data.slice((y * bitmap.width + x) * 4, (y * bitmap.width + x) * 4 + 3)));
      return { width: bitmap.width, height: bitmap.height, pixels };
    },
    { address, points },
  );
}
