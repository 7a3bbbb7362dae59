/**
 * Makes an exported browser build installable and able to start offline: a web app manifest with
 * the app's icons, and a service worker that keeps the build's own files (see serviceWorker.js).
 * Finishes the page too: its description and theme colours, the splash drawn by the page itself
 * before the app's scripts run, and the map's style sheets left for the first map.
 *   npx tsx scripts/webShell.ts DIR     after `expo export -p web --output-dir DIR`
 */
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { mapStylesTemplateId } from '../src/platform/mapView/styleSheets.web';
import { hashedFolders, manifestFile, workerFile } from './servingRules';

const root = path.resolve(__dirname, '..');

/** The app's blue (src/theme.ts): the browser's bar and the installed app's title bar. */
export const themeColor = '#01A8DD';
export const backgroundColor = '#FFFFFF';
/** Dark mode's screen background (src/theme.ts): the browser's bar then. */
export const darkBackgroundColor = '#121316';

export const description = 'Your car, its trips and your driving score.';

/** How long a page load waits for the network before the kept page starts the app. */
export const navigationWaitMs = 4000;

export { manifestFile, workerFile };

// Each size twice: the mark on a rounded square, shown as it is, and on a full square with the mark
// well inside the edges, for platforms that cut it to a shape of their own.
const icons = [192, 512].flatMap((size) => [
  { art: `webIcon_any_${size}`, size, purpose: 'any' },
  { art: `webIcon_${size}`, size, purpose: 'maskable' },
]);

export const robotsFile = 'robots.txt';

// The export's own notes, source maps and what only crawlers read are not part of what the app runs.
const notShell = (file: string) =>
  file === 'metadata.json' || file === workerFile || file === robotsFile || file.endsWith('.map');

/** Every file under `dir`, as paths relative to it with `/` between folders. */
export function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const relative = prefix ? `${prefix}/${name}` : name;
    return statSync(path.join(dir, name)).isDirectory() ? filesUnder(path.join(dir, name), relative) : [relative];
  });
}

