/*
 * Runs removeOnFailure against real temporary folders, with the exit handler captured instead of
 * bound to the process. A case creates the folders that exist beforehand, registers the cleanup,
 * writes what the prebuild would, then calls the handler with an exit code and lists what is left.
 * Registration has to come before the writing, because removeOnFailure decides at that moment
 * which folders are new.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import withFailedPrebuildCleanup from './withFailedPrebuildCleanup';

const { removeOnFailure } = withFailedPrebuildCleanup;

/** A project folder with `existing` native folders, and the exit handler the cleanup registers. */
function project(existing: string[]) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-cleanup-'));
  for (const folder of existing) fs.mkdirSync(path.join(root, folder, 'app'), { recursive: true });
  // Stays undefined when nothing is registered; the returned exit then does nothing.
  let exit: ((code: number) => void) | undefined;
  const register = (handler: (code: number) => void) => {
    exit = handler;
  };
  // What the prebuild writes before a mod fails.
  const write = (...folders: string[]) => {
    for (const folder of folders) fs.mkdirSync(path.join(root, folder, 'app', 'src'), { recursive: true });
  };
  // Filtering a fixed list keeps the order android, ios, so toEqual needs no sorting.
  const left = () => ['android', 'ios'].filter((folder) => fs.existsSync(path.join(root, folder)));
  return { root, register, write, left, exit: (code: number) => exit?.(code) };
}

describe('a failed prebuild', () => {
  it.each([
    ['fails: both new folders go', [], false, 1, []],
    ['succeeds: both stay', [], false, 0, ['android', 'ios']],
    ['fails where android was there before: android stays', ['android'], false, 1, ['android']],
    ['fails with --clean: both go, whatever was there', ['android', 'ios'], true, 1, []],
  ])('%s', (_case, existing, clean, code, left) => {
    const run = project(existing);
    removeOnFailure(run.root, ['android', 'ios'], clean, run.register);
    run.write('android', 'ios');
    run.exit(code);
    expect(run.left()).toEqual(left);
  });

  it('of one platform leaves the other platform\u2019s folder alone', () => {
    const run = project(['ios']);
    removeOnFailure(run.root, ['android'], true, run.register);
    run.write('android');
    run.exit(1);
    expect(run.left()).toEqual(['ios']);
  });

  it('registers nothing where it would remove nothing', () => {
    // Both folders exist and clean is false, so no folder passes the filter and onExit is never
    // reached.
    const run = project(['android', 'ios']);
    const register = jest.fn();
    removeOnFailure(run.root, ['android', 'ios'], false, register);
    expect(register).not.toHaveBeenCalled();
  });
});
