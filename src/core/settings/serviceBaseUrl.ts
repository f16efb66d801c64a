export type ServiceBaseUrlCheck = { ok: true; url: string } | { ok: false; problem: string };

/**
 * The parts as a browser's or Node's URL parser reads an http(s) address (a backslash is a slash
 * there), with a host of plain letters, digits, dots and hyphens or a bracketed IPv6 address: a host
 * that parsers could read differently (percent escapes, spaces, shortened IPv4 forms) is no match.
 */
const ADDRESS_PATTERN =
  /^(?<scheme>[A-Za-z][A-Za-z0-9+.-]*):\/\/(?:(?<userInfo>[^/?#@]*)@)?(?<host>\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::(?<port>\d{1,5}))?(?<path>\/[^?#]*)?(?<rest>[?#].*)?$/;

/** A host whose last label is a number is read as IPv4 by the URL parser, in any of several forms. */
const NUMERIC_LAST_LABEL = /(?:^|\.)(?:0x[0-9a-f]*|\d+)\.?$/i;
const DOTTED_QUAD =
  /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/**
 * Accepts an HTTPS address of the service's folder, or a plain HTTP one only when its host is on this
 * machine or on the local development network, so that a password never crosses the internet in clear.
 * Trailing slashes are dropped, since each call's path (which starts with "/") is appended directly.
 */
export function checkServiceBaseUrl(raw: string): ServiceBaseUrlCheck {
  // The URL parser reads "\\" as "/" in http(s) addresses, so "http://a.example\\.local/" goes to
  // a.example: the host is judged as the request will be sent, never on the text as typed.
  const text = raw.trim().replace(/\\/g, '/');
  const match = ADDRESS_PATTERN.exec(text);
  const parts = match?.groups;
  if (!parts || parts.host === undefined || parts.scheme === undefined) {
    return refuse(raw, 'is not an absolute http(s) address');
  }
  const scheme = parts.scheme.toLowerCase();
  if (scheme !== 'https' && scheme !== 'http') return refuse(raw, 'must use https');
  if (parts.userInfo !== undefined) return refuse(raw, 'must not carry a user name or password');
  if (parts.rest !== undefined) return refuse(raw, 'must not have a query or a fragment');
  if (parts.port !== undefined && (Number(parts.port) < 1 || Number(parts.port) > 65535)) {
    return refuse(raw, 'has a port out of range');
  }
  if (NUMERIC_LAST_LABEL.test(parts.host) && !DOTTED_QUAD.test(parts.host)) {
    return refuse(raw, 'has a numeric host that is not a plain IPv4 address');
  }
  if (scheme === 'http' && !isLocalHost(parts.host)) {
    return refuse(raw, 'must use https unless its host is loopback or a local development address');
  }
  const base = `${scheme}://${parts.host}${parts.port ? `:${parts.port}` : ''}`;
  return { ok: true, url: base + (parts.path ?? '').replace(/\/+$/, '') };
}

/** Loopback, private (RFC 1918, unique-local) and link-local addresses, localhost and mDNS ".local" names. */
export function isLocalHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost') || name.endsWith('.local')) return true;
  if (name.startsWith('[')) return isLocalIpv6(name.slice(1, -1));
  const octets = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name)?.slice(1).map(Number);
  if (!octets || octets.some((n) => n > 255)) return false;
  const [a = -1, b = -1] = octets;
  return (
    a === 127 ||
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254)
  );
}

function isLocalIpv6(address: string): boolean {
  if (address === '::1') return true;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(address);
  if (mapped?.[1]) return isLocalHost(mapped[1]);
  const first = parseInt(address.split(':')[0] || '0', 16);
  // fc00::/7 unique-local, fe80::/10 link-local.
  return (first & 0xfe00) === 0xfc00 || (first & 0xffc0) === 0xfe80;
}

function refuse(raw: string, why: string): ServiceBaseUrlCheck {
  // The refusal is logged and shown, so credentials in the address are not repeated.
  const shown = raw.replace(/^([^:/?#]*:\/\/)[^/?#@]*@/, '$1…@');
  return { ok: false, problem: `service address ${JSON.stringify(shown)} ${why}` };
}
