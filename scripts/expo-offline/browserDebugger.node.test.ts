import { execFileSync } from 'node:child_process';
import path from 'node:path';

const hook = path.join(__dirname, 'browserDebugger.cjs');

// Expo's dev server is stood in for by a child Node that loads the hook as `npm run dev` does, then
// asks for the dev middleware the way Expo does; the middleware's own factory records what it got.
const probe = `
  const index = require.resolve('@react-native/dev-middleware');
  const inner = require(path.join(path.dirname(index), 'createDevMiddleware.js'));
  let seen = null;
  inner.default = (options) => { seen = options.unstable_experiments; return {}; };
  const { createDevMiddleware } = require('@react-native/dev-middleware');
  createDevMiddleware({ serverBaseUrl: 'http://localhost:8081', unstable_experiments: { enableNetworkInspector: true } });
  process.stdout.write(JSON.stringify(seen));
`;

function experimentsWith(env: NodeJS.ProcessEnv): unknown {
  const out = execFileSync(
    process.execPath,
    ['--require', hook, '-e', `const path = require('node:path');${probe}`],
    { cwd: path.resolve(__dirname, '..', '..'), env, encoding: 'utf8' },
  );
  return JSON.parse(out);
}

describe('the offline dev server', () => {
  const { EXPO_OFFLINE: _, ...online } = process.env;
  test.each([
    ['offline, asks for the browser debugger', { ...online, EXPO_OFFLINE: '1' }, false],
    ['online, leaves the choice to Expo', online, undefined],
  ])('%s', (_name, env, standalone) => {
    expect(experimentsWith(env)).toEqual({
      enableNetworkInspector: true,
      ...(standalone === undefined ? {} : { enableStandaloneFuseboxShell: standalone }),
    });
  });
});
