import { withClientId } from '../data/model/OnlineImage';

/**
 * Checks on the addresses the photo service hands out. They are read with a strict pattern rather
 * than the platform's URL parser (React Native's is incomplete): anything the pattern is not sure
 * of counts as no web address, or as another origin, so a doubt never sends the access key out.
 */

// Scheme, then an authority without user part, then the rest. No backslash, blank or control
// character anywhere: browsers read "\" as "/" and drop tabs and line breaks, which would move the host.
const WEB_ADDRESS = /^(https?):\/\/([^/?#@\\\s]+)([/?#][^\\\s]*)?$/i;
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/** The address's origin ("https://host:port", default port left out, lower case), or undefined for no http(s) address. */
export function webOrigin(address: string): string | undefined {
  if (CONTROL.test(address)) return undefined;
  const match = WEB_ADDRESS.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  const hostAndPort = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/.exec(authority);
  if (!hostAndPort || hostAndPort[1].startsWith('.') || hostAndPort[1] === '') return undefined;
  const port = hostAndPort[2];
  const defaultPort = scheme === 'https' ? '443' : '80';
  return `${scheme}://${hostAndPort[1]}${port !== undefined && Number(port) !== Number(defaultPort) ? `:${Number(port)}` : ''}`;
}

/** An absolute http(s) address with a host: what a picture or download address must be. */
export function isWebAddress(address: string): boolean {
  return webOrigin(address) !== undefined;
}

/** Both addresses are web addresses with the same scheme, host and port. */
export function sameOrigin(address: string, base: string): boolean {
  const origin = webOrigin(address);
  return origin !== undefined && origin === webOrigin(base);
}

/** The address with the access key added, but only for the API's own origin: elsewhere it stays as it is. */
export function withKeyForApi(address: string, accessKey: string, apiUrl: string): string {
  return sameOrigin(address, apiUrl) ? withClientId(address, accessKey) : address;
}

/** A web address as given, or "" in place of anything else. */
export function webAddressOrEmpty(address: string | undefined): string {
  return address !== undefined && isWebAddress(address) ? address : '';
}
