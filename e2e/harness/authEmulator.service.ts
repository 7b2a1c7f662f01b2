import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import buildEnv from './authEmulator.buildEnv.json';

/** Firebase's Authentication emulator as the test build reaches it. */
export const AUTH_EMULATOR_HOST = buildEnv.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR;
export const AUTH_EMULATOR_URL = `http://${AUTH_EMULATOR_HOST}`;
export const AUTH_PROJECT_ID = buildEnv.EXPO_PUBLIC_FIREBASE_PROJECT_ID;

const ROOT = path.resolve(__dirname, '../..');
const START_TIMEOUT_MS = 60_000;

/** True when the emulator answers on its address (its root reports the auth emulator). */
export async function emulatorIsUp(baseUrl = AUTH_EMULATOR_URL): Promise<boolean> {
  try {
    const response = await fetch(`${baseUrl}/`);
    const body = (await response.json()) as { authEmulator?: unknown };
    return response.ok && body.authEmulator !== undefined;
  } catch {
    return false;
  }
}

/** The accounts of the emulator's project, through its own REST endpoint. */
export async function emulatorAccounts(baseUrl = AUTH_EMULATOR_URL): Promise<{ localId: string; email?: string }[]> {
  const response = await fetch(`${baseUrl}/identitytoolkit.googleapis.com/v1/projects/${AUTH_PROJECT_ID}/accounts:query`, {
    method: 'POST',
    headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
    body: JSON.stringify({ returnUserInfo: true }),
  });
  if (!response.ok) throw new Error(`The emulator's account list answered ${response.status}`);
  const body = (await response.json()) as { userInfo?: { localId: string; email?: string }[] };
  return body.userInfo ?? [];
}

async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // The CLI runs the emulator in its own process group: end the group, gently first.
  process.kill(-child.pid, 'SIGINT');
  const timer = setTimeout(() => {
    if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
  }, 10_000);
  await exited;
  clearTimeout(timer);
}

/**
 * Starts the emulator with the repository's firebase.json and the "demo-" project (which needs no
 * account and no network), waits until it answers, and resolves to its stop function. An emulator
 * already answering on the address (another run's) is used as it is, and left running.
 */
export async function start(): Promise<() => Promise<void>> {
  if (await emulatorIsUp()) return async () => undefined;
  const cli = path.join(ROOT, 'node_modules', '.bin', 'firebase');
  const child = spawn(cli, ['emulators:start', '--only', 'auth', '--project', AUTH_PROJECT_ID], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await emulatorIsUp())) {
    if (child.exitCode !== null) {
      // Another run may have won the race for the port.
      if (await emulatorIsUp()) return async () => undefined;
      throw new Error(`The auth emulator exited (${child.exitCode}):\n${output}`);
    }
    if (Date.now() > deadline) {
      await stopProcess(child);
      throw new Error(`The auth emulator did not answer within ${START_TIMEOUT_MS} ms:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return () => stopProcess(child);
}
