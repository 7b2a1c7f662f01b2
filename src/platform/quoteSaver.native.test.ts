import Share from 'react-native-share';

import { quoteSaver } from './quoteSaver.native';

jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn(async () => ({ success: true, message: '' })) } }));
jest.mock('expo-media-library/legacy', () => ({ saveToLibraryAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system', () => ({ File: jest.fn(), Paths: { cache: 'cache', document: 'document' } }));

const open = Share.open as jest.Mock;

describe('the phone share sheet', () => {
  beforeEach(() => open.mockClear());

  it('gets the file with its type, the subject and the text', async () => {
    await quoteSaver.shareFile('file:///documents/1700000000000.png');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toEqual(
      expect.objectContaining({
        url: 'file:///documents/1700000000000.png',
        type: 'image/png',
        subject: '\nUse @PensoraApp to create quote like this',
        message: '\nUse @PensoraApp to create quote like this',
      }),
    );
  });

  it('treats a dismissed sheet as a finished share', async () => {
    open.mockResolvedValueOnce({ success: false, dismissedAction: true, message: '' });
    await expect(quoteSaver.shareFile('file:///documents/1.png')).resolves.toBeUndefined();
    expect(open.mock.calls[0][0]).toEqual(expect.objectContaining({ failOnCancel: false }));
  });

  it('passes a failure of the platform on to the caller', async () => {
    open.mockRejectedValueOnce(new Error('no activity'));
    await expect(quoteSaver.shareFile('file:///documents/1.png')).rejects.toThrow('no activity');
  });
});
