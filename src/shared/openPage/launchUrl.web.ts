import { PageNotOpenedError } from './PageNotOpenedError';
import { parseWebAddress } from './parseWebAddress';

/** Opens a web page in a new tab. Fails with `PageNotOpenedError` when the browser blocks it. */
export async function launchUrl(address: string): Promise<void> {
  const url = parseWebAddress(address);
  const tab = window.open(url, '_blank');
  if (tab === null) throw new PageNotOpenedError(address);
  // Cut the link back to the app, as "noopener" would (which would also hide a blocked pop-up).
  tab.opener = null;
}
