import { release } from '.';

const startFile = '/_expo/static/js/web/index-0123abcd.js';
let asked: { url: string; init?: RequestInit }[];

/** A reply with just the status the check reads (the test page has no Response of its own). */
const replyWith = (status: number) => ({ status, ok: status >= 200 && status < 300 }) as Response;

function serve(reply: () => Promise<Response>) {
  asked = [];
  global.fetch = jest.fn((url: string | URL | Request, init?: RequestInit) => {
    asked.push({ url: String(url), init });
    return reply();
  }) as typeof fetch;
}

beforeEach(() => {
  // A screen's file fetched earlier is a script of the page too, before the start script.
  document.head.innerHTML = `<script src="/_expo/static/js/web/signedInScreens-4567.js"></script>`;
  document.body.innerHTML = `<script src="${startFile}" defer></script>`;
});

describe('the release the page was started from', () => {
  it.each([
    [404, 'replaced'],
    [410, 'replaced'],
    [200, 'served'],
    [503, 'unknown'],
  ])('a start file answered %i is %s', async (status, state) => {
    serve(async () => replyWith(status));
    await expect(release.check()).resolves.toBe(state);
    expect(asked).toEqual([{ url: `http://localhost${startFile}`, init: { method: 'HEAD', cache: 'no-store' } }]);
  });

  it('is unknown when the server cannot be reached', async () => {
    serve(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(release.check()).resolves.toBe('unknown');
  });

  it('is unknown in a page without its start script, and asks nothing', async () => {
    document.body.innerHTML = '';
    serve(async () => replyWith(404));
    await expect(release.check()).resolves.toBe('unknown');
    expect(asked).toEqual([]);
  });
});
