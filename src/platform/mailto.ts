/**
 * A "mailto" address with a query. Values are percent-encoded (a space as %20, which every mail
 * program reads, where "+" would be taken literally); empty values are left out.
 */
export function mailtoUrl(recipients: readonly string[], query: Record<string, string | undefined>): string {
  const to = recipients.map((address) => encodeURIComponent(address).replace(/%40/g, '@')).join(',');
  const parts = Object.entries(query)
    .filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return `mailto:${to}${parts.length ? `?${parts.join('&')}` : ''}`;
}
