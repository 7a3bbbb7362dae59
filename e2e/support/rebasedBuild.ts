import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { addWebShell, filesUnder } from '../../scripts/webShell';

/**
 * The origin one shared build of the suite is pointed at before each worker's copy is pointed at
 * that worker's stand-in. Its host cannot resolve, so a copy that kept it would fail loudly.
 */
export const placeholderOrigin = 'http://zelvo-e2e-stand-in.invalid';

const textFile = /\.(js|html|json|css|webmanifest|txt|svg)$/;

/**
 * Copies a build made for `placeholderOrigin` into `toDir`, pointed at `origin` as a build made
 * for it would be (the same files with the other address), and gives the copy its own service
 * worker, whose version follows the changed files. Throws if the build never named the placeholder.
 */
export function rebasedBuild(fromDir: string, toDir: string, origin: string): void {
  cpSync(fromDir, toDir, { recursive: true });
  let replaced = 0;
  for (const relative of filesUnder(toDir).filter((name) => textFile.test(name))) {
    const file = path.join(toDir, relative);
    const text = readFileSync(file, 'utf8');
    if (!text.includes(placeholderOrigin)) continue;
    writeFileSync(file, text.split(placeholderOrigin).join(origin));
    replaced += 1;
  }
  if (replaced === 0) throw new Error(`the build in ${fromDir} names no ${placeholderOrigin}`);
  addWebShell(toDir);
}
