/**
 * Measures the browser app in Chromium against floors built in the same run, and prints one table.
 *   npm run bench -- [--runs 5] [--only start,heavy]
 * Timings on a shared machine are noisy, so each figure is the median of several runs and is set
 * beside a floor measured moments before or after it; the ratio is what the goals are about.
 */
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { LARGE_EVENTS } from '../devserver/largeFeeds';
import {
  DEMO_NUMBER,
  DEMO_PASSWORD,
  FLEET_NUMBER,
  FLEET_PASSWORD,
  LARGE_FLEET_NUMBER,
  LARGE_FLEET_PASSWORD,
  LARGE_FLEET_SIZE,
} from '../devserver/seed';
import { startDevServer, type DevServer } from '../devserver/server';
import { sendStatic } from '../devserver/staticFiles';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { exportWeb } from '../scripts/exportWeb';
import { lighthouseRows, lighthouseShortfalls, measureLighthouse } from './lighthouse';
import { freePort } from '../scripts/freePort';
import { settings } from '../src/settings';

const root = path.resolve(__dirname, '..');
const LATENCY_MS = 200;
/** The launch gate's wait on the splash (`gateDelayMs`), which the floor app does not have. */
const GATE_MS = 3000;
/** The demo account's cars: the first has its ordinary fortnight, the second the heavy feeds. */
const LIGHT_CAR = { index: 0, assetId: '7712043' };
const HEAVY_CAR = { index: 1, assetId: '7712588' };
/** A car with the id of its account record, which the vehicle tap sends. */
type Car = { assetId: string; recordId: string };

/** A fleet access token from the stand-in, as get_token.php gives one, for the floors' requests. */
async function fleetToken(origin: string): Promise<string> {
  const reply = await fetch(`${origin}/api/get_token.php`, { headers: { token: settings.appServerToken } });
  return ((await reply.json()) as { token: string }).token;
}

/** The demo account's record ids, as login.php gives them, by the order of its cars. */
async function demoCars(origin: string): Promise<Car[]> {
  const query = new URLSearchParams({ number: DEMO_NUMBER, password: DEMO_PASSWORD });
  const reply = await fetch(`${origin}/api/login.php?${query}`, { headers: { token: settings.appServerToken } });
  const body = (await reply.json()) as { data: { id: string }[] };
  return [LIGHT_CAR, HEAVY_CAR].map((car) => ({ assetId: car.assetId, recordId: String(body.data[car.index].id) }));
}
const WATCHED = {
  splash: '[data-testid="splash-screen"]',
  login: '[data-testid="screen-LoginScreen"]',
  loginInput: '[data-testid="screen-LoginScreen"] [data-testid="login-number"]',
  floorApp: '[data-testid="screen-Floor"]',
  floorInput: '[data-testid="floor-number"]',
  floorDashboard: '[data-testid="screen-FloorDashboard"]',
  home: '[data-testid="screen-HomePage"]',
  loading: '[data-testid="screen-LoadingScreen"]',
  dashboardButton: '[data-testid="dashboard-button"]',
  floorDone: '#done',
  firstCard: '[data-testid="tab-page-TripScreen"] [data-testid="trip-card-0"]',
  firstRow: '#row-0',
  routeLine: '[data-testid="map-polyline-poly"]',
  floorLine: '.leaflet-overlay-pane path',
  dials: '[data-testid="dial-Speeding"]',
  dayChart: '[data-testid="day-chart-figure"] svg rect',
  firstEvent: '[data-testid="screen-EventList"] [data-testid="event-row-0"]',
} as const;
type Watched = keyof typeof WATCHED;

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

/**
 * The groups of rows, each measured by its own steps: `--only` names those to run (all by
 * default), so a group's rows can be measured alone.
 */
const GROUPS = [
  'start',
  'loading',
  'heavy',
  'chart',
  'myCars',
  'events',
  'route',
  'polling',
  'android',
  'lighthouse',
] as const;
type Group = (typeof GROUPS)[number];

function selectedGroups(): Set<Group> {
  const named = option('only', '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = named.filter((name) => !(GROUPS as readonly string[]).includes(name));
  if (unknown.length) throw new Error(`--only: no group ${unknown.join(', ')} (groups: ${GROUPS.join(', ')})`);
  return new Set(named.length ? (named as Group[]) : GROUPS);
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: exit ${code}`)),
    );
  });
}

function bundlerEnv(tmp: string): NodeJS.ProcessEnv {
  mkdirSync(tmp, { recursive: true });
  return { ...process.env, TMPDIR: tmp, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
}

/** The minimal app of the same versions, generated from the template and borrowing node_modules. */
function floorAppDir(work: string): string {
  const appDir = path.join(work, 'floor-app');
  cpSync(path.join(__dirname, 'floorApp'), appDir, { recursive: true });
  copyFileSync(path.join(appDir, 'package.json.template'), path.join(appDir, 'package.json'));
  rmSync(path.join(appDir, 'package.json.template'));
  symlinkSync(path.join(root, 'node_modules'), path.join(appDir, 'node_modules'), 'dir');
  return appDir;
}

/** An export of a project for one platform, each with a bundler cache of its own. */
async function exportProject(projectDir: string, platform: 'web' | 'android', outDir: string, tmp: string, env = {}) {
  await run('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir, '--clear'], projectDir, {
    ...bundlerEnv(tmp),
    FLOOR_PROJECT_ROOT: root,
    ...env,
  });
}

/** The bytes of an Android export's Hermes bundles, the files the phone loads the JavaScript from. */
function hermesBytes(outDir: string): number {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((total, name) => total + statSync(path.join(dir, name)).size, 0);
}

function staticServer(dir: string, port: number): Promise<Server> {
  const server = createHttpServer((req, res) => {
    req.resume();
    sendStatic(res, dir, new URL(req.url ?? '/', 'http://x').pathname).catch(() => res.destroy());
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Every frame, the first instant each watched element is drawn in the page; long tasks as they end.
 * A text, not a function: the TypeScript runner would decorate a function with its own helpers.
 */
const watchScript = (selectors: Record<string, string>) => `
  const selectors = ${JSON.stringify(selectors)};
  const seen = {};
  const longTasks = [];
  window.__seen = seen;
  window.__longTasks = longTasks;
  // Drawn, not merely in the page: a screen built ahead of time lies hidden until it is shown.
  const drawn = (selector) => Array.prototype.some.call(document.querySelectorAll(selector), (element) => element.getClientRects().length > 0);
  const frame = () => {
    for (const name in selectors) {
      if (seen[name] === undefined && drawn(selectors[name])) seen[name] = performance.now();
    }
    // Stopped before frames are timed, so that its own work does not count.
    if (!window.__stopWatching) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
`;

async function seenAt(page: Page, name: Watched, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => (window as unknown as { __seen: Record<string, number> }).__seen[key],
    name,
    {
      timeout,
    },
  );
  return (await handle.jsonValue()) as number;
}

async function freshPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    timezoneId: 'UTC',
    locale: 'en-US',
    // The app's offline worker fetches the whole build in the background after the first load,
    // which the floors never do; the figures are of the user's wait, so it stays out.
    serviceWorkers: 'block',
  });
  await context.addInitScript({ content: watchScript(WATCHED) });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error at ${page.url()}: ${error.message}`));
  return { context, page };
}

