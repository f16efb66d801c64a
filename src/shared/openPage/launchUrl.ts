import * as WebBrowser from 'expo-web-browser';

import { PageNotOpenedError } from './PageNotOpenedError';
import { parseWebAddress } from './parseWebAddress';

/**
 * Shows a web page in the in-app browser view (Custom Tabs, Safari View Controller) and resolves
 * when the view is closed. Fails with `PageNotOpenedError` when no view could show it.
 */
export async function launchUrl(address: string): Promise<void> {
  const url = parseWebAddress(address);
  let result: WebBrowser.WebBrowserResult;
  try {
    result = await WebBrowser.openBrowserAsync(url);
  } catch (cause) {
    // Android without a browser app, or an iOS view controller that would not present.
    throw new PageNotOpenedError(address, { cause });
  }
  // "locked": another browser view is still up, so this page was not shown.
  if (result.type === WebBrowser.WebBrowserResultType.LOCKED) {
    throw new PageNotOpenedError(address);
  }
}
