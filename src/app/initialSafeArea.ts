import type { Metrics } from 'react-native-safe-area-context';

/** Native: the provider reads the insets from the platform as before. */
export function initialSafeAreaMetrics(): Metrics | null {
  return null;
}
