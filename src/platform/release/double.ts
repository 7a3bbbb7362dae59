import { release } from '.';
import type { ReleaseState } from './types';

/** Test helpers: the answer the release check gives, and the reloads asked for. */
const original = { ...release };
let reloadCount = 0;

export function setReleaseState(state: ReleaseState): void {
  release.check = async () => state;
}

export function reloadsAsked(): number {
  return reloadCount;
}

export function resetRelease(): void {
  Object.assign(release, original);
  reloadCount = 0;
  release.reload = () => {
    reloadCount += 1;
  };
}
