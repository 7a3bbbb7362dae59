/**
 * How the exported browser build is to be served, in one place for every server of it: the
 * stand-in's own static files (devserver/staticFiles.ts) and the nginx configuration shipped
 * beside the build (scripts/nginxConfig.ts).
 */
/** The worker and manifest that scripts/webShell.ts adds to the export. */
export const workerFile = 'sw.js';
export const manifestFile = 'manifest.webmanifest';

export interface FileKind {
  type: string;
  /** Sent with `charset=utf-8`. */
  text: boolean;
  /** Worth compressing: text and uncompressed fonts, never images already packed. */
  compress: boolean;
}

const text = (type: string): FileKind => ({ type, text: true, compress: true });
const packed = (type: string): FileKind => ({ type, text: false, compress: false });

/** By file extension, without the dot. */
export const fileKinds: Readonly<Record<string, FileKind>> = {
  html: text('text/html'),
  js: text('text/javascript'),
  mjs: text('text/javascript'),
  css: text('text/css'),
  json: text('application/json'),
  map: text('application/json'),
  webmanifest: text('application/manifest+json'),
  txt: text('text/plain'),
  svg: text('image/svg+xml'),
  ico: { type: 'image/x-icon', text: false, compress: true },
  ttf: { type: 'font/ttf', text: false, compress: true },
  otf: { type: 'font/otf', text: false, compress: true },
  wasm: { type: 'application/wasm', text: false, compress: true },
  png: packed('image/png'),
  jpg: packed('image/jpeg'),
  jpeg: packed('image/jpeg'),
  gif: packed('image/gif'),
  webp: packed('image/webp'),
  avif: packed('image/avif'),
  woff: packed('font/woff'),
  woff2: packed('font/woff2'),
  pdf: packed('application/pdf'),
};

export const unknownType = 'application/octet-stream';

/** The Content-Type header for a file name. */
export function contentTypeOf(file: string): string {
  const kind = kindOf(file);
  if (!kind) return unknownType;
  return kind.text ? `${kind.type}; charset=utf-8` : kind.type;
}

export function kindOf(file: string): FileKind | undefined {
  const dot = file.lastIndexOf('.');
  return dot < 0 || file.lastIndexOf('/') > dot ? undefined : fileKinds[file.slice(dot + 1).toLowerCase()];
}

/** Every type worth compressing, once each. */
export function compressedTypes(): string[] {
  return [
    ...new Set(
      Object.values(fileKinds)
        .filter((kind) => kind.compress)
        .map((kind) => kind.type),
    ),
  ];
}

/** Bodies smaller than this gain nothing from compression. */
export const compressAboveBytes = 512;

/** Folders of the export whose file names carry a hash of their contents. */
export const hashedFolders = ['_expo', 'assets'] as const;

/** Files that keep their names from release to release and so must always be asked for afresh. */
export const freshFiles = ['index.html', workerFile, manifestFile] as const;

export const cacheControl = {
  hashed: 'public, max-age=31536000, immutable',
  fresh: 'no-cache',
  // Icons and robots.txt: unhashed, but rarely changed.
  other: 'public, max-age=3600',
} as const;

/** Whether a URL path lies under a hashed folder, where nothing answers but the file itself. */
export function inHashedFolder(urlPath: string): boolean {
  return hashedFolders.some((folder) => urlPath.startsWith(`/${folder}/`));
}

/** The Cache-Control header for a URL path of a file that exists. */
export function cacheControlOf(urlPath: string): string {
  if (inHashedFolder(urlPath)) return cacheControl.hashed;
  const name = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  if (urlPath === '/' || name.endsWith('.html') || (freshFiles as readonly string[]).includes(name)) {
    return cacheControl.fresh;
  }
  return cacheControl.other;
}
