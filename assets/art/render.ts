// Renders every assets/art/<name>.svg to assets/images/<name>.png, and the app's icons and splash
// in assets/art/app/ to assets/app/ (the build's, not the screens'), with headless Chromium; the
// browser build's icons (webIcon_*) go to assets/web/, apart from the app's image catalogue.
//   npx tsx assets/art/render.ts            all drawings
//   npx tsx assets/art/render.ts logo_3x    only the named ones
// Each drawing's root <svg> must carry integer width and height: they are the PNG's pixel size.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

const artDir = __dirname;
const folders = [
  { from: artDir, to: resolve(artDir, '../images') },
  { from: join(artDir, 'app'), to: resolve(artDir, '../app') },
];
const webIconDir = resolve(artDir, '../web');
const poppinsBold = resolve(artDir, '../../node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf');

function pixelSize(svg: string, file: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="(\d+)"/.exec(root)?.[1]);
  if (!width || !height) throw new Error(`${file}: root <svg> needs integer width and height`);
  return { width, height };
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const files = folders
    .flatMap(({ from, to }) => readdirSync(from).map((f) => ({ from, to, f })))
    .filter(({ f }) => f.endsWith('.svg'))
    .filter(({ f }) => wanted.length === 0 || wanted.includes(basename(f, '.svg')))
    .sort((a, b) => join(a.from, a.f).localeCompare(join(b.from, b.f)));
  if (files.length === 0) throw new Error('nothing to render');

  // The wordmark uses the app's own font; embedding it keeps the page free of any file or network fetch.
  const fontFace = `@font-face{font-family:'Poppins';font-weight:700;src:url(data:font/ttf;base64,${readFileSync(
    poppinsBold,
  ).toString('base64')}) format('truetype');}`;

  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  try {
    for (const { from, to, f: file } of files) {
      const svg = readFileSync(join(from, file), 'utf8');
      const { width, height } = pixelSize(svg, file);
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      await page.setContent(
        `<!doctype html><html><head><style>${fontFace}html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      await page.close();
      const name = basename(file, '.svg');
      const out = join(name.startsWith('webIcon_') ? webIconDir : to, `${name}.png`);
      writeFileSync(out, png);
      console.log(`${basename(out)}  ${width}x${height}  ${png.length} B`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
