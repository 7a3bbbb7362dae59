/**
 * Measures the browser app in Chromium against floors built in the same run, and prints one table.
 *   npm run bench -- [--runs 5]
 * Timings on a shared machine are noisy, so each figure is the median of several runs and is set
 * beside a floor measured moments before or after it; the ratio is what the goals are about.
 */
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { DEMO_NUMBER, DEMO_PASSWORD } from '../devserver/seed';
import { startDevServer, type DevServer } from '../devserver/server';
import { sendStatic } from '../devserver/staticFiles';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { exportWeb } from '../scripts/exportWeb';
import { freePort } from '../scripts/freePort';
import { settings } from '../src/settings';

const root = path.resolve(__dirname, '..');
const LATENCY_MS = 200;
/** The demo account's cars: the first has its ordinary fortnight, the second the heavy feeds. */
const LIGHT_CAR = { index: 0, assetId: '7712043' };
const HEAVY_CAR = { index: 1, assetId: '7712588' };
const WATCHED = {
  splash: '[data-testid="splash-screen"]',
  login: '[data-testid="screen-LoginScreen"]',
  floorApp: '[data-testid="screen-Floor"]',
  loading: '[data-testid="screen-LoadingScreen"]',
  dashboardButton: '[data-testid="dashboard-button"]',
  floorDone: '#done',
  firstCard: '[data-testid="tab-page-TripScreen"] [data-testid="trip-card-0"]',
  firstRow: '#row-0',
  routeLine: '[data-testid="map-polyline-poly"]',
  floorLine: '.leaflet-overlay-pane path',
  dials: '[data-testid="dial-Speeding"]',
  dayChart: '[data-testid="day-chart-figure"] svg rect',
} as const;
type Watched = keyof typeof WATCHED;

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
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
async function exportFloorApp(work: string): Promise<string> {
  const appDir = path.join(work, 'floor-app');
  const outDir = path.join(work, 'floor-web');
  cpSync(path.join(__dirname, 'floorApp'), appDir, { recursive: true });
  copyFileSync(path.join(appDir, 'package.json.template'), path.join(appDir, 'package.json'));
  rmSync(path.join(appDir, 'package.json.template'));
  symlinkSync(path.join(root, 'node_modules'), path.join(appDir, 'node_modules'), 'dir');
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], appDir, {
    ...bundlerEnv(path.join(work, 'tmp-floor')),
    FLOOR_PROJECT_ROOT: root,
  });
  return outDir;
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
 * Every frame, the first instant each watched element is in the page; long tasks as they end.
 * A text, not a function: the TypeScript runner would decorate a function with its own helpers.
 */
