/*
 * Checks which schemes the browser version accepts and how it opens them: web pages through
 * `window.open`, telephone and mail links by assigning `location.href`. Both browser calls are
 * replaced by spies, so nothing is really opened.
 */
import { links } from '.';

// The spies sit on the shared `window`, so they must come off before the next test.
afterEach(() => jest.restoreAllMocks());

describe('web links', () => {
  it.each([
    ['https://video.example/t', true],
    ['http://127.0.0.1:8888/media/tutorial.html', true],
    ['tel://+92 21 111 000 111', true],
    ['mailto:support@zelvo.example?subject=Hi', true],
    ['market://details?id=x', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('canOpen(%j) is %s', async (url, expected) => {
    await expect(links.canOpen(url)).resolves.toBe(expected);
  });

  it('opens web pages in a new tab without giving them this window', async () => {
    // A null return matches what `noopener` gives in a browser; `open` must still resolve true.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(links.open('https://video.example/t', { headers: { my_header_key: 'v' } })).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://video.example/t', '_blank', 'noopener');
  });

  it('hands telephone and mail links to the browser by navigating to them', async () => {
    const assigned: string[] = [];
    // A setter is enough, because the module only assigns `href`; it records each link in order.
    const location = {
      set href(url: string) {
        assigned.push(url);
      },
    };
    jest.spyOn(window, 'location', 'get').mockReturnValue(location as unknown as Location);
    await expect(links.open('tel://+92 21 111 000 111')).resolves.toBe(true);
    await expect(links.open('mailto:support@zelvo.example')).resolves.toBe(true);
    expect(assigned).toEqual(['tel://+92 21 111 000 111', 'mailto:support@zelvo.example']);
  });

  it('refuses other schemes and a failing window.open', async () => {
    const open = jest.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(links.open('javascript:alert(1)')).resolves.toBe(false);
    await expect(links.open('https://video.example/t')).resolves.toBe(false);
    // The one call is the https link, which threw; the other scheme was turned down before
    // reaching `window.open`.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