async function scriptSeconds(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
  };
}

async function control(server: DevServer, route: string, body: unknown): Promise<void> {
  const reply = await fetch(`${server.url}/__control/${route}`, { method: 'POST', body: JSON.stringify(body) });
  if (!reply.ok) throw new Error(`control ${route}: ${reply.status}`);
}

/** JavaScript files the page fetched, by their gzip size as a server would send them. */
function gzipBytes(urls: string[], dir: string): number {
  let total = 0;
  for (const url of new Set(urls)) total += gzipSync(readFileSync(path.join(dir, new URL(url).pathname))).length;
  return total;
}

/** The script files the page had asked for by an instant of its clock. */
function scriptsAskedBy(page: Page, at: number): Promise<string[]> {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.startTime <= until)
        .map((entry) => entry.name),
    at,
  );
}

/** Font files the page fetched, by their size as stored (fonts are sent as they are). */
function rawBytes(urls: string[], dir: string): number {
  let total = 0;
  for (const url of new Set(urls)) total += statSync(path.join(dir, decodeURIComponent(new URL(url).pathname))).size;
  return total;
}

const FONT_FILE = /\.(ttf|otf|woff2?)$/;

/** The page's own JavaScript and font files as it fetches them. */
function collectFiles(page: Page, origin: string): { scripts: string[]; fonts: string[] } {
  const files = { scripts: [] as string[], fonts: [] as string[] };
  page.on('response', (response) => {
    const url = response.url();
    if (!url.startsWith(origin)) return;
    const { pathname } = new URL(url);
    if (pathname.endsWith('.js')) files.scripts.push(url);
    else if (FONT_FILE.test(pathname)) files.fonts.push(url);
  });
  return files;
}

/** Taps a control until the given element is in the page: a control ignores taps in its first moments. */
async function tapUntil(page: Page, selector: string, shown: string): Promise<void> {
  for (let attempt = 0; attempt < 20; attempt++) {
    await page.locator(selector).last().click();
    const done = await page
      .locator(shown)
      .last()
      .waitFor({ state: 'attached', timeout: 1500 })
      .then(() => true)
      .catch(() => false);
    if (done) return;
  }
  throw new Error(`${selector} never led to ${shown}`);
}

/** Fills in and sends the sign-in form; `atTap` is read just before the tap. */
async function signInFrom<T>(page: Page, atTap: () => T): Promise<T> {
  const login = page.locator(WATCHED.login).last();
  await login.locator('[data-testid="login-number"]').fill(DEMO_NUMBER);
  await login.locator('[data-testid="login-password"]').fill(DEMO_PASSWORD);
  const read = atTap();
  await login.locator('[data-testid="login-submit"]').click();
  return read;
}

async function signIn(page: Page, origin: string, car: number): Promise<void> {
  await page.goto(origin);
  await seenAt(page, 'login');
  await signInFrom(page, () => undefined);
  await tapUntil(page, `[data-testid="vehicle-card-${car}"]`, WATCHED.loading);
}

type Sample = Partial<Record<string, number>>;

const samples: Record<string, number[]> = {};
function record(values: Sample): void {
  for (const [name, value] of Object.entries(values)) if (value !== undefined) (samples[name] ??= []).push(value);
}

/**
 * From navigation to the dashboard in each app, at no latency: the JavaScript fetched until the
 * sign-in screen shows and until the dashboard does, the fonts fetched before the sign-in tap,
 * the first frame, and the sign-in inputs' first frame (in the app less its launch gate's 3 s
 * wait, which the floor does not have).
 */
async function measureStart(browser: Browser, origin: string, webDir: string, floorOrigin: string, floorDir: string) {
  const app = await freshPage(browser);
  const appFiles = collectFiles(app.page, origin);
  await app.page.goto(origin, { waitUntil: 'commit' });
  const firstFrame = await seenAt(app.page, 'splash');
  const loginDrawn = await seenAt(app.page, 'login');
  // What the screen fetches ahead once it is shown is not part of the wait for it.
  const startKb = gzipBytes(await scriptsAskedBy(app.page, loginDrawn), webDir) / 1024;
  // The inputs' first frame less the launch gate's wait, against the floor's from navigation.
  const inputsDrawn = await seenAt(app.page, 'loginInput');
  const inputs = inputsDrawn - GATE_MS;
  // The benchmark's build marks the instant the gate opens.
  const gateOpened = await app.page.evaluate(
    () => performance.getEntriesByName('launch-gate-opened')[0]?.startTime ?? Number.NaN,
  );
  const fontKb = await signInFrom(app.page, () => rawBytes(appFiles.fonts, webDir) / 1024);
  await tapUntil(app.page, '[data-testid="vehicle-card-0"]', WATCHED.loading);
  await tapUntil(app.page, WATCHED.dashboardButton, WATCHED.home);
  await seenAt(app.page, 'home');
  record({
    'app.startKb': startKb,
    'app.dashboardKb': gzipBytes(appFiles.scripts, webDir) / 1024,
    'app.fontKb': fontKb,
    'app.firstFrame': firstFrame,
    'app.inputs': inputs,
    'app.inputsAfterGate': inputsDrawn - gateOpened,
  });
  await app.context.close();

  const floor = await freshPage(browser);
  const floorFiles = collectFiles(floor.page, floorOrigin);
  await floor.page.goto(floorOrigin, { waitUntil: 'commit' });
  const floorFrame = await seenAt(floor.page, 'floorApp');
  const floorInput = await seenAt(floor.page, 'floorInput');
  await floor.page.waitForLoadState('networkidle');
  const floorStartKb = gzipBytes(floorFiles.scripts, floorDir) / 1024;
  const floorFontKb = rawBytes(floorFiles.fonts, floorDir) / 1024;
  await floor.page.locator('[data-testid="floor-submit"]').click();
  await seenAt(floor.page, 'floorDashboard');
  record({
    'floor.startKb': floorStartKb,
    'floor.dashboardKb': gzipBytes(floorFiles.scripts, floorDir) / 1024,
    'floor.fontKb': floorFontKb,
    'floor.firstFrame': floorFrame,
    'floor.inputs': floorInput,
  });
  await floor.context.close();
}

/** The plain page making the vehicle tap's and the loading screen's calls for a car of the demo account. */
function loadingFloorUrl(origin: string, car: Car, tileUrl?: string): string {
  const params = new URLSearchParams({
    token: settings.appServerToken,
    number: DEMO_NUMBER,
    password: DEMO_PASSWORD,
    asset: car.assetId,
    record: car.recordId,
    ...(tileUrl ? { tiles: tileUrl } : {}),
  });
  return `${origin}/bench-floor/loading.html?${params}`;
}

/** Every pointer going down, so that a clock can start at the tap that took effect. */
async function recordTaps(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const taps: number[] = [];
    Object.assign(window, { __taps: taps });
    document.addEventListener('pointerdown', (event) => taps.push(event.timeStamp), { capture: true });
  });
  return () => page.evaluate(() => (window as unknown as { __taps: number[] }).__taps);
}

