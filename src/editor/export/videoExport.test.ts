import type { QuoteSaverPlatform } from '../../platform/quoteSaverTypes';
import { CustomPrefes } from '../../shared_prefes/CustomPrefes';
import { MemoryPrefBackend } from '../../shared_prefes/preferenceStore';
import { TimeStamps } from './timeStamp';
import type { VideoFile } from './video/videoEncoderTypes';
import { OneExportAtATime, saveVideo, shareVideo, type VideoExportServices } from './videoExport';

const MP4: VideoFile = { bytes: new Uint8Array([0, 0, 0, 24]), mimeType: 'video/mp4', extension: 'mp4' };

async function setUp(options: { available?: boolean; file?: VideoFile | undefined; failSave?: boolean; failMaking?: boolean } = {}) {
  const prefes = CustomPrefes.replaceBackend(new MemoryPrefBackend());
  await prefes.initSharedPrefes();
  const calls: string[] = [];
  const services: VideoExportServices = {
    encoding: {
      available: () => options.available ?? true,
      open: jest.fn(),
      save: jest.fn(async (file: VideoFile, name: string) => {
        if (options.failSave) throw new Error('disk full');
        calls.push(`save ${name}.${file.extension}`);
      }),
      share: jest.fn(async (file: VideoFile, name: string) => void calls.push(`share ${name}.${file.extension}`)),
    },
    videoNow: jest.fn(async (report: (fraction: number) => void) => {
      report(0.5);
      if (options.failMaking) throw new Error('No video encoder for 1080x1920');
      calls.push('made');
      return 'file' in options ? options.file : MP4;
    }),
    onProgress: (fraction) => void calls.push(`progress ${fraction}`),
    platform: { savedToastText: 'saved' } as QuoteSaverPlatform,
    prefes,
    stamps: new TimeStamps(() => new Date(2024, 4, 1, 10, 20, 30, 123).getTime()),
    showToast: (message, { durationSeconds }) => void calls.push(`toast ${message} ${durationSeconds}s`),
    log: (line) => void calls.push(`log ${line}`),
  };
  const page = { count: { current: 0 }, hideCreatingQuoteLoader: () => void calls.push('not busy') };
  const storedCount = () => prefes.prefes.getInt('totalQuoteSaveSharedCount');
  return { services, page, calls, storedCount };
}

describe('saveVideo and shareVideo', () => {
  it('"Save video" makes the video with its progress, saves it under the stamp, then the toast; counted', async () => {
    const { services, page, calls, storedCount } = await setUp();
    await saveVideo(page, services);
    expect(calls).toEqual(['progress 0.5', 'made', 'save Pensora_2024-05-01 10:20:30.123.mp4', 'not busy', 'toast saved 5s', 'not busy']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storedCount()).toBe(1);
  });

  it('"Share video" hands the file to the share sheet once made, and counts once it returns', async () => {
    const { services, page, calls, storedCount } = await setUp();
    await shareVideo(page, services);
    expect(calls).toEqual(['progress 0.5', 'made', 'not busy', 'share Pensora_2024-05-01 10:20:30.123.mp4']);
    expect(storedCount()).toBe(1);
  });

  it.each([saveVideo, shareVideo])('where there is no encoder, %p says so and makes nothing', async (run) => {
    const { services, page, calls, storedCount } = await setUp({ available: false });
    await run(page, services);
    expect(calls).toEqual(['not busy', 'toast This browser cannot make videos. "Save" still gives the GIF. 5s']);
    expect(services.videoNow).not.toHaveBeenCalled();
    expect(storedCount()).toBeUndefined();
  });

  it('a failing save still clears the busy flag and reaches the caller', async () => {
    const { services, page, calls } = await setUp({ failSave: true });
    await expect(saveVideo(page, services)).rejects.toThrow('disk full');
    expect(calls.at(-1)).toBe('not busy');
  });

  it.each([saveVideo, shareVideo])('an encoder that gives up: %p tells the user, logs why, saves and counts nothing', async (run) => {
    const { services, page, calls, storedCount } = await setUp({ failMaking: true });
    await run(page, services);
    expect(calls).toEqual(['progress 0.5', 'log The video could not be made: No video encoder for 1080x1920', 'toast The video could not be made. 5s', 'not busy']);
    expect(storedCount()).toBeUndefined();
  });

  it('no file (the page went) saves nothing and shows nothing', async () => {
    const { services, page, calls } = await setUp({ file: undefined });
    await saveVideo(page, services);
    expect(calls).toEqual(['progress 0.5', 'made', 'not busy']);
  });
});

describe('OneExportAtATime', () => {
  it('lets one file be made at a time', () => {
    const gate = new OneExportAtATime();
    expect(gate.begin()).toBe(true);
    expect(gate.busy).toBe(true);
    expect(gate.begin()).toBe(false);
    gate.end();
    expect(gate.begin()).toBe(true);
  });
});
