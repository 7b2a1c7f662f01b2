import { readdirSync } from 'node:fs';
import path from 'node:path';

/**
 * Starts the local stand-ins the browser tests talk to: every `*.service.ts` beside this file exports
 * `start()`, which resolves to its stop function. Their addresses are fixed, since the test build
 * has them inlined (see the matching `*.buildEnv.json`).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const stops: (() => Promise<void>)[] = [];
  const files = readdirSync(__dirname).filter((name) => name.endsWith('.service.ts')).sort();
  for (const file of files) {
    // require, not import(): Playwright compiles TypeScript for require only.
    const service: { start: () => Promise<() => Promise<void>> } = require(path.join(__dirname, file));
    stops.push(await service.start());
  }
  return async () => {
    for (const stop of stops.reverse()) await stop();
  };
}
