// The phones carry the fonts in the app: nothing to preload.
export {};
