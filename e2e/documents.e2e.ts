import { expect, test, type Page } from '@playwright/test';

import { armDelayMs } from '../src/components/useTapOnce';
import { openDrawer, signInToHome, topScreen } from './support/app';
import { appRequestsTo, baseUrl, control, type FaultKind } from './support/control';

test.beforeEach(async () => {
  await control.reset();
});

/** The viewer's own script files: none is part of the start bundle. */
const viewerChunk = /\/_expo\/static\/js\/web\/(webViewer|pdf)-[0-9a-f]+\.js$/;

async function openPromotions(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer-Promotions').click();
  return topScreen(page, 'PdfView');
}

async function expectDocument(page: Page, title: string, pages: number) {
  const viewer = topScreen(page, 'PdfView');
  await expect(viewer.getByText('ZELVO', { exact: true })).toBeVisible();
  const document = viewer.getByTestId('pdf-document');
  await expect(document).toHaveAttribute('data-page-count', String(pages));
  await expect(viewer.getByRole('img', { name: `Page ${pages} of ${pages}` })).toBeVisible();
  // The first page's words, drawn from the file itself.
  await expect(viewer.getByTestId('pdf-page-1')).toContainText(title);
  await expect(viewer.getByTestId('pdf-loading')).toHaveCount(0);
}

async function closeViewer(page: Page) {
  await topScreen(page, 'PdfView').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('screen-PdfView')).toHaveCount(0);
}

const documents: [string, string, number][] = [
  ['promotion.pdf', 'Zelvo Promotions', 1],
  ['faqs.pdf', 'Zelvo FAQs', 2],
  ['privacy.pdf', 'Zelvo Privacy Policy', 1],
  ['terms.pdf', 'Zelvo Terms & Conditions', 1],
];

for (const [name, title, pages] of documents) {
  test(`${name} opens in the page, and a second opening takes it from the cache`, async ({ page }) => {
    // Only the promotions have a way in from the drawer; the others are served in their place, so
    // that each of the stand-in's files goes through the viewer and its cache.
    if (name !== 'promotion.pdf') {
      await page.route('**/api/promotion.pdf', async (route) =>
        route.fulfill({ response: await route.fetch({ url: `${baseUrl()}/api/${name}` }) }),
      );
    }
    const chunks: string[] = [];
    page.on('request', (request) => {
      if (viewerChunk.test(request.url())) chunks.push(request.url());
    });
    await signInToHome(page);
    expect(chunks).toEqual([]);

    await openPromotions(page);
    await expectDocument(page, title, pages);
    expect(chunks.length).toBeGreaterThan(0);
    await closeViewer(page);
    await openPromotions(page);
    await expectDocument(page, title, pages);

    const fetched = appRequestsTo(await control.requests(), name);
    expect(fetched).toHaveLength(1);
    // A plain download: the app server's token stays with the app server's scripts.
    expect(fetched[0].headers.token).toBeUndefined();
  });
}

const failures: [string, FaultKind][] = [
  ['an HTML page instead of the file', 'non-json'],
  ['a server error', 'status500'],
];

for (const [what, kind] of failures) {
  test(`a download that brings ${what} says so, and Try again opens the document`, async ({ page }) => {
    await signInToHome(page);
    await control.fault('promotion.pdf', kind);
    const viewer = await openPromotions(page);
    await expect(viewer.getByText('The document could not be downloaded.')).toBeVisible();
    await expect(viewer.getByTestId('pdf-loading')).toHaveCount(0);
    // A button that has just appeared takes no tap for a moment.
    await page.waitForTimeout(armDelayMs);
    await viewer.getByTestId('pdf-retry').click();
    await expectDocument(page, 'Zelvo Promotions', 1);
    // The failed reply was not kept: the retry fetched the file afresh, and the copy it kept serves the next opening.
    await closeViewer(page);
    await openPromotions(page);
    await expectDocument(page, 'Zelvo Promotions', 1);
    expect(appRequestsTo(await control.requests(), 'promotion.pdf')).toHaveLength(2);
  });
}

test('with no connection and no copy, the viewer says so; Back still closes it', async ({ page }) => {
  await signInToHome(page);
  await page.route('**/api/promotion.pdf', (route) => route.abort('connectionfailed'));
  const viewer = await openPromotions(page);
  await expect(viewer.getByText('The document could not be downloaded.')).toBeVisible();
  await closeViewer(page);
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();
});