const watchScript = (selectors: Record<string, string>) => `
  const selectors = ${JSON.stringify(selectors)};
  const seen = {};
  const longTasks = [];
  window.__seen = seen;
  window.__longTasks = longTasks;
  const frame = () => {
    for (const name in selectors) {
      if (seen[name] === undefined && document.querySelector(selectors[name])) seen[name] = performance.now();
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

function collectScripts(page: Page, origin: string): string[] {
  const urls: string[] = [];
  page.on('response', (response) => {
    const url = response.url();
    if (url.startsWith(origin) && new URL(url).pathname.endsWith('.js')) urls.push(url);
  });
  return urls;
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

const HOME = '[data-testid="screen-HomePage"]';

async function signIn(page: Page, origin: string, car: number): Promise<void> {
  await page.goto(origin);
  await seenAt(page, 'login');
  const login = page.locator(WATCHED.login).last();
  await login.locator('[data-testid="login-number"]').fill(DEMO_NUMBER);
  await login.locator('[data-testid="login-password"]').fill(DEMO_PASSWORD);
  await login.locator('[data-testid="login-submit"]').click();
  await tapUntil(page, `[data-testid="vehicle-card-${car}"]`, WATCHED.loading);
}

type Sample = Partial<Record<string, number>>;

const samples: Record<string, number[]> = {};
function record(values: Sample): void {
  for (const [name, value] of Object.entries(values)) if (value !== undefined) (samples[name] ??= []).push(value);
}

async function measureStart(browser: Browser, origin: string, webDir: string, floorOrigin: string, floorDir: string) {
  for (const [url, dir, marker, prefix] of [
    [origin, webDir, 'splash', 'app'],
    [floorOrigin, floorDir, 'floorApp', 'floor'],
  ] as const) {
    const { context, page } = await freshPage(browser);
    const scripts = collectScripts(page, url);
    await page.goto(url, { waitUntil: 'commit' });
    const firstFrame = await seenAt(page, marker);
    if (prefix === 'app') await seenAt(page, 'login');
    else await page.waitForLoadState('networkidle');
    record({ [`${prefix}.startKb`]: gzipBytes(scripts, dir) / 1024, [`${prefix}.firstFrame`]: firstFrame });
    await context.close();
  }
}

/** The plain page making the loading screen's calls for a car of the demo account. */
function loadingFloorUrl(origin: string, assetId: string, tileUrl?: string): string {
  const params = new URLSearchParams({
    token: settings.appServerToken,
    number: DEMO_NUMBER,
    password: DEMO_PASSWORD,
    asset: assetId,
    ...(tileUrl ? { tiles: tileUrl } : {}),
  });
  return `${origin}/bench-floor/loading.html?${params}`;
}

async function measureLoading(browser: Browser, server: DevServer) {
  const origin = server.url;
  await control(server, 'reset', {});
  await control(server, 'latency', { ms: LATENCY_MS });
  const app = await freshPage(browser);
  await signIn(app.page, origin, LIGHT_CAR.index);
  const shown = await seenAt(app.page, 'loading');
  const button = await seenAt(app.page, 'dashboardButton');
  await app.context.close();

  const floor = await freshPage(browser);
  await floor.page.goto(loadingFloorUrl(origin, LIGHT_CAR.assetId));
  await floor.page.locator('#start').click();
  const done = await seenAt(floor.page, 'floorDone');
  const tapped = await floor.page.evaluate(() => (window as unknown as { startedAt: number }).startedAt);
  await floor.context.close();
  await control(server, 'latency', { ms: 0 });
  record({ 'app.loading': button - shown, 'floor.loading': done - tapped });
}

/** The heavy car: loading script time, the trips tab's first render, then the long route. */
async function measureHeavy(browser: Browser, server: DevServer): Promise<string> {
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
  await tapUntil(page, WATCHED.dashboardButton, HOME);
  const tabTap = await tapAndTime(page, '[data-testid="tab-1"]', 'firstCard');
  const route = await routeTimes(page, '[data-testid="trip-card-0"]', 'routeLine');
  const map = page.locator('[data-testid="screen-TripRouteScreen"]').last();
  const lookup = await lookupTime(page, '[data-testid="map-polyline-hit-poly"]');
  await map.locator('[data-testid="replay-open"]').click();
  await map.locator('[data-testid="replay-speed-128"]').click();
  const frame = await scriptPerFrame(page, scriptTime);
  await map.locator('[data-testid="replay-pause"]').click();
  const historyUrl = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .find((name) => name.includes('/history/telemetry/')),
  );
  await context.close();
  record({
    'app.loadingScript': loadingScript * 1000,
    'app.list': tabTap,
    ...prefixed('app', route),
    'app.frame': frame,
    'app.lookup': lookup,
  });
  return historyUrl ?? '';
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

/** From the last byte of the history reply to the first frame with the line, and the longest task between. */
async function routeTimes(page: Page, selector: string, line: Watched): Promise<{ route: number; longTask: number }> {
  await page.locator(selector).last().click();
  const painted = await seenAt(page, line);
  return page.evaluate((paintedAt) => {
    const reply = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/history/telemetry/')) as PerformanceResourceTiming;
    const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
    const longest = tasks
      .filter(([start, duration]) => start + duration > reply.responseEnd && start < paintedAt)
      .reduce((max, [, duration]) => Math.max(max, duration), 0);
    return { route: paintedAt - reply.responseEnd, longTask: longest };
  }, painted);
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

async function measureHeavyFloors(browser: Browser, server: DevServer, tileUrl: string, historyUrl: string) {
  const origin = server.url;
  const fleet = await fetch(`${origin}/api/get_token.php`, { headers: { token: settings.appServerToken } })
    .then((reply) => reply.json() as Promise<{ token: string }>)
    .then((body) => body.token);
  const { context, page } = await freshPage(browser);
  const scriptTime = await scriptSeconds(page);
  /** The loading floor's script time, with the car's map drawn as well when given the tiles. */
  const loadingFloor = async (tiles?: string) => {
    await page.goto(loadingFloorUrl(origin, HEAVY_CAR.assetId, tiles));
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

  const listParams = new URLSearchParams({ fleet, asset: HEAVY_CAR.assetId, rows: String(rows) });
  await page.goto(`${origin}/bench-floor/list.html?${listParams}`);
  await page.locator('#start:not([disabled])').waitFor();
  const list = await tapAndTime(page, '#start', 'firstRow');

  const trip = await fetch(`${origin}/fleet/v2/data/feeds/trips/${HEAVY_CAR.assetId}?sequence=0&direction=backward`, {
    headers: { 'x-access-token': fleet },
  }).then((reply) => reply.json() as Promise<{ items: { dateStart: string; dateEnd: string }[] }>);
  const history = new URL(historyUrl);
  const routeParams = new URLSearchParams({
    fleet,
    history: history.pathname + history.search,
    start: trip.items[0].dateStart,
    end: trip.items[0].dateEnd,
    tiles: tileUrl,
  });
  await page.goto(`${origin}/bench-floor/route.html?${routeParams}`);
  const route = await routeTimes(page, '#start', 'floorLine');
  const lookup = await lookupTime(page, '#hit');
  await page.evaluate(() => (window as unknown as { floorReplay: () => void }).floorReplay());
  const frame = await scriptPerFrame(page, scriptTime);
  await context.close();
  record({
    'floor.loadingScript': loadingScript * 1000,
    'floor.loadingScriptMap': loadingScriptMap * 1000,
    'floor.list': list,
    ...prefixed('floor', route),
    'floor.frame': frame,
    'floor.lookup': lookup,
  });
  return rows;
}

/**
 * An hour of the car's location polled every 5 s on the loading screen, on a clock the page is
 * given: the heap after the first 10 minutes against the heap at the hour; then whether any
 * location request is still made once the screen is gone.
 */
async function measurePolling(browser: Browser, server: DevServer) {
  await control(server, 'reset', {});
  const { context, page } = await freshPage(browser);
  await page.clock.install();
  await signIn(page, server.url, LIGHT_CAR.index);
  await seenAt(page, 'dashboardButton');
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return { used: (await cdp.send('Runtime.getHeapUsage')).usedSize, objects: await objectBytes(cdp) };
  };
  const polled = () => page.waitForResponse((response) => response.url().includes('/location'), { timeout: 10_000 });
  let tenMinutes = { used: 0, objects: 0 };
  for (let tick = 1; tick <= 720; tick++) {
    const reply = polled();
    await page.clock.fastForward(5000);
    await reply;
    if (tick === 120) tenMinutes = await heap();
  }
  const hour = await heap();
  await tapUntil(page, WATCHED.dashboardButton, HOME);
  let after = 0;
  page.on('request', (request) => {
    if (request.url().includes('/location')) after += 1;
  });
  await page.clock.fastForward(60_000);
  await page.waitForTimeout(500);
  await context.close();
  const growth = (key: 'used' | 'objects') => ((hour[key] - tenMinutes[key]) / tenMinutes[key]) * 100;
  return { growth: growth('objects'), usedGrowth: growth('used'), requestsAfterClose: after };
}

/**
 * What the page's script holds: the bytes of a heap snapshot's objects, closures, strings and
 * arrays, without compiled code. The engine keeps compiling the functions polling runs more
 * often as the hour goes on, and that code is counted in the heap's used size.
 */
async function objectBytes(cdp: CDPSession): Promise<number> {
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
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!left.has(types[0][snapshot.nodes[i + typeAt]])) total += snapshot.nodes[i + sizeAt];
  }
  return total;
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
    met: ratio <= goal,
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
    console.log('Building the web app and the floor app...');
    const floorBuilt = exportFloorApp(work);
    const env = bundlerEnv(path.join(work, 'tmp-app'));
    for (const name of ['EXPO_PUBLIC_APP_SERVER_URL', 'EXPO_PUBLIC_FLEET_PLATFORM_URL']) delete env[name];
    env.EXPO_PUBLIC_MAP_TILE_URL = tileUrl;
    // The timings of point details, which no other build carries.
    env.EXPO_PUBLIC_BENCH_MARKS = '1';
    exportWeb(webDir, origin, env);
    const floorDir = await floorBuilt;
    const pages = path.join(webDir, 'bench-floor');
    cpSync(path.join(__dirname, 'floorPages'), pages, { recursive: true });
    for (const file of ['leaflet.js', 'leaflet.css']) {
      copyFileSync(path.join(root, 'node_modules', 'leaflet', 'dist', file), path.join(pages, file));
    }
    cpSync(path.join(root, 'node_modules', 'leaflet', 'dist', 'images'), path.join(pages, 'images'), { recursive: true });
    writeFileSync(path.join(pages, 'index.html'), '<!doctype html><title>floors</title>');

    server = await startDevServer({ port, tilePort, webDir, largeFeeds: true, log: () => {} });
    floorServer = await staticServer(floorDir, floorPort);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const floorOrigin = `http://127.0.0.1:${floorPort}`;
    let rows = 0;
    for (let n = 1; n <= runs; n++) {
      console.log(`Run ${n} of ${runs}...`);
      await measureStart(browser, origin, webDir, floorOrigin, floorDir);
      await measureLoading(browser, server);
      const historyUrl = await measureHeavy(browser, server);
      rows = await measureHeavyFloors(browser, server, tileUrl, historyUrl);
      await measureDashboardChart(browser, server);
    }
    console.log('An hour of polling...');
    const polling = await measurePolling(browser, server);

    const table: Row[] = [
      ratioRow('start bundle (JS before sign-in), gzip', 'startKb', 'KB', 1.2, '≤ 1.2 × floor', 1),
      ratioRow('navigation → first frame of the splash', 'firstFrame', 'ms', 1.2, '≤ 1.2 × floor'),
      ratioRow(`loading screen → dashboard button, ${LATENCY_MS} ms latency`, 'loading', 'ms', 1.05, '≤ 1.05 × floor'),
      ratioRow('route map, 86,400 records: last byte → line painted', 'route', 'ms', 1.3, '≤ 1.3 × floor'),
      {
        figure: 'route map: longest task after the reply',
        measured: `${median(samples['app.longTask'] ?? [NaN]).toFixed(0)} ms`,
        floor: `${median(samples['floor.longTask'] ?? [NaN]).toFixed(0)} ms`,
        ratio: '',
        goal: '≤ 100 ms',
        met: median(samples['app.longTask'] ?? [NaN]) <= 100,
      },
      ratioRow('1,000 trips + 5,000 events: loading script time', 'loadingScript', 'ms', 2, '≤ 2 × floor'),
      ratioRow('the same, the floor drawing the car map too', 'loadingScript', 'ms', 2, '≤ 2 × floor', 0, 'loadingScriptMap'),
      ratioRow(`trips tab, first render of ${rows} trips`, 'list', 'ms', 1.5, '≤ 1.5 × floor'),
      dashboardChartRow(),
      {
        figure: 'replay at ×128, 86,400 records: script per frame',
        measured: `${median(samples['app.frame'] ?? [NaN]).toFixed(2)} ms`,
        floor: `${median(samples['floor.frame'] ?? [NaN]).toFixed(2)} ms`,
        ratio: `${(median(samples['app.frame'] ?? [NaN]) / median(samples['floor.frame'] ?? [NaN])).toFixed(2)}×`,
        goal: '< 2 ms',
        met: median(samples['app.frame'] ?? [NaN]) < 2,
      },
      {
        figure: 'point details: one lookup (floor: a scan of every record)',
        measured: `${median(samples['app.lookup'] ?? [NaN]).toFixed(3)} ms`,
        floor: `${median(samples['floor.lookup'] ?? [NaN]).toFixed(3)} ms`,
        ratio: `${(median(samples['app.lookup'] ?? [NaN]) / median(samples['floor.lookup'] ?? [NaN])).toFixed(2)}×`,
        goal: '≤ 0.5 × floor',
        met: median(samples['app.lookup'] ?? [NaN]) <= 0.5 * median(samples['floor.lookup'] ?? [NaN]),
      },
      {
        figure: 'one hour of 5 s polling: growth of the objects held, after 10 min',
        measured: percent(polling.growth),
        floor: '—',
        ratio: '',
        goal: '≤ 5%',
        met: polling.growth <= 5,
      },
      {
        figure: 'the same: growth of the heap used, compiled code included',
        measured: percent(polling.usedGrowth),
        floor: '—',
        ratio: '',
        goal: '',
        met: undefined,
      },
      {
        figure: 'location requests in the minute after the screen closed',
        measured: String(polling.requestsAfterClose),
        floor: '—',
        ratio: '',
        goal: '0',
        met: polling.requestsAfterClose === 0,
      },
    ];
    console.log(`\nMedians of ${runs} runs, ${((Date.now() - began) / 60_000).toFixed(1)} min in all:\n`);
    printTable(table);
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
