/**
 * Lighthouse's view of the browser build as a deployer serves it: through the nginx configuration
 * written with the build (scripts/nginxConfig.ts), with Debian's Chromium, in Lighthouse's mobile
 * preset. Per run, one user flow opens the start page cold and takes snapshots of the sign-in
 * form, the vehicle sheet, the dashboard and a route map; a second flow times the sign-in of a
 * one-car account from the tap to the dashboard drawn. The rows are the medians of the runs.
 */
import type { FlowResult } from 'lighthouse';
import type { Browser, Page } from 'puppeteer-core';

import { DEMO_NUMBER, DEMO_PASSWORD, SINGLE_NUMBER, SINGLE_PASSWORD } from '../devserver/seed';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { standInSettings } from '../scripts/exportWeb';
import { startNginx } from '../scripts/nginxServe';

const DEMO = { number: DEMO_NUMBER, password: DEMO_PASSWORD };
const ONE_CAR = { number: SINGLE_NUMBER, password: SINGLE_PASSWORD };

const selectors = {
  login: '[data-testid="screen-LoginScreen"]',
  vehicleCard: '[data-testid="vehicle-card-0"]',
  dashboardButton: '[data-testid="dashboard-button"]',
  dials: '[data-testid="dial-Speeding"]',
  dayChart: '[data-testid="day-chart-figure"] svg rect',
  tripsTab: '[data-testid="tab-1"]',
  firstCard: '[data-testid="tab-page-TripScreen"] [data-testid="trip-card-0"]',
  routeLine: '[data-testid="map-polyline-poly"]',
  loadedTile: '.leaflet-tile-loaded',
} as const;

type Category = 'performance' | 'accessibility' | 'best-practices' | 'seo';
const categoryNames: Record<Category, string> = {
  performance: 'Performance',
  accessibility: 'Accessibility',
  'best-practices': 'Best Practices',
  seo: 'SEO',
};

/** What each step is held to: scores out of 100, and the timespan's metrics. */
const steps = [
  {
    name: 'start page, cold navigation',
    goals: { performance: 95, accessibility: 100, 'best-practices': 100, seo: 100 } as Partial<
      Record<Category, number>
    >,
  },
  { name: 'sign-in form, snapshot', goals: { accessibility: 100, 'best-practices': 100 } },
  { name: 'vehicle sheet, snapshot', goals: { accessibility: 100, 'best-practices': 100 } },
  { name: 'dashboard, snapshot', goals: { accessibility: 100, 'best-practices': 100 } },
  { name: 'route map, snapshot', goals: { accessibility: 100, 'best-practices': 100 } },
] as const;

const timespanGoals = [
  { audit: 'total-blocking-time', label: 'Total Blocking Time', unit: 'ms', goal: 150, digits: 0 },
  { audit: 'cumulative-layout-shift', label: 'CLS', unit: '', goal: 0.05, digits: 3 },
] as const;

const scores: Record<string, number[]> = {};
const failing: Record<string, Set<string>> = {};
const keep = (key: string, value: number | null | undefined) => {
  if (typeof value === 'number') (scores[key] ??= []).push(value);
};

function readStep(step: FlowResult['steps'][number], name: string) {
  const { categories, audits } = step.lhr;
  for (const [id, category] of Object.entries(categories)) {
    keep(`${name}|${id}`, category.score === null ? null : category.score * 100);
    for (const ref of category.auditRefs) {
      const audit = audits[ref.id];
      if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
        (failing[`${name}|${id}`] ??= new Set()).add(`${ref.id} (${Math.round(audit.score * 100)})`);
      }
    }
  }
  keep(`${name}|lcp`, audits['largest-contentful-paint']?.numericValue);
  const element = lcpSnippet(audits['largest-contentful-paint-element']?.details);
  if (element) (failing[`${name}|largest paint`] ??= new Set()).add(element);
}

/** The page element of the largest paint, as Lighthouse quotes it. */
function lcpSnippet(details: unknown): string | undefined {
  const tables = (details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined)?.items;
  return tables?.[0]?.items?.[0]?.node?.snippet;
}

async function tapUntil(page: Page, selector: string, shown: string): Promise<void> {
  // A control takes no taps in its first moments (it arms itself against a double tap).
  for (let attempt = 0; attempt < 20; attempt++) {
    // Gone once the tap took effect and the next screen is on its way.
    const control = await page.$(selector);
    await control?.click().catch(() => undefined);
    const appeared = await page
      .waitForSelector(shown, { timeout: control ? 1500 : 30_000 })
      .then(() => true)
      .catch(() => false);
    if (appeared) return;
  }
  throw new Error(`${selector} never led to ${shown}`);
}

async function fillSignIn(page: Page, account: { number: string; password: string }): Promise<void> {
  await page.waitForSelector(selectors.login, { visible: true, timeout: 30_000 });
  await page.locator(`${selectors.login} [data-testid="login-number"]`).fill(account.number);
  await page.locator(`${selectors.login} [data-testid="login-password"]`).fill(account.password);
}

const settle = (ms = 800) => new Promise((resolve) => setTimeout(resolve, ms));

async function resetStandIn(origin: string): Promise<void> {
  const reply = await fetch(`${origin}/__control/reset`, { method: 'POST', body: '{}' });
  if (!reply.ok) throw new Error(`stand-in reset: ${reply.status}`);
}

