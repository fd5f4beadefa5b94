/*
 * Checks how the native sharing code hands a pass image to the device's share sheet. Both Expo
 * modules are mocked, so no file is written and no sheet opens; the tests read the recorded calls
 * instead. An image address goes straight to the sheet, while a QR code is first written to the
 * cache directory and shared by the resulting file's address.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { shareImageUri, shareQrCode } from '@/features/visitor/passes/passShare';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));
jest.mock('expo-file-system', () => {
  // A regular function because the code calls it with `new`, which an arrow function would not
  // allow; the `uri` set here is what reaches the sheet.
  const MockFile = jest.fn(function (this: { uri: string }, dir: string, name: string) {
    this.uri = `${dir}/${name}`;
  });
  (MockFile.prototype as { write: jest.Mock }).write = jest.fn();
  return { File: MockFile, Paths: { cache: 'file:///cache' } };
});

describe('sharing a pass image', () => {
  // Clears recorded calls but keeps the mock implementations, so sharing stays available by
  // default.
  beforeEach(() => jest.clearAllMocks());

  it('opens the sheet as a PNG with the given title, or "Share"', async () => {
    await shareImageUri('file:///tmp/card.png', 'Share Visitor Pass');
    await shareImageUri('file:///tmp/card.png');
    expect(jest.mocked(Sharing.shareAsync).mock.calls).toEqual([
      ['file:///tmp/card.png', { mimeType: 'image/png', dialogTitle: 'Share Visitor Pass' }],
      ['file:///tmp/card.png', { mimeType: 'image/png', dialogTitle: 'Share' }],
    ]);
  });

  it('fails without a share sheet', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(shareImageUri('file:///tmp/card.png')).rejects.toThrow(
      'Sharing is not available on this device.',
    );
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('writes the QR under one safe base name in the cache directory', async () => {
    await shareQrCode('iVBORw0KGgo=', '../../files/session.png', 'Share');
    expect(File).toHaveBeenCalledWith(Paths.cache, '____files_session.png');
    expect(jest.mocked(File).prototype.write).toHaveBeenCalledWith('iVBORw0KGgo=', { encoding: 'base64' });
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/____files_session.png', expect.anything());
  });
});
