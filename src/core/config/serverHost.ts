const IPV4 = /^((25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.){3}(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)$/;
const HOST_NAME = /^([a-zA-Z0-9]([a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?\.)*[a-zA-Z]{2,}$/;

export function isIpv4Address(text: string): boolean {
  return IPV4.test(text);
}

export function isHostName(text: string): boolean {
  return text.length < 254 && HOST_NAME.test(text);
}

/** A gateway host the server configuration page would not take. */
export function isInvalidHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return false;
  if (host.includes(' ') || host.startsWith('.') || host.endsWith('.')) return true;
  if (isIpv4Address(host)) return false;
  return !isHostName(host);
}

/** A TCP port a gateway can listen on. */
export function isServerPort(port: number): boolean {
  return Number.isInteger(port) && port >= 1 && port <= 65535;
}