async function screensFlow(browser: Browser, url: string): Promise<void> {
  const { startFlow } = await import('lighthouse');
  // A context of its own: no sign-in remembered from the other flow.
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  const flow = await startFlow(page, { name: 'screens' });
  await flow.navigate(url);
  await fillSignIn(page, DEMO);
  await flow.snapshot({ name: steps[1].name });
  await tapUntil(page, `${selectors.login} [data-testid="login-submit"]`, selectors.vehicleCard);
  await settle();
  await flow.snapshot({ name: steps[2].name });
  await tapUntil(page, selectors.vehicleCard, selectors.dashboardButton);
  await page.waitForSelector(selectors.dashboardButton, { visible: true, timeout: 30_000 });
  await tapUntil(page, selectors.dashboardButton, selectors.dials);
  await page.waitForSelector(selectors.dayChart, { timeout: 30_000 });
  await settle();
  await flow.snapshot({ name: steps[3].name });
  await tapUntil(page, selectors.tripsTab, selectors.firstCard);
  await tapUntil(page, selectors.firstCard, selectors.routeLine);
  await page.waitForSelector(selectors.loadedTile, { timeout: 30_000 });
  await settle(1500);
  await flow.snapshot({ name: steps[4].name });
  const result = await flow.createFlowResult();
  result.steps.forEach((step, index) => readStep(step, steps[index].name));
  await context.close();
}

async function signInFlow(browser: Browser, url: string): Promise<void> {
  const { startFlow } = await import('lighthouse');
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.goto(url);
  await fillSignIn(page, ONE_CAR);
  const flow = await startFlow(page, { name: 'sign-in' });
  await flow.startTimespan({ name: 'sign-in tap → dashboard drawn' });
  await tapUntil(page, `${selectors.login} [data-testid="login-submit"]`, selectors.dashboardButton);
  await page.waitForSelector(selectors.dashboardButton, { visible: true, timeout: 30_000 });
  await tapUntil(page, selectors.dashboardButton, selectors.dials);
  await page.waitForSelector(selectors.dayChart, { timeout: 30_000 });
  await settle(1000);
  await flow.endTimespan();
  const [step] = (await flow.createFlowResult()).steps;
  for (const { audit } of timespanGoals) keep(`timespan|${audit}`, step.lhr.audits[audit]?.numericValue);
  // What the blocking time is made of: the longest tasks, by the script they ran.
  const tasks = (step.lhr.audits['long-tasks']?.details as { items?: { url?: string; duration?: number }[] })?.items;
  for (const task of (tasks ?? []).slice(0, 5)) {
    const file = (task.url ?? '').replace(/^https?:\/\/[^/]+/, '') || 'the page';
    (failing['sign-in timespan|long tasks'] ??= new Set()).add(`${Math.round(task.duration ?? 0)} ms in ${file}`);
  }
  await context.close();
}

/**
 * `runs` runs of both flows against the build in `webDir`, which names `origin` (the stand-in)
 * for its servers and `tileUrl` for its light map tiles.
 */
export async function measureLighthouse(webDir: string, origin: string, tileUrl: string, runs: number): Promise<void> {
  const puppeteer = await import('puppeteer-core');
  const nginx = await startNginx({
    webDir,
    env: { ...standInSettings(origin), EXPO_PUBLIC_MAP_TILE_URL: tileUrl },
  });
  try {
    for (let n = 1; n <= runs; n++) {
      console.log(`Lighthouse, run ${n} of ${runs}...`);
      // A browser of its own each run: nothing kept from the run before.
      const browser = await puppeteer.launch({
        executablePath: chromiumPath(),
        args: [...chromiumArgs, '--no-sandbox'],
        headless: true,
      });
      try {
        await resetStandIn(origin);
        await screensFlow(browser, nginx.url);
        await resetStandIn(origin);
        await signInFlow(browser, nginx.url);
      } finally {
        await browser.close();
      }
    }
  } finally {
    await nginx.close();
  }
}

const median = (values: number[] | undefined) => {
  if (!values?.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export type LighthouseRow = {
  figure: string;
  measured: string;
  floor: string;
  ratio: string;
  goal: string;
  met: boolean | undefined;
};

export function lighthouseRows(): LighthouseRow[] {
  const rows: LighthouseRow[] = [];
  for (const step of steps) {
    for (const [category, goal] of Object.entries(step.goals) as [Category, number][]) {
      const score = median(scores[`${step.name}|${category}`]);
      rows.push({
        figure: `Lighthouse ${categoryNames[category]}: ${step.name}`,
        measured: Number.isNaN(score) ? '—' : score.toFixed(0),
        floor: '—',
        ratio: '',
        goal: goal === 100 ? '100' : `≥ ${goal}`,
        met: score >= goal,
      });
    }
  }
  const lcp = median(scores[`${steps[0].name}|lcp`]);
  rows.push({
    figure: `Lighthouse LCP: ${steps[0].name}`,
    measured: `${(lcp / 1000).toFixed(1)} s`,
    floor: '—',
    ratio: '',
    goal: '',
    met: undefined,
  });
  for (const { audit, label, unit, goal, digits } of timespanGoals) {
    const value = median(scores[`timespan|${audit}`]);
    rows.push({
      figure: `Lighthouse ${label}: sign-in tap → dashboard drawn (one car)`,
      measured: `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`,
      floor: '—',
      ratio: '',
      goal: `≤ ${goal}${unit ? ` ${unit}` : ''}`,
      met: value <= goal,
    });
  }
  return rows;
}

/**
 * The audits that kept each step's category below full marks in some run, and the element of
 * the largest paint, for reading the rows.
 */
export function lighthouseShortfalls(): string[] {
  return Object.entries(failing).map(([key, audits]) => `${key.replace('|', ': ')}: ${[...audits].join(', ')}`);
}
