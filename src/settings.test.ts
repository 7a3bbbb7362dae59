import type { Settings } from './settings';

function settingsWith(timeout: string | undefined): Settings {
  const saved = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  if (timeout === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = timeout;
  try {
    let loaded: Settings | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per environment
      loaded = (require('./settings') as { settings: Settings }).settings;
    });
    return loaded!;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = saved;
  }
}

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
