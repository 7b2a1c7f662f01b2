import { MemoryPrefBackend, PreferenceStore } from '../../shared_prefes/preferenceStore';
import { storeExportSize, storedExportSize } from './exportSizePreference';

async function storeWith(entries: Record<string, string> = {}) {
  const backend = new MemoryPrefBackend();
  for (const [key, encoded] of Object.entries(entries)) backend.data.set(key, encoded);
  const lines: string[] = [];
  const store = await PreferenceStore.open(backend, (line) => lines.push(line));
  return { backend, store, lines };
}

test.each([
  ['nothing stored', 'original', {}, false],
  ['a stored size', 'portrait', { exportSizeKey: 's:portrait' }, false],
  ['a size this version does not know', 'original', { exportSizeKey: 's:billboard' }, true],
  ['a value of another kind', 'original', { exportSizeKey: 'b:true' }, true],
])('%s gives %s', async (_case, expected, entries, logged) => {
  const { store, lines } = await storeWith(entries);
  expect(storedExportSize(store)).toBe(expected);
  expect(lines.some((line) => line.includes('"exportSizeKey" cannot be read'))).toBe(logged);
});

test('a choice is stored as text and read back after a restart', async () => {
  const { backend, store } = await storeWith();
  storeExportSize(store, 'story', () => undefined);
  expect(storedExportSize(store)).toBe('story');
  const reopened = await PreferenceStore.open(backend);
  expect(backend.data.get('exportSizeKey')).toBe('s:story');
  expect(storedExportSize(reopened)).toBe('story');
});

test('a write the platform refuses neither throws nor leaves a rejection behind', async () => {
  const { backend, store } = await storeWith();
  backend.failWrites = true;
  const lines: string[] = [];
  expect(() => storeExportSize(store, 'post', (line) => lines.push(line))).not.toThrow();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(backend.data.has('exportSizeKey')).toBe(false);
  expect(lines).toEqual([]);
});
