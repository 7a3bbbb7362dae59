/*
 * Loads a fresh copy of the settings module for each environment value and checks what it parsed.
 * The import here is type-only, so it does not run the module before the variable is set.
 */
import type { Settings } from './settings';

function settingsWith(timeout: string | undefined): Settings {
  return settingsWithVariable('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', timeout);
}

function settingsWithVariable(name: string, value: string | undefined): Settings {
  // The test sets the variable the module under test reads by its literal name.
  const env: Record<string, string | undefined> = process.env;
  const saved = env[name];
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted, here and when restoring.
  if (value === undefined) delete env[name];
  else env[name] = value;
  try {
    let loaded: Settings | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per environment
      loaded = (require('./settings') as { settings: Settings }).settings;
    });
    return loaded!;
  } finally {
    if (saved === undefined) delete env[name];
    else env[name] = saved;
  }
}

// Surrounding spaces are trimmed, so " 5000 " gives 5000; zero, negatives, fractions and words
// give the default 20000.
test.each([
  [undefined, 20000],
  ['', 20000],
  [' 5000 ', 5000],
  ['1', 1],
  ['0', 20000],
  ['-300', 20000],
  ['2.5', 20000],
  ['soon', 20000],
])('a request timeout setting of %p gives %p ms', (value, expected) => {
  expect(settingsWith(value).requestTimeoutMs).toBe(expected);
});

test.each([
  [undefined, false],
  ['', false],
  ['1', true],
  [' 1 ', true],
  ['0', false],
  ['yes', false],
])('a test attributes setting of %p writes them: %p', (value, expected) => {
  expect(settingsWithVariable('EXPO_PUBLIC_TEST_ATTRIBUTES', value).testAttributes).toBe(expected);
});
