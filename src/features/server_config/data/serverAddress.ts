import { plainHttpAllowed } from '@/core/config/plainHttp';
import { ServerConfig } from '@/core/config/ServerConfig';
import { isIpv4Address } from '@/core/config/serverHost';

export { isHostName, isInvalidHost, isIpv4Address, isServerPort } from '@/core/config/serverHost';

const ABSOLUTE = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/(.*)$/s;

/** The only characters a gateway address may hold: letters A to Z, digits and . / : - */
const SERVER_ADDRESS = /^[A-Za-z0-9./:-]*$/;

/**
 * True when `text` holds only address characters. An address with any other character is
 * refused as a whole, never shortened: dropping the "@" of "https://example.com@evil.com" would
 * name another host.
 */
export function holdsOnlyServerAddressCharacters(text: string): boolean {
  return SERVER_ADDRESS.test(text);
}

/** This device itself: the one place a plain-http gateway is allowed, for development. */
export function isLoopbackHost(host: string): boolean {
  const lowered = host.toLowerCase();
  if (lowered === 'localhost' || lowered === '[::1]') return true;
  return isIpv4Address(lowered) && lowered.startsWith('127.');
}

/**
 * Reads a gateway address ("host", "host:port", "https://host[:port][/]"). Without a scheme it
 * is https, except for a loopback host in a build that allows plain http (`plainHttp`), where it
 * is http: development gateways on this machine speak plain http. Plain http is taken only for
 * loopback hosts, and an address carrying user information, a query, a fragment or a path is
 * refused: the access token travels to whatever this names.
 */
export function parseEndpointText(text: string, plainHttp: boolean = plainHttpAllowed): ServerConfig | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const schemeGiven = trimmed.includes('://');
  const match = ABSOLUTE.exec(schemeGiven ? trimmed : `https://${trimmed}`);
  if (!match) return null;
  const givenScheme = match[1].toLowerCase();
  if (givenScheme !== 'http' && givenScheme !== 'https') return null;
  const rest = match[2];
  const end = rest.search(/[/?#]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  const remainder = end < 0 ? '' : rest.slice(end);
  if (remainder !== '' && remainder !== '/') return null;
  if (authority.includes('@')) return null;
  const hostPort = splitHostPort(authority);
  if (hostPort === null || hostPort.host === '') return null;
  const host = hostPort.host.toLowerCase();
  const scheme = schemeGiven ? givenScheme : plainHttp && isLoopbackHost(host) ? 'http' : 'https';
  if (scheme === 'http' && !isLoopbackHost(host)) return null;
  const port = hostPort.port ?? (scheme === 'http' ? 80 : 443);
  return new ServerConfig(scheme, host, port, 'v2');
}

function splitHostPort(authority: string): { host: string; port: number | null } | null {
  let host: string;
  let portText: string | null = null;
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close < 0) return null;
    host = authority.slice(0, close + 1);
    const after = authority.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) return null;
    if (after !== '') portText = after.slice(1);
  } else {
    const parts = authority.split(':');
    if (parts.length > 2) return null;
    host = parts[0];
    if (parts.length === 2) portText = parts[1];
  }
  if (portText === null || portText === '') return { host, port: null };
  if (!/^\d+$/.test(portText)) return null;
  return { host, port: Number(portText) };
}
