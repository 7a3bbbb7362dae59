/*
 * Follows text from shareText to the phone's share sheet, using the fake sheet's record, which is
 * emptied before each test.
 */
import { shareSheet } from '.';
import { resetShare, sharedTexts } from './double';

beforeEach(resetShare);

describe('native share sheet', () => {
  it('hands the text to the platform sheet', async () => {
    await shareSheet.shareText('https://maps.example/?q=24.86,67.01');
    expect(sharedTexts()).toEqual(['https://maps.example/?q=24.86,67.01']);
  });

  it('resolves when the platform sheet fails', async () => {
    // Rejects one call only, standing for a sheet that cannot open; shareText must swallow the
    // error.
    const share = jest
      .spyOn(jest.requireMock('react-native/Libraries/Share/Share').default, 'share')
      .mockRejectedValueOnce(new Error('no activity'));
    await expect(shareSheet.shareText('x')).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith({ message: 'x' });
  });
});