/** The last tap before an instant: the one a screen shown at that instant answered. */
const tapBefore = (taps: number[], at: number) => Math.max(...taps.filter((tap) => tap <= at));

/**
 * From the vehicle tap, at 200 ms latency: the loading screen's first frame, and its dashboard
 * button against the plain page making the same calls from its tap.
 */
async function measureLoading(browser: Browser, server: DevServer, car: Car) {
  const origin = server.url;
  await control(server, 'reset', {});
  await control(server, 'latency', { ms: LATENCY_MS });
  const app = await freshPage(browser);
  await app.page.goto(origin);
  await seenAt(app.page, 'login');
  await signInFrom(app.page, () => undefined);
  await app.page.locator('[data-testid="vehicle-card-0"]:not([aria-disabled="true"])').waitFor();
  const taps = await recordTaps(app.page);
  await tapUntil(app.page, '[data-testid="vehicle-card-0"]', WATCHED.loading);
  const shown = await seenAt(app.page, 'loading');
  const button = await seenAt(app.page, 'dashboardButton');
  const tapped = tapBefore(await taps(), shown);
  await app.context.close();

  const floor = await freshPage(browser);
  await floor.page.goto(loadingFloorUrl(origin, car));
  await floor.page.locator('#start').click();
  const done = await seenAt(floor.page, 'floorDone');
  const floorTapped = await floor.page.evaluate(() => (window as unknown as { startedAt: number }).startedAt);
  await floor.context.close();
  await control(server, 'latency', { ms: 0 });
  record({ 'app.loadingShown': shown - tapped, 'app.loading': button - tapped, 'floor.loading': done - floorTapped });
}

/** The heavy car: loading script time, the trips tab's first render, then the long route. */
async function measureHeavy(browser: Browser, server: DevServer): Promise<{ historyUrl: string; rowsDrawn: number }> {
  const origin = server.url;
  await control(server, 'reset', {});
  // Slow enough that the feeds arrive after the script clock is read on the loading screen.
  await control(server, 'latency', { ms: LATENCY_MS });
  const { context, page } = await freshPage(browser);
  const scriptTime = await scriptSeconds(page);
  await signIn(page, origin, HEAVY_CAR.index);
  await seenAt(page, 'loading');
  const before = await scriptTime();
  await seenAt(page, 'dashboardButton');
  const loadingScript = (await scriptTime()) - before;
  await control(server, 'latency', { ms: 0 });
  await tapUntil(page, WATCHED.dashboardButton, WATCHED.home);
  const tabTap = await tapAndTime(page, '[data-testid="tab-1"]', 'firstCard');
  const rowsDrawn = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid="tab-page-TripScreen"] [data-testid^="trip-card-"]')).filter(
        (card) => /^trip-card-\d+$/.test(card.getAttribute('data-testid') ?? ''),
      ).length,
  );
  const route = await routeTimes(page, '[data-testid="trip-card-0"]', 'routeLine');
  const map = page.locator('[data-testid="screen-TripRouteScreen"]').last();
  const lookup = await lookupTime(page, '[data-testid="map-polyline-hit-poly"]');
  await map.locator('[data-testid="replay-open"]').click();
  await map.locator('[data-testid="replay-speed-128"]').click();
  const frame = await scriptPerFrame(page, scriptTime);
  await map.locator('[data-testid="replay-pause"]').click();
  const historyUrl = await historyAsked(page);
  await context.close();
  record({
    'app.loadingScript': loadingScript * 1000,
    'app.list': tabTap,
    'app.rowsDrawn': rowsDrawn,
    ...prefixed('app', route),
    'app.frame': frame,
    'app.lookup': lookup,
  });
  return { historyUrl: historyUrl ?? '', rowsDrawn };
}

/**
 * The heavy car's dashboard: from the tap on the loading screen's button to the first frame with
 * the dials (the dashboard as it is without its chart), and to the first with the 15-day chart's
 * bars, which come after that frame.
 */
async function measureDashboardChart(browser: Browser, server: DevServer) {
  await control(server, 'reset', {});
  const { context, page } = await freshPage(browser);
  await signIn(page, server.url, HEAVY_CAR.index);
  await seenAt(page, 'dashboardButton');
  // The button ignores taps in its first moments.
  await page.waitForTimeout(1500);
  const dials = await tapAndTime(page, WATCHED.dashboardButton, 'dials');
  const chart = dials + (await seenAt(page, 'dayChart')) - (await seenAt(page, 'dials'));
  await context.close();
  record({ 'app.dashboardChart': chart, 'floor.dashboardChart': dials });
}

/**
 * The chart comes after the dashboard's first frame by design; the goal is that it follows that
 * frame closely enough to be seen as one with it.
 */
function dashboardChartRow(): Row {
  const row = ratioRow(
    'dashboard, 1,000 trips: tap → 15-day chart drawn (floor: → dials, the page without it)',
    'dashboardChart',
    'ms',
    Infinity,
    '≤ floor + 100 ms',
  );
  const after = median(samples['app.dashboardChart'] ?? [NaN]) - median(samples['floor.dashboardChart'] ?? [NaN]);
  return { ...row, met: after <= 100 };
}

/** The feed lengths the event list is measured at. */
const EVENT_COUNTS = [LARGE_EVENTS, 20_000];

/**
 * The longest task that ended after `from` (ms on the page's clock) and began before `until`;
 * 0 when none took over 50 ms, the least the browser reports.
 */
function longestTask(page: Page, from: number, until: number): Promise<number> {
  return page.evaluate(
    ([start, end]) =>
      (window as unknown as { __longTasks: [number, number][] }).__longTasks
        .filter(([at, duration]) => at + duration > start && at < end)
        .reduce((max, [, duration]) => Math.max(max, duration), 0),
    [from, until],
  );
}

/** A longest task as the browser reports them: only tasks over 50 ms are. */
const taskMs = (value: number) => (value > 0 ? `${value.toFixed(0)} ms` : 'none over 50 ms');

/** How long after the first row the list's later batches are still counted in its longest task. */
const SETTLE_MS = 1500;

/**
 * The heavy car's event list with a feed of `count` events: from the tap on the dashboard's
 * EVENTS to the first frame with its first row, the rows then on screen, and the longest task from
 * the tap until the list has drawn its later batches; then the plain page drawing as many rows
 * from the same feed on its tap.
 */
