// The native app carries all its code and its drawing engine in the bundle: nothing to prefetch.

/** Starts the idle prefetch once the first screen has painted. */
export function startIdlePrefetch(): void {}
