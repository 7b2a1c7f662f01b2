import type { QuoteSaverPlatform } from '../../platform/quoteSaverTypes';
import type { CustomPrefes } from '../../shared_prefes/CustomPrefes';
import { PrefKeys } from '../../shared_prefes/prefKeys';
import type { TimeStamps } from './timeStamp';

/** What the export needs from the editor page. */
export interface ExportPage {
  /** Clears the busy indicator; called on every path, failures included. */
  hideCreatingQuoteLoader(): void;
  /** The page's running count of saves and shares. */
  count: { current: number };
}

export interface ExportServices {
  /** The card's still capture as PNG bytes, or nothing when the card is not in its still boundary. */
  captureStill(pixelRatio: number): Promise<Uint8Array | undefined>;
  /** The recorder's frames as one GIF, or nothing when no frame was recorded on the page. */
  exportGif(): Promise<Uint8Array | undefined>;
  platform: QuoteSaverPlatform;
  prefes: CustomPrefes;
  stamps: TimeStamps;
  showToast(message: string, options: { durationSeconds: number }): void;
  log(line: string): void;
}

const SAVE_PIXEL_RATIO = 10;
const SHARE_PIXEL_RATIO = 5;
const SAVED_TOAST_SECONDS = 5;

/** Adds one to the page's count and stores it, once the store is open. */
export async function increaseTotalQuoteSaveSharedCount(page: ExportPage, services: Pick<ExportServices, 'prefes'>): Promise<void> {
  await services.prefes.initSharedPrefes();
  page.count.current += 1;
  await services.prefes.prefes.setInt(PrefKeys.totalQuoteSaveSharedCount, page.count.current);
}

export async function saveQuoteToGallery(bytes: Uint8Array, services: ExportServices): Promise<void> {
  await services.platform.savePngToGallery(bytes, `Pensora_${services.stamps.next()}`);
  services.showToast(services.platform.savedToastText, { durationSeconds: SAVED_TOAST_SECONDS });
}

/**
 * "Save": a GIF of everything recorded on the page, or else a PNG at ten times the card's size.
 * The count rises whether or not the gallery then takes the file.
 */
export async function saveQuote(page: ExportPage, services: ExportServices): Promise<void> {
  try {
    void increaseTotalQuoteSaveSharedCount(page, services).catch((error: unknown) =>
      services.log(`Could not store the save count: ${String(error)}`),
    );
    const gif = await services.exportGif();
    if (gif) {
      try {
        await services.platform.saveGifToGallery(gif, services.stamps.next());
      } catch (error) {
        services.log(`Saving the GIF to the gallery failed: ${String(error)}`);
      }
      page.hideCreatingQuoteLoader();
      services.showToast(services.platform.savedToastText, { durationSeconds: SAVED_TOAST_SECONDS });
      return;
    }
    const png = await services.captureStill(SAVE_PIXEL_RATIO);
    if (png) await saveQuoteToGallery(png, services);
  } finally {
    page.hideCreatingQuoteLoader();
  }
}

/** "Share": a PNG at five times the card's size; counted once the share sheet has returned. */
export async function shareQuote(page: ExportPage, services: ExportServices): Promise<void> {
  let path: string;
  try {
    const png = await services.captureStill(SHARE_PIXEL_RATIO);
    if (!png) return;
    path = await services.platform.writeSharedPng(png, services.stamps.next());
  } finally {
    page.hideCreatingQuoteLoader();
  }
  await services.platform.shareFile(path);
  await increaseTotalQuoteSaveSharedCount(page, services);
}
