import { DEFAULT_EXPORT_SIZE, isExportSizeId, type ExportSizeId } from '../../card/exportSizes';
import type { PreferenceStore } from '../../shared_prefes/preferenceStore';
import { PrefKeys } from '../../shared_prefes/prefKeys';

/** The size the share sheet exports at: the one last chosen, else "Original". */
export function storedExportSize(prefes: PreferenceStore): ExportSizeId {
  const stored = prefes.getString(PrefKeys.exportSize);
  if (stored === undefined || isExportSizeId(stored)) return stored ?? DEFAULT_EXPORT_SIZE;
  // A size this version does not know (a newer one wrote it) falls back to the default.
  prefes.reportUnreadable(PrefKeys.exportSize, 'it names no known size');
  return DEFAULT_EXPORT_SIZE;
}

/** Remembers the chosen size; only a choice, so nobody waits for the write. */
export function storeExportSize(prefes: PreferenceStore, size: ExportSizeId, log: (line: string) => void): void {
  prefes.setString(PrefKeys.exportSize, size).catch((error: unknown) => log(`Could not store the export size: ${String(error)}`));
}
