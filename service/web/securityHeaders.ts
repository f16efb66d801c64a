import { createHash } from 'node:crypto';
import type http from 'node:http';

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
 * names the host that the request was sent to) and the listed origins may; any other page may not, so it
 * can neither read replies nor make guesses with a visitor's browser.
 */
export function judgeOrigin(
  req: http.IncomingMessage,
  allowedOrigins: readonly string[],
): OriginVerdict {
  const given = req.headers.origin;
  if (given === undefined) return { kind: 'none' };
  const origin = normalOrigin(given);
  if (origin === null) return { kind: 'refused', origin: given };
  const host = (req.headers.host ?? '').toLowerCase();
  if (host !== '' && normalOrigin(`http://${host}`)?.slice('http://'.length) === hostOf(origin)) {
    return { kind: 'same' };
  }
  if (allowedOrigins.includes(origin)) return { kind: 'allowed', origin };
  return { kind: 'refused', origin };
}

function hostOf(origin: string): string {
  return origin.replace(/^https?:\/\//, '');
}

/** Headers that let a listed origin read the reply; `Vary` so that no cache hands it to another. */
export function corsHeaders(verdict: OriginVerdict): Record<string, string> {
  if (verdict.kind !== 'allowed') return { Vary: 'Origin' };
  return { 'Access-Control-Allow-Origin': verdict.origin, Vary: 'Origin' };
}
