// The fuzz run reads stored values from memory; the platform stores are not in plain Node.
import { MemoryPrefBackend, type PrefBackend } from '../../src/shared_prefes/preferenceStore';

export function createPlatformBackend(): PrefBackend {
  return new MemoryPrefBackend();
}
