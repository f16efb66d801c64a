import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { firstPageFonts } from '../src/shared/res/firstPageFonts';

async function filesUnder(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(full)));
    else found.push(full);
  }
  return found;
}

/**
 * Has the build's index.html preload the first page's fonts, so that they download beside the
 * script instead of after it has run (when the app first asks for them). Fails when a font is not
 * in the build, rather than leave a preload that fetches nothing of use.
 */
export async function preloadFirstPageFonts(buildDir: string): Promise<string[]> {
  const files = (await filesUnder(path.join(buildDir, 'assets'))).map((file) =>
    path.relative(buildDir, file).split(path.sep).join('/'),
  );
  const hrefs = firstPageFonts.map(({ file }) => {
    // Metro names an asset `name.<content hash>.woff2`.
    const pattern = new RegExp(`(^|/)fonts/web/${file}\\.[0-9a-f]+\\.woff2$`);
    const found = files.filter((candidate) => pattern.test(candidate));
    if (found.length !== 1) {
      throw new Error(`expected one ${file}.woff2 in the web build, found ${found.length}`);
    }
    return `/${found[0] as string}`;
  });
  const indexFile = path.join(buildDir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const links = hrefs
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  await writeFile(indexFile, html.replace('</head>', `${links}</head>`));
  return hrefs;
}
