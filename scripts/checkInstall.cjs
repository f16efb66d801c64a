/* eslint-disable @typescript-eslint/no-require-imports -- plain CommonJS, run by Node itself */
// npm install's last step (postinstall). The demo service's SQLite (better-sqlite3) and the Node
// store's file lock (fs-ext) compile at install where no prebuilt binary fits; they are optional
// dependencies so that a failed compile does not end the install in node-gyp's output alone, but
// here, in one line that names the tools the machine lacks. Plain Node: it runs before anything
// else of node_modules may be relied on.
const { accessSync, constants } = require('node:fs');
const path = require('node:path');

function loads(name) {
  try {
    if (name === 'better-sqlite3') new (require(name))(':memory:').close();
    else require(name);
    return true;
  } catch {
    return false;
  }
}

function onPath(command) {
  return (process.env.PATH || '').split(path.delimiter).some((dir) => {
    try {
      accessSync(path.join(dir, command), constants.X_OK);
      return dir !== '';
    } catch {
      return false;
    }
  });
}

const unbuilt = ['better-sqlite3', 'fs-ext'].filter((name) => !loads(name));
if (unbuilt.length > 0) {
  const tools = [
    ['a C compiler (cc)', ['cc', 'gcc', 'clang']],
    ['a C++ compiler (c++)', ['c++', 'g++', 'clang++']],
    ['make', ['make']],
    ['python3', ['python3']],
  ];
  const lacking = tools.filter(([, commands]) => !commands.some(onPath)).map(([what]) => what);
  const why = lacking.length > 0 ? `this machine lacks ${lacking.join(', ')}` : 'see the log above';
  console.error(
    `npm install could not build ${unbuilt.join(' and ')} (${why}): apt-get install ` +
      `build-essential python3, then npm install again (the README's "What a fresh machine needs").`,
  );
  process.exit(1);
}
