import { PageNotOpenedError } from './PageNotOpenedError';

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** The address trimmed, when it is an absolute http(s) address a browser view can show. */
export function parseWebAddress(address: string): string {
  const trimmed = address.trim();
  if (!WEB_ADDRESS.test(trimmed)) throw new PageNotOpenedError(address);
  return trimmed;
}
