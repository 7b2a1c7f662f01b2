// The phones link the drawing engine into the app: it is ready from the start.

export function whenSkiaReady(): Promise<void> {
  return Promise.resolve();
}

export function skiaProgress(): number {
  return 1;
}

export function subscribeSkiaProgress(_listener: () => void): () => void {
  return () => undefined;
}

export function precompileSkia(): void {}
