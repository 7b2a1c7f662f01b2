import { MemoryPrefBackend, PreferenceStore } from '../shared_prefes/preferenceStore';
import { AUMORA_PAGE_DELAY_MS, checkAumoraBannerVisibility, closeAumoraBanner, showAumoraAppPage } from './aumoraPromotion';

async function store(stored: Record<string, string> = {}) {
  const backend = new MemoryPrefBackend();
  for (const [key, value] of Object.entries(stored)) backend.data.set(key, value);
  return { backend, prefes: await PreferenceStore.open(backend) };
}

it.each([
  [{}, true],
  [{ showAumoraBanner: 'b:true' }, true],
  [{ showAumoraBanner: 'b:false' }, false],
])('the banner shows with %j: %s', async (stored, shown) => {
  const { prefes } = await store(stored);
  expect(checkAumoraBannerVisibility(prefes)).toBe(shown);
});

it('closing the banner completes only once the platform has the answer', async () => {
  const { backend, prefes } = await store();
  let release!: () => void;
  const write = backend.write.bind(backend);
  backend.write = (key, encoded) => new Promise((resolve) => (release = () => resolve(write(key, encoded))));
  let closed = false;
  const closing = closeAumoraBanner(prefes).then(() => (closed = true));
  await Promise.resolve();
  expect(closed).toBe(false);
  release();
  await closing;
  expect(backend.data.get('showAumoraBanner')).toBe('b:false');
});

describe('showAumoraAppPage', () => {
  it.each([
    ['a fresh installation', {}],
    ['a stored true', { showAumoraAppPageKey: 'b:true' }],
  ])('on %s writes false and waits for the write before the wait, then opens the page', async (_name, stored) => {
    const { backend, prefes } = await store(stored);
    const steps: string[] = [];
    const write = backend.write.bind(backend);
    backend.write = async (key, encoded) => {
      await write(key, encoded);
      steps.push(`stored ${key}=${encoded}`);
    };
    await showAumoraAppPage({
      prefes,
      wait: async (ms) => {
        steps.push(`wait ${ms}`);
      },
      navigateToAumoraAppPage: () => steps.push('page'),
    });
    expect(steps).toEqual(['stored showAumoraAppPageKey=b:false', `wait ${AUMORA_PAGE_DELAY_MS}`, 'page']);
    expect(AUMORA_PAGE_DELAY_MS).toBe(5000);
  });

  it('after it was shown does nothing', async () => {
    const { prefes } = await store({ showAumoraAppPageKey: 'b:false' });
    const steps: string[] = [];
    await showAumoraAppPage({ prefes, wait: async () => void steps.push('wait'), navigateToAumoraAppPage: () => steps.push('page') });
    expect(steps).toEqual([]);
  });

  it('a run that ends during the wait never shows the page on the next start', async () => {
    const { backend, prefes } = await store();
    void showAumoraAppPage({ prefes, wait: () => new Promise(() => undefined), navigateToAumoraAppPage: () => undefined });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { prefes: restarted } = await store(Object.fromEntries(backend.data));
    const steps: string[] = [];
    await showAumoraAppPage({ prefes: restarted, wait: async () => void steps.push('wait'), navigateToAumoraAppPage: () => steps.push('page') });
    expect(steps).toEqual([]);
  });
});
