/*
 * Runs the native links module over the in-memory double, which records opened links and rejects
 * refused ones. The module must turn each rejection into false.
 */
import { links } from '.';
import { openedLinks, resetLinks, setLinkOpenable } from './double';

// The double keeps its state at module level, so refusals and opened links would otherwise leak
// between tests.
beforeEach(resetLinks);

describe('native links', () => {
  it('hands openable links to the platform', async () => {
    await expect(links.canOpen('tel://+92 21 111 000 111')).resolves.toBe(true);
    await expect(links.open('mailto:support@zelvo.example', { headers: { my_header_key: 'v' } })).resolves.toBe(true);
    expect(openedLinks()).toEqual(['mailto:support@zelvo.example']);
  });

  it('resolves false instead of throwing when the platform refuses', async () => {
    setLinkOpenable('https://video.example/t', false);
    await expect(links.canOpen('https://video.example/t')).resolves.toBe(false);
    await expect(links.open('https://video.example/t')).resolves.toBe(false);
    expect(openedLinks()).toEqual([]);
  });

  it('answers false when the platform check itself fails', async () => {
    // The double's own check never rejects, so the failure is forced here, for one call.
    jest.spyOn(jest.requireMock('expo-linking'), 'canOpenURL').mockRejectedValueOnce(new Error('no queries entry'));
    await expect(links.canOpen('https://video.example/t')).resolves.toBe(false);
  });
});
