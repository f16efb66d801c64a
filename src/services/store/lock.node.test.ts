/*
 * Checks that a box's lock holds between real processes, which takes a second one: `start` runs
 * the helper script, and the first line it prints says whether it got the box. One test then
 * passes the lock from a child to this process and on to another child, all on one temporary
 * directory made per test.
 */
import { ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { BoxLockedError } from './Box';
import { createTestStore, makeTempDir, removeTempDir } from './testing/testStore';

const script = path.join(__dirname, 'testing', 'holdBox.ts');

function start(dir: string, mode: 'hold' | 'try'): { child: ChildProcess; first: Promise<string> } {
  // node itself, with tsx as a loader: killing it kills the holder, not a wrapper around it.
  const child = spawn(process.execPath, ['--import', 'tsx', script, dir, mode], {
    cwd: path.join(__dirname, '..', '..', '..'),
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const first = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output can arrive in pieces, so a newline marks the report as complete.
      if (out.includes('\n')) resolve(out.trim());
    });
    // A "try" child also exits after reporting; the promise is already settled by then, so this
    // rejection changes nothing.
    child.on('exit', (code) => reject(new Error(`child exited with ${code} before reporting`)));
  });
  return { child, first };
}

/**
 * 'exit' fires only once, so a child that has already ended is recognised by its exit code, or by
 * its signal when killed.
 */
const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) =>
    child.exitCode !== null || child.signalCode !== null
      ? resolve()
      : child.on('exit', () => resolve()),
  );

let dir: string;
beforeEach(async () => {
  dir = await makeTempDir();
});
afterEach(() => removeTempDir(dir));

test('a box held by another process cannot be opened, and can once the holder is gone', async () => {
  const holder = start(dir, 'hold');
  try {
    expect(await holder.first).toBe('open');
    const store = await createTestStore(dir);
    await expect(store.openBox('user_data')).rejects.toThrow(BoxLockedError);
    holder.child.kill('SIGKILL');
    // `kill` only sends the signal; the lock may last until the process has ended.
    await exited(holder.child);
    const box = await store.openBox('user_data');
    await box.put('user', 'mine');
    // And the other way round: while this process holds it, a newcomer is refused.
    expect(await start(dir, 'try').first).toBe('locked');
    await store.close();
    expect(await start(dir, 'try').first).toBe('open');
  } finally {
    holder.child.kill('SIGKILL');
  }
}, 30_000);
