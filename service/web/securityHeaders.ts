import { createHash } from 'node:crypto';
import type http from 'node:http';
import { isIP, type Socket } from 'node:net';

/** On every reply, page, asset or API alike. */
export const COMMON_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  // For browsers that predate frame-ancestors.
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

/** The origin of Expo's web development server, whose pages call the demo service cross-origin. */
export const EXPO_DEV_ORIGIN = 'http://localhost:8081';

/** The base64 SHA-256 of every inline script (a <script> without src) of the page, in order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(match[1] ?? '')) continue;
    hashes.push(
      createHash('sha256')
        .update(match[2] ?? '', 'utf8')
        .digest('base64'),
    );
  }
  return hashes;
}

/**
 * The web app's policy: scripts only from the origin and the page's own inline scripts by hash;
 * react-native-web writes styles at run time, so those stay inline; the scanner's zxing module is
 * WebAssembly, compiled in the page.
 */
export function pageSecurityPolicy(scriptHashes: readonly string[] = []): string {
  const scripts = [
    "'self'",
    ...scriptHashes.map((hash) => `'sha256-${hash}'`),
    "'wasm-unsafe-eval'",
  ];
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "media-src 'self' blob:",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** JSON replies are never a document to render. */
export const API_SECURITY_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** "scheme://host[:port]", lower case, or null for anything else (a path, a wildcard, "null"). */
export function normalOrigin(text: string): string | null {
  const match = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?\/?$/i.exec(text.trim());
  if (!match?.[1] || !match[2]) return null;
  const scheme = match[1].toLowerCase();
  const port =
    match[3] && Number(match[3]) !== (scheme === 'https' ? 443 : 80) ? `:${match[3]}` : '';
  return `${scheme}://${match[2].toLowerCase()}${port}`;
}

export type OriginVerdict =
  /** No Origin header: a phone app, a script, or a same-origin GET. */
  | { kind: 'none' }
  | { kind: 'same' }
  | { kind: 'allowed'; origin: string }
  | { kind: 'refused'; origin: string };

/**
 * Whether a call may come from the page that sent it. A page of the service's own origin (its Origin
 * is `http://` and the host and port the request was sent to) and the listed origins may; any other
 * page may not, so it can neither read replies nor make guesses with a visitor's browser. The host
 * itself is one the server answers for (`isServedHost`), so a page of another name that rebinds
 * its name to this address is refused before this.
 */
export function judgeOrigin(
  req: http.IncomingMessage,
  allowedOrigins: readonly string[],
): OriginVerdict {
  const given = req.headers.origin;
  if (given === undefined) return { kind: 'none' };
  const origin = normalOrigin(given);
  if (origin === null) return { kind: 'refused', origin: given };
  const host = req.headers.host ?? '';
  if (host !== '' && normalOrigin(`http://${host}`) === origin) return { kind: 'same' };
  if (allowedOrigins.includes(origin)) return { kind: 'allowed', origin };
  return { kind: 'refused', origin };
}

const HOST_PATTERN = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/;

/** A Host header's name (lower case, without a trailing dot) and port (80 when none is given). */
function parseHost(text: string): { name: string; port: number } | null {
  const match = HOST_PATTERN.exec(text.trim().toLowerCase());
  if (!match?.[1]) return null;
  return {
    name: match[1].replace(/\.$/, ''),
    port: match[2] === undefined ? 80 : Number(match[2]),
  };
}

/**
 * Whether the request names a host this server answers for: `localhost` or any IP address (an
 * Android emulator's 10.0.2.2 for its host, a port forwarded to this one), each with the
 * connection's port; or one of `extraNames`, given as `name` (any port) or `name:port`. Only a name
 * can be rebound to this address by another site, so an address is always one the client meant.
 */
export function isServedHost(
  header: string | undefined,
  socket: Pick<Socket, 'localPort'>,
  extraNames: readonly string[],
): boolean {
  const host = parseHost(header ?? '');
  if (host === null) return false;
  const literal = host.name.startsWith('[') || isIP(host.name) === 4;
  if (host.port === socket.localPort && (literal || host.name === 'localhost')) return true;
  return extraNames.some((entry) => {
    const named = parseHost(entry);
    if (named === null || named.name !== host.name) return false;
    return /:\d+$/.test(entry.trim()) ? named.port === host.port : true;
  });
}

/** Headers that let a listed origin read the reply; `Vary` so that no cache hands it to another. */
export function corsHeaders(verdict: OriginVerdict): Record<string, string> {
  if (verdict.kind !== 'allowed') return { Vary: 'Origin' };
  return { 'Access-Control-Allow-Origin': verdict.origin, Vary: 'Origin' };
}
