/*
 * Checks the project's ESLint configuration by linting short snippets under chosen file names and
 * comparing the reported rules with those expected. The snippets are passed as text, and the file
 * name given with each decides which config entries apply to it. The linting runs in child Node
 * processes that take their input as one JSON argument and answer on standard output. Two further
 * tests cover the import order that the automatic fix produces and the literal paths named in the
 * config.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

/**
 * The children run from here, so that the bare eslint import, the config file and the relative
 * file names in the cases resolve against the project.
 */
const root = path.resolve(__dirname, '../..');

/**
 * rules lists what must be reported for code when it is linted as file; an empty list means that
 * nothing may be reported.
 */
type Case = { file: string; code: string; rules: string[] };

/**
 * With -e there is no script path in argv, so the JSON is process.argv[1]. A child that exits with
 * an error makes execFileSync throw, which fails the test.
 */
function runEslint(script: string, input: unknown): string {
  return execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(input)],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
}

function fix(file: string, code: string): string {
  // ESLint sets output only when a fix changed something, so unchanged code is returned as it
  // came. The fixed text goes to standard output and not to a file.
  const script = `
    import { ESLint } from 'eslint';
    const { file, code } = JSON.parse(process.argv[1]);
    const [result] = await new ESLint({ fix: true }).lintText(code, { filePath: file });
    process.stdout.write(result.output ?? code);`;
  return runEslint(script, { file, code });
}

// ESLint loads its config with import(), which Jest's module sandbox refuses: lint in a child
// process, all cases at once.
function lint(cases: Case[]): string[][] {
  // One ESLint instance serves the cases in order, so result i belongs to case i. A message
  // without a rule, such as a syntax error, is listed by its text and so cannot pass for an
  // expected rule.
  const script = `
    import { ESLint } from 'eslint';
    const cases = JSON.parse(process.argv[1]);
    const eslint = new ESLint();
    const found = [];
    for (const { file, code } of cases) {
      const [result] = await eslint.lintText(code, { filePath: file });
      found.push(result.messages.map((m) => m.ruleId ?? m.message));
    }
    console.log(JSON.stringify(found));`;
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(cases)],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  return JSON.parse(out) as string[][];
}

/**
 * The folder depth matters to the import cases: from here '../../domain/refreshData' is
 * src/features/home/domain/refreshData, while three steps up reach src/features.
 */
const app = 'src/features/home/presentation/views/Probe.tsx';

/**
 * Several snippets appear under more than one path, because the same code must be refused in one
 * place and accepted in another: Buffer is undefined in an app view but allowed in a .node.test.ts
 * file.
 */