async function measureEvents(browser: Browser, server: DevServer, car: Car, count: number) {
  await control(server, 'reset', {});
  if (count !== LARGE_EVENTS) await control(server, 'heavy-car', { events: count });
  const app = await freshPage(browser);
  await signIn(app.page, server.url, HEAVY_CAR.index);
  await tapUntil(app.page, WATCHED.dashboardButton, WATCHED.home);
  await seenAt(app.page, 'dayChart');
  // The dashboard's own later work (the chart, the map's tiles) is over before the tap.
  await app.page.waitForTimeout(1500);
  const taps = await recordTaps(app.page);
  await app.page.locator('[data-testid="events-card"]').last().click();
  const shown = await seenAt(app.page, 'firstEvent');
  const tapped = tapBefore(await taps(), shown);
  await app.page.waitForTimeout(SETTLE_MS);
  const longest = await longestTask(app.page, tapped, shown + SETTLE_MS);
  const onScreen = await app.page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid="screen-EventList"] [data-testid^="event-row-"]')).filter(
        (row) => row.getBoundingClientRect().top < innerHeight,
      ).length,
  );
  await app.context.close();

  const fleet = await fleetToken(server.url);
  const floor = await freshPage(browser);
  const params = new URLSearchParams({ fleet, asset: car.assetId, rows: String(onScreen) });
  await floor.page.goto(`${server.url}/bench-floor/events.html?${params}`);
  await floor.page.locator('#start:not([disabled])').waitFor({ timeout: 60_000 });
  const floorTaps = await recordTaps(floor.page);
  await floor.page.locator('#start').click();
  const floorShown = await seenAt(floor.page, 'firstRow');
  const floorTapped = tapBefore(await floorTaps(), floorShown);
  await floor.page.waitForTimeout(SETTLE_MS);
  const floorLongest = await longestTask(floor.page, floorTapped, floorShown + SETTLE_MS);
  await floor.context.close();
  await control(server, 'reset', {});
  record({
    [`app.events${count}`]: shown - tapped,
    [`floor.events${count}`]: floorShown - floorTapped,
    [`app.eventsRows${count}`]: onScreen,
    [`app.eventsTask${count}`]: longest,
    [`floor.eventsTask${count}`]: floorLongest,
  });
}

/** The event list's rows at each feed length. */
function eventRows(): Row[] {
  return EVENT_COUNTS.flatMap((count) => {
    const task = median(samples[`app.eventsTask${count}`] ?? [NaN]);
    const floorTask = median(samples[`floor.eventsTask${count}`] ?? [NaN]);
    return [
      ratioRow(
        `event list, ${count.toLocaleString('en-US')} events: tap → first row (floor: the ${median(samples[`app.eventsRows${count}`] ?? [NaN])} rows on screen, plainly)`,
        `events${count}`,
        'ms',
        2,
        '≤ 2 × floor',
      ),
      {
        figure: 'the same: longest task from the tap until the list has drawn its later rows',
        measured: taskMs(task),
        floor: taskMs(floorTask),
        ratio: '',
        goal: '≤ 50 ms',
        met: task <= 50,
      },
    ];
  });
}

/** The address of the history request the page made. */
function historyAsked(page: Page): Promise<string | undefined> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .find((name) => name.includes('/history/telemetry/')),
  );
}

/** The longer route the route group opens, beside the heavy group's day of 86,400 records. */
const LONGER_ROUTE_RECORDS = 200_000;

/**
 * The heavy car's newest trip recorded `records` times over its day: the trips tab's first card
 * clicked to the line painted, then the plain route page on the same reply.
 */
async function measureRoute(browser: Browser, server: DevServer, car: Car, records: number) {
  await control(server, 'reset', {});
  await control(server, 'heavy-car', { records });
  await writeNewestHistory(server, car);
  const { context, page } = await freshPage(browser);
  await signIn(page, server.url, HEAVY_CAR.index);
  await tapUntil(page, WATCHED.dashboardButton, WATCHED.home);
  await page.locator('[data-testid="tab-1"]').last().click();
  await seenAt(page, 'firstCard');
  // The tab's later batches are drawn before the click.
  await page.waitForTimeout(3000);
  const app = await routeTimes(page, '[data-testid="trip-card-0"]', 'routeLine');
  const historyUrl = await historyAsked(page);
  await context.close();
  const floor = await routeFloor(browser, server, car, new URL(historyUrl ?? ''), server.tileUrl ?? '');
  await floor.context.close();
  await control(server, 'reset', {});
  record({ ...prefixed(`app.route${records}`, app), ...prefixed(`floor.route${records}`, floor.times) });
}

/** The first trip of the car's feed, the newest: the one the trips tab lists first. */
async function newestTrip(server: DevServer, car: Car, fleet: string): Promise<{ dateStart: string; dateEnd: string }> {
  const feed = `${server.url}/fleet/v2/data/feeds/trips/${car.assetId}?sequence=0&direction=backward`;
  const reply = await fetch(feed, { headers: { 'x-access-token': fleet } });
  return ((await reply.json()) as { items: { dateStart: string; dateEnd: string }[] }).items[0];
}

/**
 * The stand-in writes each span of history once, as it is first asked for: asked for here first,
 * so neither page waits for the writing (the newest trip's days, as the app asks for them).
 */
async function writeNewestHistory(server: DevServer, car: Car): Promise<void> {
  const fleet = await fleetToken(server.url);
  const headers = { 'x-access-token': fleet };
  const newest = await newestTrip(server, car, fleet);
  const days = new URLSearchParams({
    start: newest.dateStart.slice(0, 10),
    end: new Date(Date.parse(newest.dateEnd) + 86_400_000).toISOString().slice(0, 10),
  });
  const reply = await fetch(`${server.url}/fleet/v2/data/history/telemetry/${car.assetId}?${days}`, { headers });
  if (!reply.ok) throw new Error(`history of the newest trip: ${reply.status}`);
  await reply.arrayBuffer();
}

/** The plain route page on the same history reply as the app's, clicked to the line painted. */
async function routeFloor(browser: Browser, server: DevServer, car: Car, history: URL, tileUrl: string) {
  const fleet = await fleetToken(server.url);
  const trip = await newestTrip(server, car, fleet);
  const routeParams = new URLSearchParams({
    fleet,
    history: history.pathname + history.search,
    start: trip.dateStart,
    end: trip.dateEnd,
    tiles: tileUrl,
  });
  const { context, page } = await freshPage(browser);
  await page.goto(`${server.url}/bench-floor/route.html?${routeParams}`);
  return { context, page, times: await routeTimes(page, '#start', 'floorLine') };
}

/** The longer route's rows: click to line against the plain page, and the longest task. */
function routeRows(): Row[] {
  const key = `route${LONGER_ROUTE_RECORDS}`;
  const task = median(samples[`app.${key}.longTask`] ?? [NaN]);
  return [
    ratioRow(
      `route map, ${LONGER_ROUTE_RECORDS.toLocaleString('en-US')} records: click → line painted`,
      `${key}.routeClick`,
      'ms',
      1.05,
      '≤ 1.05 × floor',
    ),
    ratioRow('the same: click → history request sent', `${key}.routeWait`, 'ms', Infinity, ''),
    ratioRow('the same: request sent → first byte of the reply', `${key}.routeServer`, 'ms', Infinity, ''),
    ratioRow('the same: last byte → line painted', `${key}.route`, 'ms', 1.3, '≤ 1.3 × floor'),
    {
      figure: 'the same: longest task from the click to the line painted',
      measured: taskMs(task),
      floor: taskMs(median(samples[`floor.${key}.longTask`] ?? [NaN])),
      ratio: '',
      goal: '≤ 50 ms',
      met: task <= 50,
    },
  ];
}

