/**
 * Runs the stand-in backend:
 *   tsx devserver/main.ts [--port P] [--host H] [--latency-ms N] [--web DIR] [--app-version LABEL]
 *                         [--legacy-recovery-codes] [--large-feeds] [--tile-port P]
 */
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

import { startDevServer, type DevServerOptions } from './server';

const USAGE =
  'usage: tsx devserver/main.ts [--port P] [--host H] [--latency-ms N] [--web DIR] [--app-version LABEL] ' +
  '[--legacy-recovery-codes] [--large-feeds] [--tile-port P]';

/**
 * Prints the message and the usage to stderr, then exits with status 2. The `never` return type
 * lets the compiler treat the code after a call as unreachable, so `value` is a plain string once
 * the undefined check has passed.
 */
function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function wholeNumber(flag: string, text: string, max: number): number {
  // Digits alone pass, so an empty text, a sign, a decimal point or an exponent is refused before
  // `Number` sees it. The limit itself is allowed: with a `max` of 65535, "65535" and "0" pass and
  // "65536" fails.
  if (!/^\d+$/.test(text) || Number(text) > max) fail(`${flag} needs a whole number up to ${max}, not "${text}"`);
  return Number(text);
}

function parseArguments(args: string[]): DevServerOptions {
  const options: DevServerOptions = {};
  for (let i = 0; i < args.length; i++) {
    const flag = args[i];
    if (flag === '--help' || flag === '-h') {
      console.log(USAGE);
      process.exit(0);
    }
    // The flags without a value must be handled before the lookup of `value`. Otherwise
    // `--large-feeds --port 8080` would take `--port` as the value of `--large-feeds`.
    if (flag === '--legacy-recovery-codes') {
      options.legacyRecoveryCodes = true;
      continue;
    }
    if (flag === '--large-feeds') {
      options.largeFeeds = true;
      continue;
    }
    const value = args[i + 1];
    if (value === undefined) fail(`${flag} needs a value`);
    // Steps over the value, so that the loop's own increment lands on the next flag.
    i++;
    switch (flag) {
      case '--port':
        options.port = wholeNumber(flag, value, 65535);
        break;
      case '--host':
        options.host = value;
        break;
      case '--latency-ms':
        options.latencyMs = wholeNumber(flag, value, 600_000);
        break;
      case '--web':
        options.webDir = resolve(value);
        break;
      case '--tile-port':
        options.tilePort = wholeNumber(flag, value, 65535);
        break;
      case '--app-version':
        options.appVersion = value;
        break;
      default:
        fail(`unknown option ${flag}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  const options = parseArguments(process.argv.slice(2));
  const server = await startDevServer(options);
  console.log(`Stand-in backend listening on ${server.url}`);
  if (options.host === '0.0.0.0') {
    for (const addresses of Object.values(networkInterfaces())) {
      for (const address of addresses ?? []) {
        if (address.family === 'IPv4' && !address.internal)
          console.log(`  also http://${address.address}:${server.port}`);
      }
    }
  }
  if (server.tileUrl) console.log(`Map tiles at ${server.tileUrl}`);
  if (options.webDir) console.log(`Serving the web app from ${options.webDir}`);
  // A second signal of the same kind finds no listener, because each is registered with `once`,
  // and Node's default then ends the process even if `close` is still pending.
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A start that fails ends here with status 1 and the bare message of the error, while bad
// arguments have already left through `fail` with status 2.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
