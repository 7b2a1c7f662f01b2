// The web export the browser tests drive: the diagnostics page, plus the build settings that point
// the app at the tests' local stand-ins. Each stand-in keeps its settings beside its harness code in
// e2e/harness/*.buildEnv.json, so the tests and the build agree on addresses.
// Usage: node scripts/exportTestWeb.mjs [output-dir]   (default dist-test; dist/ is the build for users)
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HARNESS = path.join(ROOT, 'e2e', 'harness');
const outputDir = process.argv[2] ?? 'dist-test';

const env = { ...process.env, EXPO_PUBLIC_DIAGNOSTICS: '1' };
for (const file of readdirSync(HARNESS).filter((name) => name.endsWith('.buildEnv.json')).sort()) {
  const values = JSON.parse(readFileSync(path.join(HARNESS, file), 'utf8'));
  for (const [name, value] of Object.entries(values)) {
    if (!name.startsWith('EXPO_PUBLIC_')) throw new Error(`${file}: ${name} is not a build setting`);
    env[name] = String(value);
  }
}

const run = (command, args) => {
  const result = spawnSync(command, args, { cwd: ROOT, env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
run('node', ['scripts/copyCanvasKit.mjs']);
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir]);
run('node', ['scripts/buildServiceWorker.mjs', outputDir]);