function prefixed(prefix: string, values: Record<string, number>): Sample {
  return Object.fromEntries(Object.entries(values).map(([name, value]) => [`${prefix}.${name}`, value]));
}

/** From the tap (the pointer going down) to the first frame with the element. */
async function tapAndTime(page: Page, selector: string, shown: Watched): Promise<number> {
  await page.evaluate(() => {
    document.addEventListener('pointerdown', (event) => Object.assign(window, { __tapAt: event.timeStamp }), {
      capture: true,
      once: true,
    });
  });
  await page.locator(selector).last().click();
  const at = await seenAt(page, shown);
  return at - (await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt));
}

/**
 * From the click (the pointer going down) and from the last byte of the history reply to the first
 * frame with the line; how long the request waited after the click, and the server after the
 * request; the longest task from the click to that frame.
 */
async function routeTimes(
  page: Page,
  selector: string,
  line: Watched,
): Promise<{ route: number; routeClick: number; routeWait: number; routeServer: number; longTask: number }> {
  const taps = await recordTaps(page);
  await page.locator(selector).last().click();
  const painted = await seenAt(page, line);
  const tapped = tapBefore(await taps(), painted);
  return page.evaluate(
    ([paintedAt, tappedAt]) => {
      const reply = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/history/telemetry/')) as PerformanceResourceTiming;
      const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
      const longest = tasks
        .filter(([start, duration]) => start + duration > tappedAt && start < paintedAt)
        .reduce((max, [, duration]) => Math.max(max, duration), 0);
      return {
        route: paintedAt - reply.responseEnd,
        routeClick: paintedAt - tappedAt,
        routeWait: reply.startTime - tappedAt,
        routeServer: reply.responseStart - reply.requestStart,
        longTask: longest,
      };
    },
    [painted, tapped],
  );
}

/**
 * Script time per frame while something plays: all the page's script over three seconds (its
 * renders and camera moves included) over the frames drawn, with the watching loop stopped and a
 * frame counter, the same on both pages, in its place.
 */
async function scriptPerFrame(page: Page, scriptTime: () => Promise<number>): Promise<number> {
  await page.evaluate(`(() => {
    window.__stopWatching = true;
    window.__frames = 0;
    const count = () => { window.__frames++; requestAnimationFrame(count); };
    requestAnimationFrame(count);
  })()`);
  const frames = () => page.evaluate(() => (window as unknown as { __frames: number }).__frames);
  await page.waitForTimeout(500);
  const [script, frame] = [await scriptTime(), await frames()];
  await page.waitForTimeout(3000);
  return (((await scriptTime()) - script) * 1000) / ((await frames()) - frame);
}

/**
 * The median time of one point-details lookup: the pointer moved to points along the line's
 * hit area, each move timed by the page around its lookup ("point-details" measures, which only
 * the benchmark's build of the app writes).
 */
async function lookupTime(page: Page, hitLine: string): Promise<number> {
  await page.locator(hitLine).last().waitFor({ state: 'attached' });
  // The map opens by framing the whole route, which it glides to: point at the line once it rests.
  const placeOfLine = () =>
    page.evaluate(`(() => {
      const box = [...document.querySelectorAll(${JSON.stringify(hitLine)})].pop().getBoundingClientRect();
      return [box.x, box.y, box.width, box.height].map(Math.round).join(' ');
    })()`);
  for (let tries = 0, last = ''; tries < 40; tries++) {
    const now = (await placeOfLine()) as string;
    if (now === last) break;
    last = now;
    await page.waitForTimeout(250);
  }
  const places = (await page.evaluate(`(() => {
    const path = [...document.querySelectorAll(${JSON.stringify(hitLine)})].pop();
    const length = path.getTotalLength();
    const matrix = path.getScreenCTM();
    const places = [];
    for (let i = 0; i < 400 && places.length < 25; i++) {
      const point = path.getPointAtLength((length * i) / 400).matrixTransform(matrix);
      // Clear of the map's controls and of the panels at the top and the bottom.
      if (point.x > 60 && point.x < innerWidth - 60 && point.y > 150 && point.y < innerHeight - 260) places.push([point.x, point.y]);
    }
    return places;
  })()`)) as [number, number][];
  if (places.length < 5) throw new Error(`only ${places.length} places to point at on ${hitLine}`);
  await page.evaluate(() => performance.clearMeasures('point-details'));
  for (const [x, y] of places) {
    await page.mouse.move(x + 3, y + 2);
    await page.waitForTimeout(30);
  }
  const times = await page.evaluate(() => performance.getEntriesByName('point-details').map((entry) => entry.duration));
  if (times.length < places.length / 2) throw new Error(`${times.length} lookups for ${places.length} moves`);
  return median(times);
}

async function measureHeavyFloors(
  browser: Browser,
  server: DevServer,
  car: Car,
  tileUrl: string,
  { historyUrl, rowsDrawn }: { historyUrl: string; rowsDrawn: number },
) {
  const origin = server.url;
  const fleet = await fleetToken(origin);
  const { context, page } = await freshPage(browser);
  const scriptTime = await scriptSeconds(page);
  /** The loading floor's script time, with the car's map drawn as well when given the tiles. */
  const loadingFloor = async (tiles?: string) => {
    await page.goto(loadingFloorUrl(origin, car, tiles));
    await control(server, 'latency', { ms: LATENCY_MS });
    const before = await scriptTime();
    await page.locator('#start').click();
    await seenAt(page, 'floorDone');
    const spent = (await scriptTime()) - before;
    await control(server, 'latency', { ms: 0 });
    return spent;
  };
  const loadingScript = await loadingFloor();
  const rows = await page.evaluate(() => (window as unknown as { floorCounts: { trips: number } }).floorCounts.trips);
  const loadingScriptMap = await loadingFloor(tileUrl);

  /** The plain page building the given number of rows on a tap. */
  const listFloor = async (count: number) => {
    const listParams = new URLSearchParams({ fleet, asset: car.assetId, rows: String(count) });
    await page.goto(`${origin}/bench-floor/list.html?${listParams}`);
    await page.locator('#start:not([disabled])').waitFor();
    return tapAndTime(page, '#start', 'firstRow');
  };
  const listDrawn = await listFloor(rowsDrawn);
  const list = await listFloor(rows);

  await context.close();
  const routePage = await routeFloor(browser, server, car, new URL(historyUrl), tileUrl);
  const route = routePage.times;
  const lookup = await lookupTime(routePage.page, '#hit');
  await routePage.page.evaluate(() => (window as unknown as { floorReplay: () => void }).floorReplay());
  const frame = await scriptPerFrame(routePage.page, await scriptSeconds(routePage.page));
  await routePage.context.close();
  record({
    'floor.loadingScript': loadingScript * 1000,
    'floor.loadingScriptMap': loadingScriptMap * 1000,
    'floor.listDrawn': listDrawn,
    'floor.list': list,
    ...prefixed('floor', route),
    'floor.frame': frame,
    'floor.lookup': lookup,
  });
  return rows;
}

