/** The phones have no browser zoom: their system text size scales text by itself. */
export function useBrowserZoom(): number {
  return 1;
}
