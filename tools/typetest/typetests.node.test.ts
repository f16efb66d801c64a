import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// Files named *.typetest.ts hold code that must not compile. tsconfig.json leaves them out; here
// each is compiled with the project's settings, and its errors must be exactly the ones that its
// `// @error TSnnnn message` lines announce for the line below them. An error anywhere else (a
// missing import, a typo) fails the test instead of passing for the expected one.

const root = path.resolve(__dirname, '../..');

type Found = { file: string; line: number; code: string; message: string };

function typetestFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return typetestFiles(full);
    return entry.name.endsWith('.typetest.ts') ? [full] : [];
  });
}

function announced(file: string): Found[] {
  return readFileSync(file, 'utf8')
    .split('\n')
    .flatMap((text, index) => {
      const match = /^\s*\/\/ @error (TS\d+) (.+)$/.exec(text);
      return match ? [{ file, line: index + 2, code: match[1]!, message: match[2]! }] : [];
    });
}

function compile(files: string[]): Found[] {
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    { noEmit: true },
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error('tsconfig.json cannot be read');
  const program = ts.createProgram({ rootNames: files, options: config.options });
  return ts.getPreEmitDiagnostics(program).map((d) => {
    const position =
      d.file && d.start !== undefined ? d.file.getLineAndCharacterOfPosition(d.start) : undefined;
    return {
      file: d.file?.fileName ?? '(no file)',
      line: (position?.line ?? -1) + 1,
      code: `TS${d.code}`,
      message: ts.flattenDiagnosticMessageText(d.messageText, '\n'),
    };
  });
}

const files = typetestFiles(path.join(root, 'src'));

test('there are type tests to run', () => {
  expect(files.map((file) => path.relative(root, file))).toContain(
    path.join('src', 'core', 'navigation', 'navigator.typetest.ts'),
  );
});

test('each type test fails to compile with exactly the errors it announces', () => {
  const expected = files.flatMap(announced);
  const found = compile(files).map((error) => ({ ...error, file: path.resolve(error.file) }));
  const where = (e: { file: string; line: number }) => `${path.relative(root, e.file)}:${e.line}`;
  // Each announced error matches one found on its line, by code and by the start of its message.
  const unmatched = [...found];
  const missing = expected.filter((want) => {
    const at = unmatched.findIndex(
      (got) =>
        got.file === want.file &&
        got.line === want.line &&
        got.code === want.code &&
        got.message.startsWith(want.message),
    );
    if (at < 0) return true;
    unmatched.splice(at, 1);
    return false;
  });
  expect({
    missing: missing.map((e) => `${where(e)} ${e.code} ${e.message}`),
    unexpected: unmatched.map((e) => `${where(e)} ${e.code} ${e.message}`),
  }).toEqual({ missing: [], unexpected: [] });
});
