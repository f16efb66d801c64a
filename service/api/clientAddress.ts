import type http from 'node:http';
import { isIP } from 'node:net';

/** An IPv4 client on a dual-stack socket counts as its IPv4 address. */
export const unmapped = (address: string) =>
  address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '').toLowerCase();

/** The peer's address. */
export function clientAddress(req: http.IncomingMessage): string {
  return unmapped(req.socket.remoteAddress ?? '');
}

/**
 * The client's address: the peer's, unless the peer is one of the trusted proxies, whose
 * X-Forwarded-For then names the client (its last entry, the one that proxy wrote). Anyone else's
 * header is ignored, so a client cannot pass for another.
 */
export function requestAddress(
  req: http.IncomingMessage,
  trustedProxies: ReadonlySet<string>,
): string {
  const peer = clientAddress(req);
  if (!trustedProxies.has(peer)) return peer;
  const header = req.headers['x-forwarded-for'];
  const named = unmapped(
    String(header ?? '')
      .split(',')
      .pop()
      ?.trim() ?? '',
  );
  return isIP(named) === 0 ? peer : named;
}

/** Proxy addresses as `requestAddress` compares them; anything that is not an address is refused. */
export function proxySet(addresses: readonly string[]): ReadonlySet<string> {
  for (const address of addresses) {
    if (isIP(address) === 0) throw new Error(`${JSON.stringify(address)} is not an IP address`);
  }
  return new Set(addresses.map(unmapped));
}

/**
 * The unit that the sign-in limit counts per client: an IPv4 address, or the /64 network of an IPv6
 * one, since a single IPv6 client is usually handed a whole /64 to pick addresses from.
 */
export function addressGroup(address: string): string {
  if (!address.includes(':')) return address;
  const [head = '', tail] = address.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups =
    tail === undefined
      ? left
      : [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
