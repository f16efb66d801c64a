/*
 * Feeds a shortened export log to `exportSummary` and compares the exact lines that come back.
 */
import { exportSummary } from './build-web';

test("the export's listing comes down to one line, and its warnings stay", () => {
  // Counts come from the headings, not the listed files: `Assets (53)` gives 53 though one asset
  // follows.
  const output = [
    'Starting Metro Bundler',
    'Web Bundled 665ms index.ts (1069 modules)',
    '› Assets (53):',
    'assets/icons/ac.5705bd192bb0f8732736f4adae37cf46.png (2KB)',
    'WARN  Attempted to import the module "x" which is not listed in the "exports"',
    '› web bundles (3):',
    '_expo/static/js/web/index-0f8c87e42828768cfc38242f6289afdd.js (47KB)',
    'Exported: dist/.web-next-1',
  ].join('\n');
  expect(exportSummary(output)).toEqual([
    'Exported 1069 modules, 3 scripts, 53 assets.',
    'WARN  Attempted to import the module "x" which is not listed in the "exports"',
  ]);
});
