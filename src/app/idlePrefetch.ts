import type { CustomPrefes } from '../shared_prefes/CustomPrefes';

// The native app carries all its code and its drawing engine in the bundle: nothing to prefetch.

/** Starts the idle prefetch once the first screen has painted; `prefes` gives the next card's style. */
export function startIdlePrefetch(_prefes: CustomPrefes): void {}
