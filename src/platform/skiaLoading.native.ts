// The phones link the drawing engine into the app: it is ready from the start.

export function whenSkiaReady(): Promise<void> {
  return Promise.resolve();
}
