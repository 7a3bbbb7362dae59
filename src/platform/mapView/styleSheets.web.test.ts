/*
 * Checks that the map's style sheets move from a template in the body to the page's head once, and
 * that waiting ends however each sheet settles. Each test builds its own document, and the loader
 * keeps its promise per document, so no state passes between tests.
 */
import { mapStyleSheetsLoaded, mapStylesTemplateId } from './styleSheets.web';

function pageWith(body: string): Document {
  const page = document.implementation.createHTMLDocument('app');
  page.body.innerHTML = body;
  return page;
}

const sheets = ['/_expo/static/css/leaflet-0a1b.css', '/_expo/static/css/leafletLook-2c3d.css'];
const template = `<template id="${mapStylesTemplateId}">${sheets.map((href) => `<link rel="stylesheet" href="${href}">`).join('')}</template>`;
const headSheets = (page: Document) =>
  Array.from(page.head.querySelectorAll('link[rel="stylesheet"]'), (link) => link.getAttribute('href'));

test('the sheets go into the head on the first map, which waits until each has loaded or failed', async () => {
  const page = pageWith(`<div id="root"></div>${template}`);
  expect(headSheets(page)).toEqual([]);
  let settled = false;
  const loading = mapStyleSheetsLoaded(page).then(() => (settled = true));
  // Holds before any await, because the links are appended synchronously during the call.
  expect(headSheets(page)).toEqual(sheets);
  expect(page.getElementById(mapStylesTemplateId)).toBeNull();

  const [first, second] = Array.from(page.head.querySelectorAll('link'));
  first.dispatchEvent(new Event('load'));
  await Promise.resolve();
  expect(settled).toBe(false);
  // A failed sheet resolves its promise too, so one load and one error complete the wait.
  second.dispatchEvent(new Event('error'));
  await loading;
  expect(settled).toBe(true);

  // Later maps find them there.
  await mapStyleSheetsLoaded(page);
  // Still two links, not four: the second call returns the promise stored for this document.
  expect(headSheets(page)).toEqual(sheets);
});

test('without the template (the development server puts the sheets in itself) nothing is waited for', async () => {
  const page = pageWith('<div id="root"></div>');
  await expect(mapStyleSheetsLoaded(page)).resolves.toBeUndefined();
  expect(headSheets(page)).toEqual([]);
});