type Heap = { used: number; objects: number; code: number };

/**
 * Two hours of the car's location polled every 5 s, on a clock the page is given: each 5 s is
 * skipped ahead to as soon as the last poll's reply is in, so the two hours take a few minutes.
 * The heap after 10 minutes, at the hour and at two hours.
 */
async function pollTwoHours(page: Page): Promise<Heap[]> {
  const cdp = await page.context().newCDPSession(page);
  const heap = async (): Promise<Heap> => {
    await cdp.send('HeapProfiler.collectGarbage');
    return { used: (await cdp.send('Runtime.getHeapUsage')).usedSize, ...(await heapParts(cdp)) };
  };
  const polled = () => page.waitForResponse((response) => response.url().includes('/location'), { timeout: 10_000 });
  const heaps: Heap[] = [];
  // A second hour shows whether the growth of the first goes on or has come to its end.
  for (let tick = 1; tick <= 1440; tick++) {
    const reply = polled();
    await page.clock.fastForward(5000);
    await reply;
    if (tick === 120 || tick === 720 || tick === 1440) heaps.push(await heap());
  }
  return heaps;
}

/**
 * The loading screen's polling of the light car, then whether any location request is still made
 * once the screen is gone; and a plain page polling the same endpoint on the same given clock.
 */
async function measurePolling(browser: Browser, server: DevServer, car: Car, tileUrl: string) {
  await control(server, 'reset', {});
  const { context, page } = await freshPage(browser);
  await page.clock.install();
  await signIn(page, server.url, LIGHT_CAR.index);
  await seenAt(page, 'dashboardButton');
  const [tenMinutes, hour, twoHours] = await pollTwoHours(page);
  await tapUntil(page, WATCHED.dashboardButton, WATCHED.home);
  let after = 0;
  page.on('request', (request) => {
    if (request.url().includes('/location')) after += 1;
  });
  await page.clock.fastForward(60_000);
  await page.waitForTimeout(500);
  await context.close();

  const fleet = await fleetToken(server.url);
  const floor = await freshPage(browser);
  await floor.page.clock.install();
  const pollParams = new URLSearchParams({ fleet, asset: car.assetId, tiles: tileUrl });
  await floor.page.goto(`${server.url}/bench-floor/polling.html?${pollParams}`);
  // Its first poll, at once, draws the map; the hours count from the next.
  await floor.page.waitForSelector('.leaflet-marker-icon');
  const [floorTen, floorHour, floorTwo] = await pollTwoHours(floor.page);
  await floor.context.close();

  const growth = (from: Heap, to: Heap, key: keyof Heap) => ((to[key] - from[key]) / from[key]) * 100;
  record({
    'app.pollGrowth': growth(tenMinutes, hour, 'used'),
    'app.pollKb': (hour.used - tenMinutes.used) / 1024,
    'app.pollCodeKb': (hour.code - tenMinutes.code) / 1024,
    'app.pollObjects': growth(tenMinutes, hour, 'objects'),
    'app.pollSecondHour': growth(hour, twoHours, 'used'),
    'app.pollSecondHourCodeKb': (twoHours.code - hour.code) / 1024,
    'app.pollAfterClose': after,
    'floor.pollGrowth': growth(floorTen, floorHour, 'used'),
    'floor.pollKb': (floorHour.used - floorTen.used) / 1024,
    'floor.pollCodeKb': (floorHour.code - floorTen.code) / 1024,
    'floor.pollSecondHour': growth(floorHour, floorTwo, 'used'),
    'floor.pollSecondHourCodeKb': (floorTwo.code - floorHour.code) / 1024,
  });
}

/** The polling's rows: the heap's growth against the plain page's, each a median of the runs. */
function pollingRows(): Row[] {
  const at = (key: string) => median(samples[key] ?? [NaN]);
  // Any run's request after the close is one too many.
  const afterClose = Math.max(...(samples['app.pollAfterClose'] ?? [NaN]));
  const kb = (value: number) => `${value.toFixed(0)} KB`;
  return [
    {
      ...ratioRow(
        'one hour of 5 s polling: growth of the heap used, from 10 min to 60 min',
        'pollKb',
        'KB',
        1.5,
        '≤ 1.5 × floor',
      ),
      measured: `${kb(at('app.pollKb'))} (${percent(at('app.pollGrowth'))})`,
      floor: `${kb(at('floor.pollKb'))} (${percent(at('floor.pollGrowth'))})`,
    },
    {
      figure: 'the same: of it, compiled code',
      measured: kb(at('app.pollCodeKb')),
      floor: kb(at('floor.pollCodeKb')),
      ratio: '',
      goal: '',
      met: undefined,
    },
    {
      figure: 'the same: growth of the heap used in the second hour (of it, compiled code)',
      measured: `${percent(at('app.pollSecondHour'))} (${kb(at('app.pollSecondHourCodeKb'))})`,
      floor: `${percent(at('floor.pollSecondHour'))} (${kb(at('floor.pollSecondHourCodeKb'))})`,
      ratio: '',
      goal: '',
      met: undefined,
    },
    {
      figure: 'the same: growth of the objects held, compiled code left out',
      measured: percent(at('app.pollObjects')),
      floor: '—',
      ratio: '',
      goal: '≤ +5%',
      met: at('app.pollObjects') <= 5,
    },
    {
      figure: 'location requests in the minute after the screen closed',
      measured: String(afterClose),
      floor: '—',
      ratio: '',
      goal: '0',
      met: afterClose === 0,
    },
  ];
}

/**
 * What the page's script holds, from a heap snapshot: the bytes of its objects, closures, strings
 * and arrays, and apart from them the engine's compiled code. The engine keeps compiling the
 * functions polling runs more often as the hour goes on, and that code is counted in the heap's
 * used size.
 */
async function heapParts(cdp: CDPSession): Promise<{ objects: number; code: number }> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const left = new Set(['code', 'native', 'synthetic']);
  let [objects, code] = [0, 0];
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[0][snapshot.nodes[i + typeAt]];
    if (type === 'code') code += snapshot.nodes[i + sizeAt];
    else if (!left.has(type)) objects += snapshot.nodes[i + sizeAt];
  }
  return { objects, code };
}

/** The accounts whose cars the screen of every car shows: three, and a fleet of 25. */
const MY_CARS_ACCOUNTS = [
  { number: FLEET_NUMBER, password: FLEET_PASSWORD, cars: 3 },
  { number: LARGE_FLEET_NUMBER, password: LARGE_FLEET_PASSWORD, cars: LARGE_FLEET_SIZE },
] as const;

/** Chromium's connections to one host: as many requests as this go out together, the rest wait. */
const CONNECTIONS_PER_HOST = 6;

/** The goal for N cars: a round trip per 6 cars' positions, one for the token (and the records beside it), 100 ms. */
const myCarsGoalMs = (cars: number) => (Math.ceil(cars / CONNECTIONS_PER_HOST) + 1) * LATENCY_MS + 100;

/**
 * From the tap on the home shell's car line to the first frame with every car's pin, at 200 ms
 * latency: the account's records and a fleet token, then every car's position. Signed in without
 * latency, so that only the screen's own wait is slowed.
 */
