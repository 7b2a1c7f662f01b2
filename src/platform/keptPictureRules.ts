/**
 * A picked photo outlives the page: on the web its `blob:` address dies with the tab, so the photo
 * itself is kept in the browser's database and the card names it by a stable address of this form.
 */
export const KEPT_PICTURE_PREFIX = 'pensora-photo:';

const KEPT_NAME = /pensora-photo:([0-9a-f]{8,64})/g;

/** The kept photos a stored text names (a draft, or a damaged one set aside), found wherever they stand. */
export function keptNamesIn(text: string | undefined): string[] {
  if (!text) return [];
  return Array.from(text.matchAll(KEPT_NAME), (match) => match[1]);
}

/** The database key of a kept photo's address, or undefined for any other address. */
export function keptKeyOf(address: string | undefined): string | undefined {
  return address?.startsWith(KEPT_PICTURE_PREFIX) ? address.slice(KEPT_PICTURE_PREFIX.length) : undefined;
}

/**
 * The kept photos that may go: those that no stored draft names, that this tab's card does not
 * name, and that no open tab holds for its own card.
 */
export function picturesToLetGo(kept: readonly string[], named: Iterable<string>, held: Iterable<string>): string[] {
  const wanted = new Set<string>([...named, ...held]);
  return kept.filter((key) => !wanted.has(key));
}