export function manifest(): Record<string, unknown> {
  return {
    name: 'Zelvo',
    short_name: 'Zelvo',
    description,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColor,
    background_color: backgroundColor,
    // The dark colours for browsers that take them from the manifest; the others ignore the member.
    user_preferences: {
      color_scheme_dark: { theme_color: darkBackgroundColor, background_color: darkBackgroundColor },
    },
    icons: icons.map(({ art, size, purpose }) => ({
      src: `/icons/${art}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

const iconFile = (purpose: string, size: number) =>
  `/icons/${icons.find((icon) => icon.purpose === purpose && icon.size === size)?.art}.png`;

const headLines = () =>
  [
    `<meta name="description" content="${description}">`,
    `<link rel="manifest" href="/${manifestFile}">`,
    `<meta name="theme-color" content="${themeColor}" media="(prefers-color-scheme: light)">`,
    `<meta name="theme-color" content="${darkBackgroundColor}" media="(prefers-color-scheme: dark)">`,
    `<link rel="icon" type="image/png" sizes="192x192" href="${iconFile('any', 192)}">`,
    // iOS rounds the corners itself and wants no transparency.
    `<link rel="apple-touch-icon" href="${iconFile('maskable', 192)}">`,
  ].join('\n');

/** The style sheets only the map uses (src/platform/mapView): the map adds them when it is first drawn. */
const mapStyleLinks =
  /<link rel="(?:preload|stylesheet)" href="\/_expo\/static\/css\/leaflet(?:Look)?-[0-9a-f]+\.css"(?: as="style")?>\n?/g;

function withMapStylesApart(html: string): string {
  const sheets = [...html.matchAll(mapStyleLinks)]
    .map(([link]) => link.trim())
    .filter((link) => link.startsWith('<link rel="stylesheet"'));
  if (sheets.length === 0) return html;
  return html
    .replace(mapStyleLinks, '')
    .replace('</body>', `<template id="${mapStylesTemplateId}">${sheets.join('')}</template>\n</body>`);
}

// Registered once the page has loaded, so that the worker's first download of the shell does not
// compete with the app's own start.
const registration = `<script>if ('serviceWorker' in navigator) addEventListener('load', function () { navigator.serviceWorker.register('/${workerFile}').catch(function () {}); });</script>`;

/** A file of the export's images, by the name it had before the export hashed it. */
function exportedImage(names: readonly string[], art: string): string | undefined {
  const file = names.find((name) => new RegExp(`^${art}\\.[0-9a-f]+\\.(png|webp)$`).test(name));
  return file ? `/assets/assets/images/${file}` : undefined;
}

const light = '(prefers-color-scheme: light)';
const dark = '(prefers-color-scheme: dark)';

export type FirstPaint = { head: string; root: string; pictures: { light: string; dark: string } };

/**
 * The splash as the page's own markup, the first screen's largest paint (src/components/SplashBackdrop.tsx
 * and the splash of src/main.tsx, in the colours of src/theme.ts; e2e/webPage.e2e.ts holds the two
 * alike): its picture fitted in the window on the bands of its edge colours, the logo over it. The
 * page draws it before the app's scripts have run, and the app's own splash takes its place.
 */
export function firstPaint(webDir: string): FirstPaint | undefined {
  let names: string[];
  try {
    names = readdirSync(path.join(webDir, 'assets', 'assets', 'images'));
  } catch {
    return undefined;
  }
  const [picture, darkPicture, logo, darkLogo] = ['sidebg', 'sidebg_dark', 'logo_3x', 'logo_dark_3x'].map((art) =>
    exportedImage(names, art),
  );
  if (!picture || !darkPicture || !logo || !darkLogo) return undefined;
  const ground = (image: string, top: string, bottom: string) =>
    `background:url(${image}) center/contain no-repeat,linear-gradient(${top} 50%,${bottom} 50%)`;
  const sides = (image: string) => `.first-paint>div::before,.first-paint>div::after{background-image:url(${image})}`;
  const column = 'min(100vw, 560px)';
  // The column of the app's frame (src/platform/appFrame, columnMaxWidth), on the page's canvas
  // with an edge on a wider window; in it the splash, whose picture, in a column wider than the
  // picture, has a mirrored copy on either side of it.
  const style = [
    '.first-paint{position:fixed;top:0;right:0;bottom:0;left:0;background:#F5F7FA}',
    `.first-paint>div{position:absolute;top:0;bottom:0;left:calc(50% - ${column} / 2);width:${column};`,
    `box-sizing:border-box;overflow:hidden;${ground(picture, '#CDEEFA', '#B8E6F7')}}`,
    '.first-paint img{position:absolute;left:20%;width:60%;top:calc(50% - 80px);height:160px;object-fit:contain}',
    '.first-paint>div::before,.first-paint>div::after{content:"";display:none;position:absolute;top:0;bottom:0;',
    'width:56.25vh;background-size:100% 100%;transform:scaleX(-1)}',
    '.first-paint>div::before{right:calc(50% + 28.125vh)}.first-paint>div::after{left:calc(50% + 28.125vh)}',
    '@media (max-width: 560px) and (min-aspect-ratio: 1081/1920), (min-width: 561px) and (max-height: 995px){',
    '.first-paint>div::before,.first-paint>div::after{display:block}}',
    '@media (min-width: 561px){.first-paint>div{border-left:1px solid #D9DDE3;border-right:1px solid #D9DDE3}}',
    sides(picture),
    `@media ${dark}{.first-paint{background:#0E0F12}.first-paint>div{${ground(darkPicture, '#163440', '#194252')};`,
    `border-color:#33363D}${sides(darkPicture)}}`,
  ].join('');
  return {
    head: [
      `<link rel="preload" as="image" href="${picture}" fetchpriority="high" media="${light}">`,
      `<link rel="preload" as="image" href="${darkPicture}" fetchpriority="high" media="${dark}">`,
      `<style id="first-paint">${style}</style>`,
    ].join('\n'),
    root: `<div class="first-paint" aria-hidden="true"><div><picture><source media="${dark}" srcset="${darkLogo}"><img src="${logo}" alt=""></picture></div></div>`,
    pictures: { light: picture, dark: darkPicture },
  };
}

const startScriptTag = /<script src="(\/_expo\/static\/js\/[^"]+\.js)" defer><\/script>\n?/g;

/**
 * The app's scripts, asked for in their order once the page has drawn its splash: its picture
 * decoded and a frame drawn after (at once in a tab that draws no frames; after a second at the
 * most). Deferred as the export writes them, on a fast connection they would run first, and the
 * app's own splash would be the first screen's largest paint, after all of them.
 */
function withScriptsAfterSplash(html: string, pictures: { light: string; dark: string }): string {
  const sources = [...html.matchAll(startScriptTag)].map(([, src]) => src);
  if (sources.length === 0) return html;
  const loader = [
    '<script>(function () {',
    'var started = false;',
    'function start() { if (started) return; started = true;',
    `${JSON.stringify(sources)}.forEach(function (src) { var script = document.createElement('script');`,
    'script.src = src; script.async = false; document.body.appendChild(script); }); }',
    'function afterFrame() { if (document.hidden) start(); else requestAnimationFrame(function () { setTimeout(start, 0); }); }',
    `var picture = new Image(); picture.src = matchMedia(${JSON.stringify(dark)}).matches ? ${JSON.stringify(pictures.dark)} : ${JSON.stringify(pictures.light)};`,
    'picture.decode().then(afterFrame, afterFrame); setTimeout(start, 1000);',
    '})();</script>',
  ].join(' ');
  return html.replace(startScriptTag, '').replace('</body>', `${loader}\n</body>`);
}

/** The page with the manifest, the icons and the worker's registration added; a second pass changes nothing. */
export function withShellTags(html: string, splash?: FirstPaint): string {
  if (html.includes(`href="/${manifestFile}"`)) return html;
  if (!html.includes('</head>') || !html.includes('</body>')) throw new Error('index.html has no </head> or </body>');
  const page = withMapStylesApart(withKeyboardResizing(html)).replace(
    '<meta httpEquiv="X-UA-Compatible"',
    '<meta http-equiv="X-UA-Compatible"',
  );
  const painted = splash
    ? withScriptsAfterSplash(
        page.replace('<div id="root"></div>', `<div id="root">${splash.root}</div>`),
        splash.pictures,
      )
    : page;
  return painted
    .replace('</head>', `${splash ? `${splash.head}\n` : ''}${headLines()}\n</head>`)
    .replace('</body>', `${registration}\n</body>`);
}

/**
 * A phone's keyboard shrinks the page, as it shrinks the app's window on the phones, so that a
 * form can scroll its field and button above it; browsers otherwise lay the keyboard over the page.
 */
function withKeyboardResizing(html: string): string {
  return html.replace(/(<meta name="viewport" content=")([^"]*)"/, (_whole, start: string, content: string) =>
    content.includes('interactive-widget')
      ? `${start}${content}"`
      : `${start}${content}, interactive-widget=resizes-content"`,
  );
}

/** A version made from every kept file's path and contents: any change to the build is a new one. */
export function shellVersion(webDir: string, files: readonly string[]): string {
  const hash = createHash('sha256');
  for (const file of [...files].sort()) {
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(path.join(webDir, file)))
      .update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

const buildLine =
  "const build = { version: '', shellFiles: [], laterFiles: [], hashedFolders: [], navigationWaitMs: 0 };";

/** The document viewer's scripts (1.8 MB): kept once a document is first opened, not on the first visit. */
export const keptOnFirstUse = (file: string) => /^_expo\/static\/js\/web\/(pdf|webViewer)-[0-9a-f]+\.js$/.test(file);

export function workerSource(
  version: string,
  shellFiles: readonly string[],
  laterFiles: readonly string[] = [],
): string {
  const template = readFileSync(path.join(__dirname, 'serviceWorker.js'), 'utf8');
  if (!template.includes(buildLine)) throw new Error('serviceWorker.js has lost the line the build fills in');
  return template.replace(
    buildLine,
    `const build = ${JSON.stringify({ version, shellFiles, laterFiles, hashedFolders, navigationWaitMs })};`,
  );
}

/** Adds the manifest, icons and service worker to an exported build in `webDir`; returns the worker's version. */
export function addWebShell(webDir: string): string {
  mkdirSync(path.join(webDir, 'icons'), { recursive: true });
  for (const { art } of icons) {
    copyFileSync(path.join(root, 'assets', 'web', `${art}.png`), path.join(webDir, 'icons', `${art}.png`));
  }
  writeFileSync(path.join(webDir, manifestFile), `${JSON.stringify(manifest(), null, 2)}\n`);
  writeFileSync(path.join(webDir, robotsFile), 'User-agent: *\nAllow: /\n');
  const page = path.join(webDir, 'index.html');
  writeFileSync(page, withShellTags(readFileSync(page, 'utf8'), firstPaint(webDir)));
  const files = filesUnder(webDir).filter((file) => !notShell(file));
  const version = shellVersion(webDir, files);
  const url = (file: string) => `/${file}`;
  writeFileSync(
    path.join(webDir, workerFile),
    workerSource(
      version,
      files.filter((file) => !keptOnFirstUse(file)).map(url),
      files.filter(keptOnFirstUse).map(url),
    ),
  );
  return version;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: npx tsx scripts/webShell.ts DIR');
    process.exit(1);
  }
  console.log(`service worker version ${addWebShell(path.resolve(dir))}`);
}