async function measureMyCars(browser: Browser, server: DevServer, account: (typeof MY_CARS_ACCOUNTS)[number]) {
  await control(server, 'reset', {});
  const { context, page } = await freshPage(browser);
  await page.goto(server.url);
  const login = page.locator(WATCHED.login).last();
  await login.locator('[data-testid="login-number"]').fill(account.number);
  await login.locator('[data-testid="login-password"]').fill(account.password);
  await login.locator('[data-testid="login-submit"]').click();
  await tapUntil(page, '[data-testid="vehicle-card-0"]', WATCHED.loading);
  await tapUntil(page, WATCHED.dashboardButton, WATCHED.home);
  await control(server, 'latency', { ms: LATENCY_MS });
  const taps = await recordTaps(page);
  // A text, not a function: the TypeScript runner would decorate a function with its own helpers.
  const everyPin = page.evaluate(`new Promise((resolve) => {
    const pins = '[data-testid="screen-MyCarsScreen"] [data-testid^="map-marker-car-"]';
    const frame = () => {
      if (document.querySelectorAll(pins).length >= ${account.cars}) resolve(performance.now());
      else requestAnimationFrame(frame);
    };
    frame();
  })`) as Promise<number>;
  await page.locator('[data-testid="screen-HomePage"] [data-testid="app-bar-titles"]').click();
  const drawn = await everyPin;
  const tapped = tapBefore(await taps(), drawn);
  await control(server, 'latency', { ms: 0 });
  await context.close();
  record({ [`app.myCars${account.cars}`]: drawn - tapped });
}

function myCarsRows(): Row[] {
  return MY_CARS_ACCOUNTS.map(({ cars }) => {
    const measured = median(samples[`app.myCars${cars}`] ?? [NaN]);
    const goal = myCarsGoalMs(cars);
    const trips = Math.ceil(cars / CONNECTIONS_PER_HOST);
    return {
      figure: `car line tap → every pin drawn, ${cars} cars, ${LATENCY_MS} ms latency`,
      measured: `${measured.toFixed(0)} ms`,
      floor: '—',
      ratio: '',
      goal: `≤ ${goal} ms (${trips} round trip${trips > 1 ? 's' : ''} for ${cars} positions + 1 for the token + 100 ms)`,
      met: measured <= goal,
    };
  });
}

type Row = { figure: string; measured: string; floor: string; ratio: string; goal: string; met: boolean | undefined };

function ratioRow(
  figure: string,
  key: string,
  unit: string,
  goal: number,
  goalText: string,
  digits = 0,
  floorKey = key,
): Row {
  const measured = median(samples[`app.${key}`] ?? [NaN]);
  const floor = median(samples[`floor.${floorKey}`] ?? [NaN]);
  const ratio = measured / floor;
  return {
    figure,
    measured: `${measured.toFixed(digits)} ${unit}`,
    floor: `${floor.toFixed(digits)} ${unit}`,
    ratio: `${ratio.toFixed(2)}×`,
    goal: goalText,
    met: goalText ? ratio <= goal : undefined,
  };
}

const percent = (value: number) => `${value >= 0 ? '+' : ''}${value.toFixed(1)}%`;

