/*
 * Opens a one-page document from the drawer on a phone-sized screen and follows its zoom from 100
 * % to 150 % and back. The displayed width of the page is measured at each stage and compared with
 * the viewer or with the starting width. The sharpness of the drawing is checked separately, from
 * the canvas's own pixels.
 */
import { expect, test } from '@playwright/test';

import { openDrawer, signInToHome, topScreen } from './support/app';
import { control } from './support/control';

// A phone: its window, its pixel density and touch.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });

test.beforeEach(async () => {
  await control.reset();
});

test('a document opens at the width of the viewer, and the zoom buttons enlarge and shrink its pages', async ({
  page,
}) => {
  await signInToHome(page);
  await openDrawer(page);
  await page.getByTestId('drawer-Promotions').click();
  const viewer = topScreen(page, 'PdfView');
  const document = viewer.getByTestId('pdf-document');
  await expect(document).toHaveAttribute('data-page-count', '1');
  const pageImage = viewer.getByRole('img', { name: 'Page 1 of 1' });
  await expect(pageImage).toBeVisible();

  const width = async () => (await pageImage.boundingBox())!.width;
  const viewerWidth = (await document.boundingBox())!.width;
  // The page fills the viewer but for its margins.
  expect(await width()).toBeGreaterThan(viewerWidth - 24);
  expect(await width()).toBeLessThanOrEqual(viewerWidth);
  await expect(viewer.getByTestId('pdf-zoom-level')).toHaveText('100 %');
  // The opening size is also the smallest, so there is nothing to shrink to yet.
  await expect(viewer.getByTestId('pdf-zoom-out')).toBeDisabled();

  const atStart = await width();
  await viewer.getByRole('button', { name: 'Zoom in' }).click();
  await viewer.getByRole('button', { name: 'Zoom in' }).click();
  await expect(viewer.getByTestId('pdf-zoom-level')).toHaveText('150 %');
  // Two taps should give 1.5 times the width; 1.45 leaves room for rounding, and polling allows
  // for a resize that follows the label.
  await expect.poll(width).toBeGreaterThan(atStart * 1.45);
  // Wider than the viewer, the page scrolls sideways, drawn sharp at its new size.
  expect(await document.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  // Compares canvas pixels with CSS pixels, which should be near 2 at this density. A page 370
  // wide grows to 555 and needs about 1110 canvas pixels; one merely stretched from 740 would give
  // 1.33 and fail.
  await expect
    .poll(() => pageImage.evaluate((canvas: HTMLCanvasElement) => canvas.width / canvas.getBoundingClientRect().width))
    .toBeGreaterThan(1.9);

  await viewer.getByRole('button', { name: 'Zoom out' }).click();
  await viewer.getByRole('button', { name: 'Zoom out' }).click();
  await expect(viewer.getByTestId('pdf-zoom-level')).toHaveText('100 %');
  await expect.poll(width).toBeLessThan(atStart + 1);
});
