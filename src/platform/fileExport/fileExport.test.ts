/*
 * Runs the native export against an in-memory file system and share sheet. Their state is shared
 * by the whole module, so it is reset before each test.
 */
import { fileExport } from '.';
import { failFileExport, resetFileExport, sharedFiles } from './double';

beforeEach(resetFileExport);

const file = { name: 'zelvo-trips-2021-03-01-2021-03-05.csv', text: 'a,"b ""c"""\r\n', mimeType: 'text/csv' };

describe('native file export', () => {
  it('writes the file to the cache and hands it to the share sheet', async () => {
    await expect(fileExport.exportText(file)).resolves.toBe(true);
    expect(sharedFiles()).toEqual([{ name: file.name, text: file.text, mimeType: 'text/csv' }]);
  });

  // Without a sheet the export stops before creating a file; without space, create throws and the
  // catch turns that into false.
  it.each(['no sheet', 'no space'] as const)('reports a failure when there is %s', async (how) => {
    failFileExport(how);
    await expect(fileExport.exportText(file)).resolves.toBe(false);
    expect(sharedFiles()).toEqual([]);
  });
});
