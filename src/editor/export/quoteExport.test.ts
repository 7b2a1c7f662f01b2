import type { QuoteSaverPlatform } from '../../platform/quoteSaverTypes';
import { CustomPrefes } from '../../shared_prefes/CustomPrefes';
import { MemoryPrefBackend } from '../../shared_prefes/preferenceStore';
import { saveQuote, shareQuote, type ExportPage, type ExportServices } from './quoteExport';
import { TimeStamps } from './timeStamp';

const PNG = new Uint8Array([137, 80, 78, 71]);
const GIF = new Uint8Array([71, 73, 70]);

async function setUp(options: { gif?: Uint8Array; png?: Uint8Array; stored?: number } = {}) {
  const backend = new MemoryPrefBackend();
  if (options.stored !== undefined) backend.data.set('totalQuoteSaveSharedCount', `i:${options.stored}`);
  const prefes = CustomPrefes.replaceBackend(backend);
  await prefes.initSharedPrefes();
  const calls: string[] = [];
  const platform: QuoteSaverPlatform = {
    savedToastText: 'saved',
    saveGifToGallery: jest.fn(async () => void calls.push('gallery gif')),
    savePngToGallery: jest.fn(async (_bytes: Uint8Array, name: string) => void calls.push(`gallery png ${name}`)),
    writeSharedPng: jest.fn(async (_bytes: Uint8Array, stamp: string) => {
      calls.push('write png');
      return `/docs/${stamp}.png`;
    }),
    shareFile: jest.fn(async (path: string) => void calls.push(`share ${path}`)),
  };
  const services: ExportServices = {
    captureStill: jest.fn(async (ratio: number) => {
      calls.push(`capture x${ratio}`);
      return options.png;
    }),
    exportGif: jest.fn(async () => options.gif),
    platform,
    prefes,
    stamps: new TimeStamps(() => new Date(2024, 4, 1, 10, 20, 30, 123).getTime()),
    showToast: (message, { durationSeconds }) => void calls.push(`toast ${message} ${durationSeconds}s`),
    log: (line) => void calls.push(`log ${line}`),
  };
  const page: ExportPage & { busy: boolean } = {
    busy: true,
    count: { current: options.stored ?? 0 },
    hideCreatingQuoteLoader() {
      page.busy = false;
      calls.push('not busy');
    },
  };
  const storedCount = () => prefes.prefes.getInt('totalQuoteSaveSharedCount');
  return { services, platform, page, calls, storedCount, backend };
}

describe('saveQuote', () => {
  it('saves a PNG at ten times the card when nothing was recorded', async () => {
    const { services, page, calls, storedCount } = await setUp({ png: PNG, stored: 7 });
    await saveQuote(page, services);
    expect(calls).toEqual(['capture x10', 'gallery png Pensora_2024-05-01 10:20:30.123', 'toast saved 5s', 'not busy']);
    expect(storedCount()).toBe(8);
    expect(page.busy).toBe(false);
  });

  it('saves a GIF once frames were recorded, never capturing a still', async () => {
    const { services, page, calls } = await setUp({ gif: GIF, png: PNG });
    await saveQuote(page, services);
    expect(calls).toEqual(['gallery gif', 'not busy', 'toast saved 5s', 'not busy']);
    expect(services.captureStill).not.toHaveBeenCalled();
  });

  it('logs a gallery failure on the GIF path and still shows the toast', async () => {
    const { services, platform, page, calls } = await setUp({ gif: GIF });
    jest.mocked(platform.saveGifToGallery).mockRejectedValueOnce(new Error('no room'));
    await saveQuote(page, services);
    expect(calls).toContain('log Saving the GIF to the gallery failed: Error: no room');
    expect(calls).toContain('toast saved 5s');
  });

  it('ends quietly when the capture yields nothing', async () => {
    const { services, page, calls, storedCount } = await setUp({});
    await saveQuote(page, services);
    expect(calls).toEqual(['capture x10', 'not busy']);
    expect(storedCount()).toBe(1);
  });

  it('counts the save even when the gallery fails, and clears the busy flag', async () => {
    const { services, platform, page, storedCount } = await setUp({ png: PNG });
    jest.mocked(platform.savePngToGallery).mockRejectedValueOnce(new Error('denied'));
    await expect(saveQuote(page, services)).rejects.toThrow('denied');
    expect(page.busy).toBe(false);
    expect(storedCount()).toBe(1);
  });
});

describe('shareQuote', () => {
  it('shares a PNG at five times the card and counts after the share returns', async () => {
    const { services, page, calls, storedCount, platform } = await setUp({ png: PNG, stored: 2 });
    let countDuringShare: number | undefined;
    jest.mocked(platform.shareFile).mockImplementationOnce(async (path) => {
      countDuringShare = storedCount();
      calls.push(`share ${path}`);
    });
    await shareQuote(page, services);
    expect(calls).toEqual(['capture x5', 'write png', 'not busy', 'share /docs/2024-05-01 10:20:30.123.png']);
    expect(countDuringShare).toBe(2);
    expect(storedCount()).toBe(3);
  });

  it('shares nothing and keeps the count when the capture yields nothing', async () => {
    const { services, page, calls, storedCount } = await setUp({ stored: 4 });
    await shareQuote(page, services);
    expect(calls).toEqual(['capture x5', 'not busy']);
    expect(storedCount()).toBe(4);
  });

  it('does not count a share whose call failed', async () => {
    const { services, page, platform, storedCount } = await setUp({ png: PNG });
    jest.mocked(platform.shareFile).mockRejectedValueOnce(new Error('sheet failed'));
    await expect(shareQuote(page, services)).rejects.toThrow('sheet failed');
    expect(page.busy).toBe(false);
    expect(storedCount()).toBeUndefined();
  });
});