const cases: Case[] = [
  // Globals: React Native's in the app, Node's where Node runs.
  { file: app, code: 'export const b = Buffer.from("x");\n', rules: ['no-undef'] },
  { file: app, code: 'export const d = __dirname;\n', rules: ['no-undef'] },
  {
    file: app,
    code: 'export const f = fetch;\nexport const u = new URL("https://a.si");\n',
    rules: [],
  },
  {
    file: 'src/services/store/fs/platform.web.ts',
    code: 'export const d = document;\n',
    rules: [],
  },
  { file: app, code: 'export const d = document;\n', rules: ['no-undef'] },
  {
    file: 'service/probe.ts',
    code: 'export const b = Buffer.from(process.env.HOME ?? "");\n',
    rules: [],
  },
  {
    file: 'src/services/store/probe.node.test.ts',
    code: 'export const b = Buffer.from("x");\n',
    rules: [],
  },
  // The app's process: only the reads that Babel inlines.
  { file: app, code: 'export const u = process.env.EXPO_PUBLIC_SERVICE_BASE_URL;\n', rules: [] },
  { file: app, code: 'export const h = process.env.HOME;\n', rules: ['app/only-expo-public-env'] },
  { file: app, code: 'export const p = process.platform;\n', rules: ['app/only-expo-public-env'] },
  {
    file: app,
    code: 'export const e = process.env["EXPO_PUBLIC_X"];\n',
    rules: ['app/only-expo-public-env'],
  },
  {
    file: app,
    code: 'export const { EXPO_PUBLIC_X } = process.env;\n',
    rules: ['app/only-expo-public-env'],
  },
  { file: app, code: 'export const t = typeof process;\n', rules: ['app/only-expo-public-env'] },
  { file: app, code: 'process.env.EXPO_PUBLIC_X = "a";\n', rules: ['app/only-expo-public-env'] },
  { file: app, code: 'const o = { process: 1 };\nexport const p = o.process;\n', rules: [] },
  // Imports: no climbing three folders in the app.
  {
    file: app,
    code: "export { x } from '../../../home';\n",
    rules: ['no-restricted-imports', 'import-x/no-unresolved'],
  },
  { file: app, code: "export { refreshData } from '../../domain/refreshData';\n", rules: [] },
  {
    file: app.replace('.tsx', '.test.tsx'),
    code: "jest.mock('../../../home/domain/refreshData');\nexport const l = () => import('../../../login');\n",
    rules: ['no-restricted-syntax', 'import-x/no-unresolved'],
  },
  // Metro takes pictures and fonts only through require(); code comes through import.
  { file: app, code: "export const logo = require('@assets/images/logo.png');\n", rules: [] },
  {
    file: app,
    code: "export const data = require('@/services/data');\n",
    rules: ['@typescript-eslint/no-require-imports'],
  },
  // Code that must not compile is a type test's, not a test's.
  {
    file: app.replace('.tsx', '.test.tsx'),
    code: '// @ts-expect-error a string is no number\nexport const n: number = "1";\n',
    rules: ['@typescript-eslint/ban-ts-comment'],
  },
  {
    file: app,
    code: '// @ts-expect-error a string is no number\nexport const n: number = "1";\n',
    rules: [],
  },
  // React: a list item without a key.
  {
    file: app,
    code: "import { Text } from 'react-native';\n\nexport const L = ({ xs }: { xs: string[] }) => <>{xs.map((x) => <Text>{x}</Text>)}</>;\n",
    rules: ['@eslint-react/no-missing-key'],
  },
];

/**
 * Order and repeats do not count: ['b', 'a', 'a'] becomes ['a', 'b']. A rule that reports twice in
 * one snippet is therefore listed once in its case.
 */
const ruleSet = (rules: string[]) => [...new Set(rules)].sort();

test('the lint config flags exactly what it should in each kind of file', () => {
  // The whole lists are compared, so an extra report fails as surely as a missing one. The index
  // in the failure's diff is the index in cases.
  expect(lint(cases).map(ruleSet)).toEqual(cases.map((c) => ruleSet(c.rules)));
});

test('the fix puts imports in the order external, @/, relative, a blank line between groups', () => {
  // The groups start out reversed, with a doubled blank line and react after react-native. The
  // last line uses each imported name.
  const code = [
    "import { refreshData } from '../../domain/refreshData';",
    "import { DateTime } from '@/utils/dateTime';",
    '',
    '',
    "import { View } from 'react-native';",
    "import { useState } from 'react';",
    "import logo from '@assets/images/logo.png';",
    '',
    'export const all = [refreshData, DateTime, View, useState, logo];',
    '',
  ].join('\n');
  expect(fix(app, code)).toBe(
    [
      "import { useState } from 'react';",
      "import { View } from 'react-native';",
      '',
      "import { DateTime } from '@/utils/dateTime';",
      "import logo from '@assets/images/logo.png';",
      '',
      "import { refreshData } from '../../domain/refreshData';",
      '',
      'export const all = [refreshData, DateTime, View, useState, logo];',
      '',
    ].join('\n'),
  );
});

test('every file the config gives rules for by its path exists', () => {
  // An entry in files may itself be an array of patterns, hence the second flattening. Names with
  // glob characters are dropped, since they stand for no single file. The doubled backslash
  // becomes one in the child's script.
  const script = `
    import config from './eslint.config.mjs';
    const named = config.flatMap((entry) => entry.files ?? []);
    console.log(JSON.stringify(named.flat().filter((name) => !/[*{}!?[\\]]/.test(name))));`;
  const named = JSON.parse(runEslint(script, null)) as string[];
  // A path that matches no file raises no error in ESLint; its rules would just stop applying
  // after a rename. Comparing with an empty list makes the failure show the stale names.
  expect(named.filter((name) => !existsSync(path.join(root, name)))).toEqual([]);
});
