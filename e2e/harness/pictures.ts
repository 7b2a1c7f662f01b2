import type { Page } from '@playwright/test';

/**
 * A picture for the page to decode: PNG bytes, or an address the page can fetch, or the address of
 * a photo the app keeps in the browser's database ("pensora-photo:<key>").
 */
export type PictureSource = { png: Uint8Array } | { address: string };

/** The size of a picture and its colours (red, green, blue) at a few points, decoded by the browser. */
export async function pictureColours(page: Page, source: PictureSource, points: [number, number][]) {
  const address = 'address' in source ? source.address : `data:image/png;base64,${Buffer.from(source.png).toString('base64')}`;
  return page.evaluate(
    async ({ address, points }) => {
      const kept = async (key: string): Promise<Blob> => {
        const db = await new Promise<IDBDatabase>((done, fail) => {
          const request = indexedDB.open('pensora');
          request.onsuccess = () => done(request.result);
          request.onerror = () => fail(request.error);
        });
        const blob = await new Promise<Blob>((done, fail) => {
          const request = db.transaction('photos').objectStore('photos').get(key);
          request.onsuccess = () => (request.result ? done(request.result as Blob) : fail(new Error(`no kept photo ${key}`)));
          request.onerror = () => fail(request.error);
        });
        db.close();
        return blob;
      };
      const prefix = 'pensora-photo:';
      const blob = address.startsWith(prefix) ? await kept(address.slice(prefix.length)) : await (await fetch(address)).blob();
      const bitmap = await createImageBitmap(blob);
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
