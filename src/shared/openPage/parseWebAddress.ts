import { PageNotOpenedError } from './PageNotOpenedError';

// React Native's URL class lacks protocol and host, so the address is read with a pattern.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** The address trimmed, when it is an absolute http(s) address a browser view can show. */
export function parseWebAddress(address: string): string {
  const trimmed = address.trim();
  if (!WEB_ADDRESS.test(trimmed)) throw new PageNotOpenedError(address);
  return trimmed;
}
