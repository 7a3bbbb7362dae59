/*
 * Checks the PDF documents and the tutorial page, both over HTTP and by calling the PDF builder
 * directly. One server serves all the tests, and a control reset before each keeps armed faults
 * and logged requests from reaching the next. Fetched and directly built files go through the same
 * structural check, which follows the file's own offsets as a reader would and returns the page
 * count for the test to compare.
 */
import { buildPdf, DOCUMENT_NAMES } from './documents';
import { rawRequest, startTestServer, type TestServer } from './testHelpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
beforeEach(async () => {
  await t.control('reset', {});
});

/** Checks the parts of the file a reader relies on; returns the page count. */
function checkPdf(pdf: Buffer): number {
  // Latin-1 turns each byte into one character, so string positions equal the byte offsets stored
  // in the file. Decoding as UTF-8 would shift them after the first high byte.
  const text = pdf.toString('latin1');
  expect(text.startsWith('%PDF-1.')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  const startxref = Number(/startxref\n(\d+)\n%%EOF\s*$/.exec(text)![1]);
  expect(text.slice(startxref, startxref + 5)).toBe('xref\n');
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref))!;
  expect(first).toBe('0');
  // The first two lines are the keyword and the range, so entries start at the third. A one-page
  // file has six objects and therefore seven entries, the free entry 0 included.
  const table = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + Number(count));
  expect(table[0]).toBe('0000000000 65535 f ');
  table.slice(1).forEach((entry, index) => {
    expect(entry).toMatch(/^\d{10} 00000 n $/);
    // Each entry, counted in bytes from the file's start, lands on its own object header.
    expect(text.slice(Number(entry.slice(0, 10))).startsWith(`${index + 1} 0 obj\n`)).toBe(true);
  });
  expect(text).toContain(`/Size ${count}`);
  for (const [, length, stream] of text.matchAll(/\/Length (\d+) >>\nstream\n([\s\S]*?)endstream/g)) {
    expect(Buffer.byteLength(stream, 'latin1')).toBe(Number(length));
  }
  const pages = Number(/\/Type \/Pages \/Kids \[[^\]]*\] \/Count (\d+)/.exec(text)![1]);
  // The space after `/Page` keeps the `/Type /Pages` node out of the count.
  expect(text.match(/\/Type \/Page /g)).toHaveLength(pages);
  return pages;
}

test.each(DOCUMENT_NAMES)('%s is a valid PDF, served without the API token', async (name) => {
  const res = await fetch(`${t.server.url}/api/${name}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/pdf');
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  const pages = checkPdf(Buffer.from(await res.arrayBuffer()));
  expect([1, 2]).toContain(pages);
});

test('titles with brackets, backslashes and non-Latin letters still give a valid file', () => {
  const pdf = buildPdf('Terms (draft) \\ v2', [['Café — naïve', 'a) b( c\\'], ['second page']]);
  expect(checkPdf(pdf)).toBe(2);
  // In the file itself this reads (Terms \(draft\) \\ v2): one backslash before each bracket and
  // the title's own backslash doubled.
  expect(pdf.toString('latin1')).toContain('(Terms \\(draft\\) \\\\ v2)');
});

test('documents are logged, can be faulted by name, and other names are not documents', async () => {
  // No count is given, so it defaults to 1: the first fetch uses the fault up and the second
  // succeeds.
  await t.control('faults', { endpoint: 'terms.pdf', kind: 'status500' });
  expect((await fetch(`${t.server.url}/api/terms.pdf`)).status).toBe(500);
  expect((await fetch(`${t.server.url}/api/terms.pdf`)).status).toBe(200);
  expect((await fetch(`${t.server.url}/api/manual.pdf`)).status).toBe(404);
  const head = await rawRequest(t.server.port, '/api/faqs.pdf', { method: 'HEAD' });
  expect([head.status, head.body, Number(head.headers['content-length'])]).toEqual([200, '', expect.any(Number)]);
  const log = (await (await t.control('requests')).json()) as { path: string }[];
  // The list is compared whole and in order: faulted, unknown and HEAD requests are logged, while
  // the control calls made by this test are not.
  expect(log.map((entry) => entry.path)).toEqual([
    '/api/terms.pdf',
    '/api/terms.pdf',
    '/api/manual.pdf',
    '/api/faqs.pdf',
  ]);
});

test('the tutorial link has a page to land on', async () => {
  const res = await fetch(`${t.server.url}/media/tutorial.html`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  expect(await res.text()).toContain('<title>Zelvo tutorial</title>');
});
