/*
 * Runs the browser export with the object URL functions and the link's click replaced, then checks
 * what would have been downloaded.
 */
import { fileExport } from '.';

// jsdom's Blob has no text(); its FileReader reads one.
const blobText = (blob: Blob) =>
  new Promise<unknown>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.readAsText(blob);
  });

describe('web file export', () => {
  it('downloads the text under its name', async () => {
    const blobs: Blob[] = [];
    // jsdom does not implement these two functions, so they are assigned rather than spied on.
    Object.assign(URL, {
      createObjectURL: jest.fn((blob: Blob) => {
        blobs.push(blob);
        return 'blob:file-1';
      }),
      revokeObjectURL: jest.fn(),
    });
    const clicked: { download: string; href: string }[] = [];
    // A plain function, not an arrow, so that `this` is the clicked link.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    await expect(
      fileExport.exportText({ name: 'trips.csv', text: 'x,"y, z"\r\n', mimeType: 'text/csv' }),
    ).resolves.toBe(true);
    expect(clicked).toEqual([{ download: 'trips.csv', href: 'blob:file-1' }]);
    expect(await blobText(blobs[0])).toBe('x,"y, z"\r\n');
    expect(blobs[0].type).toBe('text/csv');
    // The temporary link must be gone from the page afterwards.
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
