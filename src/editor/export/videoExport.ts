/**
 * "Save video" and "Share video": the card's typing run as a video file, made from data (the one
 * made while the run played when it still fits the card), then saved or shared.
 */
import { SHARE_TEXT } from '../../platform/quoteSaverTypes';
import { increaseTotalQuoteSaveSharedCount, type ExportPage, type ExportServices } from './quoteExport';
import { NO_VIDEO_ENCODER_TEXT, type VideoEncoding, type VideoFile } from './video/videoEncoderTypes';

const SAVED_TOAST_SECONDS = 5;
/** Said when the browser's encoder gave up on the video (no codec for its size, say). */
export const VIDEO_FAILED_TEXT = 'The video could not be made.';
const NO_ENCODER_TOAST_SECONDS = 5;

export interface VideoExportServices extends Pick<ExportServices, 'platform' | 'prefes' | 'stamps' | 'showToast' | 'log'> {
  encoding: VideoEncoding;
  /** The video of the card as it is now, reporting the share made so far. */
  videoNow(onProgress: (fraction: number) => void): Promise<VideoFile | undefined>;
  onProgress(fraction: number): void;
}

/** Where the browser cannot encode video, says so and gives true: nothing is made. */
function refused(page: ExportPage, services: VideoExportServices): boolean {
  if (services.encoding.available()) return false;
  page.hideCreatingQuoteLoader();
  services.showToast(NO_VIDEO_ENCODER_TEXT, { durationSeconds: NO_ENCODER_TOAST_SECONDS });
  return true;
}

/** The video, or nothing when making it failed: the user is told, the log gets why. */
async function makeVideo(services: VideoExportServices): Promise<VideoFile | undefined> {
  try {
    return await services.videoNow(services.onProgress);
  } catch (error) {
    // The page went while it was being made: nobody waits for it any more.
    if (error instanceof Error && error.name === 'GifCancelled') return undefined;
    services.log(`The video could not be made: ${error instanceof Error ? error.message : String(error)}`);
    services.showToast(VIDEO_FAILED_TEXT, { durationSeconds: NO_ENCODER_TOAST_SECONDS });
    return undefined;
  }
}

/** "Save video": the video to the platform's saves, the saved toast; counted like any save. */
export async function saveVideo(page: ExportPage, services: VideoExportServices): Promise<void> {
  if (refused(page, services)) return;
  try {
    const file = await makeVideo(services);
    if (!file) return;
    void increaseTotalQuoteSaveSharedCount(page, services).catch((error: unknown) =>
      services.log(`Could not store the save count: ${String(error)}`),
    );
    await services.encoding.save(file, `Pensora_${services.stamps.next()}`);
    page.hideCreatingQuoteLoader();
    services.showToast(services.platform.savedToastText, { durationSeconds: SAVED_TOAST_SECONDS });
  } finally {
    page.hideCreatingQuoteLoader();
  }
}

/** "Share video": the video to the share sheet; counted once the share call has returned. */
export async function shareVideo(page: ExportPage, services: VideoExportServices): Promise<void> {
  if (refused(page, services)) return;
  let file: VideoFile | undefined;
  try {
    file = await makeVideo(services);
  } finally {
    page.hideCreatingQuoteLoader();
  }
  if (!file) return;
  await services.encoding.share(file, `Pensora_${services.stamps.next()}`, SHARE_TEXT);
  await increaseTotalQuoteSaveSharedCount(page, services);
}

/**
 * One file at a time: a tap while a file is being made starts nothing. `begin` gives false while
 * one is under way; `end` is called once it has finished, however it finished.
 */
export class OneExportAtATime {
  private running = false;

  begin(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  end(): void {
    this.running = false;
  }

  get busy(): boolean {
    return this.running;
  }
}
