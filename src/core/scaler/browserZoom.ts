/**
 * The phones have no browser zoom: their system text size scales text by itself. A hook only on
 * the web (browserZoom.web.ts), where the zoom can change.
 */
// eslint-disable-next-line @eslint-react/no-unnecessary-use-prefix
export function useBrowserZoom(): number {
  return 1;
}
