/*
 * Checks the app's SHA-256 against fixed digests, then against Node's crypto module for longer
 * texts.
 */
import { createHash } from 'crypto';

import { sha256Hex } from './sha256';

/**
 * Hashes the UTF-8 bytes, which matters once the text goes beyond ASCII.
 */
const reference = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('gives the published digest of %j', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  // Padding takes one byte and the length eight, so 55 bytes just fill a 64-byte block and 56 need
  // another.
  it.each([
    ['55 bytes, the most in one block', 'a'.repeat(55)],
    ['56 bytes, the length spilling into a second block', 'a'.repeat(56)],
    ['64 bytes', 'b'.repeat(64)],
    ['several blocks of text beyond ASCII', 'Zelvo — سفر 🚗 '.repeat(40)],
  ])('agrees with the platform digest for %s', (_case, text) => {
    expect(sha256Hex(text)).toBe(reference(text));
  });
});
