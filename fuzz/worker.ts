import { parentPort, workerData } from 'node:worker_threads';

import { mutate, seededRandom } from './mutator';
import { targets, type Files } from './targets';

interface Job {
  /** Empty: only tell the targets' names. */
  target: string;
  count: number;
  seed: number;
  files: Files;
}

/** Runs one target's inputs and posts progress, so the runner can tell a hang from slow work. */
async function main(job: Job): Promise<void> {
  if (!job.target) {
    parentPort?.postMessage({ type: 'names', names: targets(job.files).map((entry) => entry.name) });
    return;
  }
  const target = targets(job.files).find((entry) => entry.name === job.target);
  if (!target) throw new Error(`no target ${job.target}`);
  const random = seededRandom(job.seed);
  const outcomes: Record<string, number> = {};
  const faults: { index: number; message: string; input: string }[] = [];
  let slowestMs = 0;
  for (let index = 0; index < job.count; index++) {
    const input = mutate(random, target.corpus);
    const started = performance.now();
    let outcome: string;
    try {
      outcome = await target.run(input);
    } catch (error) {
      const name = error instanceof Error ? error.name : typeof error;
      outcome = name === 'FuzzFault' ? 'FAULT' : `ESCAPED: ${name}`;
      if (faults.length < 5) {
        const message = error instanceof Error ? error.message : String(error);
        faults.push({ index, message: `${name}: ${message.slice(0, 300)}`, input: input.length > 300 ? `${input.slice(0, 300)}…(${input.length} characters)` : input });
      }
    }
    slowestMs = Math.max(slowestMs, performance.now() - started);
    outcomes[outcome] = (outcomes[outcome] ?? 0) + 1;
    if (index % 50 === 0) parentPort?.postMessage({ type: 'progress', index });
  }
  parentPort?.postMessage({ type: 'done', outcomes, faults, slowestMs });
}

main(workerData as Job).catch((error: unknown) => {
  parentPort?.postMessage({ type: 'crash', message: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });
});
