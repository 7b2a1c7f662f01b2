import { loadAsync } from 'expo-font';

import { loadViewFont, viewFontStatus } from './viewFonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

// jsdom has no font set: this stands in for the browser's, which the loader asks after expo-font.
const documentFonts = { load: jest.fn<Promise<{ status: string }[]>, [string]>() };
Object.defineProperty(document, 'fonts', { value: documentFonts, configurable: true });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(loadAsync).mockResolvedValue(undefined);
  documentFonts.load.mockReset();
});

afterEach(() => jest.restoreAllMocks());

describe('loadViewFont on the web', () => {
  test('waits for the browser to hold the face, not only for expo-font', async () => {
    let hold!: (faces: { status: string }[]) => void;
    documentFonts.load.mockReturnValueOnce(new Promise((resolve) => (hold = resolve)));
    const loading = loadViewFont('BebasNeue');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(documentFonts.load).toHaveBeenCalledWith('16px "BebasNeue"');
    expect(viewFontStatus('BebasNeue')).toBe('loading');
    hold([{ status: 'loaded' }]);
    expect(await loading).toBe(true);
    expect(viewFontStatus('BebasNeue')).toBe('loaded');
  });

  test.each([
    ['finds no face', 'Cookie', () => Promise.resolve([])],
    ['has the face unloaded', 'Bangers', () => Promise.resolve([{ status: 'unloaded' }])],
    ['cannot fetch the file', 'Satisfy', () => Promise.reject(new Error('A network error occurred.'))],
  ])('counts the family as failed when the browser %s', async (_name, family, answer) => {
    documentFonts.load.mockImplementationOnce(answer);
    expect(await loadViewFont(family)).toBe(false);
    expect(viewFontStatus(family)).toBe('failed');
  });
});