function printTable(rows: Row[]): void {
  const header = ['figure', 'measured', 'floor (same run)', 'ratio', 'goal', 'met'];
  const cells = rows.map((row) => [
    row.figure,
    row.measured,
    row.floor,
    row.ratio,
    row.goal,
    row.met === undefined ? '' : row.met ? 'yes' : 'no',
  ]);
  const widths = header.map((title, i) => Math.max(title.length, ...cells.map((line) => line[i].length)));
  const line = (values: string[]) => `| ${values.map((value, i) => value.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const values of cells) console.log(line(values));
}

async function main(): Promise<void> {
  const runs = Math.max(1, Number(option('runs', '5')));
  const groups = selectedGroups();
  /** A group's rows, built only when it was measured. */
  const when = (group: Group, rows: () => Row[]) => (groups.has(group) ? rows() : []);
  const began = Date.now();
  const work = mkdtempSync(path.join(tmpdir(), 'zelvo-bench-'));
  let server: DevServer | undefined;
  let floorServer: Server | undefined;
  let browser: Browser | undefined;
  try {
    const [port, tilePort, floorPort] = [await freePort(), await freePort(), await freePort()];
    const origin = `http://127.0.0.1:${port}`;
    const tileUrl = `http://127.0.0.1:${tilePort}/tiles/{z}/{x}/{y}.png`;
    const webDir = path.join(work, 'web');
    console.log('Building the web app and the floor app, for the browser and for Android...');
    const floorApp = floorAppDir(work);
    const floorDir = path.join(work, 'floor-web');
    const [appAndroid, floorAndroid] = [path.join(work, 'app-android'), path.join(work, 'floor-android')];
    const builds = Promise.all([
      exportProject(floorApp, 'web', floorDir, path.join(work, 'tmp-floor')),
      ...(groups.has('android')
        ? [
            exportProject(floorApp, 'android', floorAndroid, path.join(work, 'tmp-floor-android')),
            exportProject(root, 'android', appAndroid, path.join(work, 'tmp-app-android')),
          ]
        : []),
    ]);
    const env = bundlerEnv(path.join(work, 'tmp-app'));
    for (const name of ['EXPO_PUBLIC_APP_SERVER_URL', 'EXPO_PUBLIC_FLEET_PLATFORM_URL']) delete env[name];
    env.EXPO_PUBLIC_MAP_TILE_URL = tileUrl;
    // The timings of point details, which no other build carries.
    env.EXPO_PUBLIC_BENCH_MARKS = '1';
    exportWeb(webDir, origin, env);
    await builds;
    const hermes = groups.has('android')
      ? { app: hermesBytes(appAndroid), floor: hermesBytes(floorAndroid) }
      : undefined;
    const pages = path.join(webDir, 'bench-floor');
    cpSync(path.join(__dirname, 'floorPages'), pages, { recursive: true });
    for (const file of ['leaflet.js', 'leaflet.css']) {
      copyFileSync(path.join(root, 'node_modules', 'leaflet', 'dist', file), path.join(pages, file));
    }
    cpSync(path.join(root, 'node_modules', 'leaflet', 'dist', 'images'), path.join(pages, 'images'), {
      recursive: true,
    });
    writeFileSync(path.join(pages, 'index.html'), '<!doctype html><title>floors</title>');

    server = await startDevServer({ port, tilePort, webDir, largeFeeds: true, log: () => {} });
    floorServer = await staticServer(floorDir, floorPort);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const floorOrigin = `http://127.0.0.1:${floorPort}`;
    const [lightCar, heavyCar] = await demoCars(origin);
    let rows = 0;
    // The heavy car's day of records is written before the first run's app asks for it.
    if (groups.has('heavy')) await writeNewestHistory(server, heavyCar);
    for (let n = 1; n <= runs; n++) {
      console.log(`Run ${n} of ${runs}...`);
      if (groups.has('start')) await measureStart(browser, origin, webDir, floorOrigin, floorDir);
      if (groups.has('loading')) await measureLoading(browser, server, lightCar);
      if (groups.has('heavy')) {
        const heavy = await measureHeavy(browser, server);
        rows = await measureHeavyFloors(browser, server, heavyCar, tileUrl, heavy);
      }
      if (groups.has('chart')) await measureDashboardChart(browser, server);
      if (groups.has('myCars')) for (const account of MY_CARS_ACCOUNTS) await measureMyCars(browser, server, account);
      if (groups.has('events')) for (const count of EVENT_COUNTS) await measureEvents(browser, server, heavyCar, count);
      if (groups.has('route')) await measureRoute(browser, server, heavyCar, LONGER_ROUTE_RECORDS);
    }
    // Two hours of polling take minutes on each page: fewer runs of them than of the rest.
    const pollingRuns = Math.min(runs, 3);
    for (let n = 1; groups.has('polling') && n <= pollingRuns; n++) {
      console.log(`Two hours of polling, run ${n} of ${pollingRuns}...`);
      await measurePolling(browser, server, lightCar, tileUrl);
    }

    // Lighthouse's own medians are of three runs.
    if (groups.has('lighthouse')) await measureLighthouse(webDir, origin, tileUrl, Math.min(runs, 3));

    const loadingShown = median(samples['app.loadingShown'] ?? [NaN]);
    const table: Row[] = [
      ...when('start', () => [
        ratioRow('JS gzip to the sign-in screen', 'startKb', 'KB', 1.1, '≤ 1.10 × floor', 1),
        // The signed-in screens' file has no counterpart in the floor's one screen.
        ratioRow('JS gzip until the dashboard is shown', 'dashboardKb', 'KB', 1.25, '≤ 1.25 × floor', 1),
        {
          figure: 'fonts fetched before the sign-in tap, as stored',
          measured: `${median(samples['app.fontKb'] ?? [NaN]).toFixed(0)} KB`,
          floor: `${median(samples['floor.fontKb'] ?? [NaN]).toFixed(0)} KB`,
          ratio: '',
          goal: '≤ 300 KB',
          met: median(samples['app.fontKb'] ?? [NaN]) <= 300,
        },
        ratioRow(
          'navigation → first frame of the splash (floor: of its sign-in form)',
          'firstFrame',
          'ms',
          1.2,
          '≤ 1.2 × floor',
        ),
        ratioRow('navigation → sign-in inputs drawn, less the 3 s launch gate', 'inputs', 'ms', 1.1, '≤ 1.10 × floor'),
        {
          figure: 'the same: launch gate opened → inputs drawn (the screen built under the splash)',
          measured: `${median(samples['app.inputsAfterGate'] ?? [NaN]).toFixed(0)} ms`,
          floor: '—',
          ratio: '',
          goal: '',
          met: undefined,
        },
      ]),
      ...when('loading', () => [
        {
          figure: `vehicle tap → loading screen drawn, ${LATENCY_MS} ms latency`,
          measured: `${loadingShown.toFixed(0)} ms`,
          floor: '—',
          ratio: '',
          goal: `≤ ${LATENCY_MS + 100} ms (1 round trip + 100 ms)`,
          met: loadingShown <= LATENCY_MS + 100,
        },
        ratioRow(`vehicle tap → dashboard button, ${LATENCY_MS} ms latency`, 'loading', 'ms', 1.05, '≤ 1.05 × floor'),
      ]),
      ...when('heavy', () => [
        ratioRow('route map, 86,400 records: click → line painted', 'routeClick', 'ms', 1.05, '≤ 1.05 × floor'),
        ratioRow('the same: click → history request sent', 'routeWait', 'ms', Infinity, ''),
        // The stand-in sends each span of history as it wrote it once, so both pages wait alike.
        ratioRow('the same: request sent → first byte of the reply', 'routeServer', 'ms', Infinity, ''),
        ratioRow('the same: last byte → line painted', 'route', 'ms', 1.3, '≤ 1.3 × floor'),
        {
          figure: 'route map: longest task from the click to the line painted',
          measured: taskMs(median(samples['app.longTask'] ?? [NaN])),
          floor: taskMs(median(samples['floor.longTask'] ?? [NaN])),
          ratio: '',
          goal: '≤ 50 ms',
          met: median(samples['app.longTask'] ?? [NaN]) <= 50,
        },
        ratioRow('1,000 trips + 5,000 events: loading script time', 'loadingScript', 'ms', 2, '≤ 2 × floor'),
        ratioRow(
          'the same, the floor drawing the car map too',
          'loadingScript',
          'ms',
          2,
          '≤ 2 × floor',
          0,
          'loadingScriptMap',
        ),
        ratioRow(
          `trips tab, first render (floor: the ${median(samples['app.rowsDrawn'] ?? [NaN])} rows the app draws, plainly)`,
          'list',
          'ms',
          2,
          '≤ 2 × floor',
          0,
          'listDrawn',
        ),
        ratioRow(`the same, the floor drawing all ${rows} trips`, 'list', 'ms', 1.5, '≤ 1.5 × floor'),
      ]),
      ...when('chart', () => [dashboardChartRow()]),
      ...when('myCars', myCarsRows),
      ...when('heavy', () => [
        ratioRow('replay at ×128, 86,400 records: script per frame', 'frame', 'ms', 2, '≤ 2 × floor', 2),
        {
          figure: 'point details: one lookup (floor: a scan of every record)',
          measured: `${median(samples['app.lookup'] ?? [NaN]).toFixed(3)} ms`,
          floor: `${median(samples['floor.lookup'] ?? [NaN]).toFixed(3)} ms`,
          ratio: `${(median(samples['app.lookup'] ?? [NaN]) / median(samples['floor.lookup'] ?? [NaN])).toFixed(2)}×`,
          goal: '≤ 0.5 × floor',
          met: median(samples['app.lookup'] ?? [NaN]) <= 0.5 * median(samples['floor.lookup'] ?? [NaN]),
        },
      ]),
      ...when('events', eventRows),
      ...when('route', routeRows),
      ...when('polling', pollingRows),
      ...when('lighthouse', lighthouseRows),
      ...when('android', () =>
        hermes
          ? [
              {
                figure: 'Android Hermes bundle',
                measured: `${hermes.app.toLocaleString('en-US')} B`,
                floor: `${hermes.floor.toLocaleString('en-US')} B`,
                ratio: `${(hermes.app / hermes.floor).toFixed(2)}×`,
                goal: '≤ 1.30 × floor',
                met: hermes.app / hermes.floor <= 1.3,
              },
            ]
          : [],
      ),
    ];
    console.log(`\nMedians of ${runs} runs, ${((Date.now() - began) / 60_000).toFixed(1)} min in all:\n`);
    printTable(table);
    if (groups.has('lighthouse')) {
      console.log('\nAudits that kept a Lighthouse score below full marks in some run:');
      for (const line of lighthouseShortfalls()) console.log(`  ${line}`);
    }
  } finally {
    await browser?.close();
    await server?.close();
    floorServer?.close();
    if (process.env.BENCH_KEEP) console.log(`Kept ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
