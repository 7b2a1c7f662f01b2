// A phone app has no reload: this memory lives as long as the process, which is all it needs.
const memory = new Map<string, string>();

export function recallInTab(key: string): string | undefined {
  return memory.get(key);
}

export function keepInTab(key: string, value: string): void {
  memory.set(key, value);
}

export function forgetInTab(key: string): void {
  memory.delete(key);
}
