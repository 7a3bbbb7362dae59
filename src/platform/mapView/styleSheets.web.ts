/**
 * The map's style sheets. The browser build keeps them out of the page's head, inside a template
 * (scripts/webShell.ts), so that the screens before the first map neither wait for them nor fetch
 * them; the first map adds them and is drawn once they are in.
 */
export const mapStylesTemplateId = 'map-styles';

const added = new WeakMap<Document, Promise<void>>();

/** Resolves once the map's style sheets have loaded, or failed: a map without them still works. */
export function mapStyleSheetsLoaded(page: Document = document): Promise<void> {
  let loading = added.get(page);
  if (!loading) {
    loading = addSheets(page);
    added.set(page, loading);
  }
  return loading;
}

function addSheets(page: Document): Promise<void> {
  const template = page.getElementById(mapStylesTemplateId);
  // The development server's bundler puts the sheets in the page itself.
  if (!(template instanceof HTMLTemplateElement)) return Promise.resolve();
  const links = Array.from(template.content.querySelectorAll('link'), (link) => page.importNode(link, true));
  template.remove();
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve());
          link.addEventListener('error', () => resolve());
          page.head.append(link);
        }),
    ),
  ).then(() => undefined);
}
