import { probeAddress } from './probeAddress';

export type Connectivity = 'connected' | 'offline';

export type ProbeOptions = {
  probeHost: string;
  serviceBaseUrl: string;
  fetch?: typeof fetch;
  /** A host that neither answers nor refuses counts as unreachable after this long. */
  timeoutMs?: number;
};

/**
 * Whether the probe host answers at all: any HTTP reply, whatever its status, means the phone is
 * online. Apps get no host-name lookup of their own, so a request stands in for it. A network
 * failure (no route, no name, refused, timed out) gives "offline"; anything else is thrown.
 */
export async function probeConnectivity(options: ProbeOptions): Promise<Connectivity> {
  const { fetch: fetchImpl = fetch, timeoutMs = 10_000 } = options;
  const address = probeAddress(options.probeHost, options.serviceBaseUrl);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    // "no-cors": in a browser a cross-origin host still answers, with an opaque reply.
    await fetchImpl(address, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: abort.signal,
    });
    return 'connected';
  } catch (error) {
    if (isNetworkFailure(error)) return 'offline';
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * fetch rejects with a TypeError when the request never got a reply, and with an AbortError on
 * timeout. Read by name: the error may come from another realm (a browser frame, Node's own fetch).
 */
function isNetworkFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const name = (error as { name?: unknown }).name;
  return name === 'TypeError' || name === 'AbortError';
}
