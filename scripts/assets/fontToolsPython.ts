import { spawnSync } from 'node:child_process';

/** A Python with fontTools and brotli (for WOFF2): FONTTOOLS_PYTHON, else the system's. */
export function fontToolsPython(): string {
  const python =
    process.env.FONTTOOLS_PYTHON ??
    ['/usr/bin/python3', 'python3'].find(
      (candidate) => spawnSync(candidate, ['-c', 'import fontTools, brotli']).status === 0,
    );
  if (python === undefined) {
    throw new Error(
      'No Python with fontTools and brotli found: apt-get install python3-fonttools python3-brotli',
    );
  }
  return python;
}
