/*
 * Drives the browser share sheet through its fallbacks by swapping parts of navigator, then reads
 * the outcome from the mocks, the toast store and the text kept on window. The share sheet is
 * tried first, the clipboard comes next unless the user dismissed the sheet, and a toast appears
 * only after a successful copy.
 */
import { shareSheet } from '.';
import { currentToast, dismissToast } from '../toast/store';

type NavigatorParts = {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

function withNavigator(parts: NavigatorParts) {
  for (const name of ['share', 'clipboard'] as const) {
    // A part left out is set to undefined, which is what sends shareText down its fallback;
    // configurable lets the next call define the property again.
    Object.defineProperty(navigator, name, { value: parts[name], configurable: true, writable: true });
  }
}

const toastText = () => currentToast()?.message;

beforeEach(() => {
  // No host is mounted here to time a toast out, so one left by an earlier test would break the
  // checks for undefined.
  const shown = currentToast();
  if (shown) dismissToast(shown.id);
});

/**
 * The error's name, not its message, marks a dismissal, so the plain error in the table's second
 * row counts as a refusal and leads to a copy.
 */
const abort = () => Object.assign(new Error('dismissed'), { name: 'AbortError' });

describe('web share sheet', () => {
  it('uses the browser share sheet when there is one, and records the text', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn().mockResolvedValue(undefined);
    withNavigator({ share, clipboard: { writeText } });
    await shareSheet.shareText('car at 24.86,67.01');
    expect(share).toHaveBeenCalledWith({ text: 'car at 24.86,67.01' });
    expect(writeText).not.toHaveBeenCalled();
    expect(toastText()).toBeUndefined();
    expect(window.__zelvoLastShare).toBe('car at 24.86,67.01');
  });

  it.each([
    ['there is no share sheet', undefined, true],
    ['the share sheet is refused', jest.fn().mockRejectedValue(new Error('NotAllowedError')), true],
    ['the user dismisses the sheet', jest.fn().mockRejectedValue(abort()), false],
  ])('copies to the clipboard only when %s', async (_case, share, copied) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    withNavigator({ share, clipboard: { writeText } });
    await expect(shareSheet.shareText('link')).resolves.toBeUndefined();
    expect(writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
    expect(toastText()).toBe(copied ? 'Link copied.' : undefined);
  });

  it('resolves quietly when neither sheet nor clipboard works', async () => {
    withNavigator({ clipboard: { writeText: jest.fn().mockRejectedValue(new Error('denied')) } });
    await expect(shareSheet.shareText('link')).resolves.toBeUndefined();
    withNavigator({});
    await expect(shareSheet.shareText('link 2')).resolves.toBeUndefined();
    expect(window.__zelvoLastShare).toBe('link 2');
    // Nothing was copied, so nothing claims it was.
    expect(toastText()).toBeUndefined();
  });
});
