/*
 * Checks how files are named, downloaded, shared and opened on the device, with the Expo modules
 * mocked so that no network, disk or other app takes part. A download runs in a fixed path: the
 * address gets its parameter, the name is reduced to one path segment, and both go to the mocked
 * download together with an abort signal. The resulting file address is what sharing and viewing
 * work from. Failures of the platform calls are expected to arrive as the same error object.
 */
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { ensureDownloadParam, toSafeFileName } from '@/ui/documentFiles';
import { downloadPdf, getMimeType, shareLocalFile, viewLocalFile } from '@/ui/documents';

jest.mock('expo-file-system', () => {
  class MockFile {
    static downloadFileAsync = jest.fn();
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      // The parts are joined without any normalising, so a slash or '..' left in a file name would
      // show up in the address a test compares.
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get contentUri() {
      // The documents prefix of the file address is swapped for a content address, keeping the
      // file name at the end.
      return this.uri.replace('file:///data/docs', 'content://havrona.files/docs');
    }
  }
  return { File: MockFile, Paths: { document: { uri: 'file:///data/docs' } } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const download = File.downloadFileAsync as unknown as jest.Mock;

describe('getMimeType', () => {
  // The type follows the last extension, whatever its case, so 'bill.pdf.exe' is not a PDF. A name
  // without a dot is taken as an extension itself, as 'pdf' shows. 'constructor' and '__proto__'
  // exist on every plain object, so the lookup must not find inherited members.
  it.each`
    name                | type
    ${'statement.pdf'}  | ${'application/pdf'}
    ${'STATEMENT.PDF'}  | ${'application/pdf'}
    ${'pdf'}            | ${'application/pdf'}
    ${'photo.JPG'}      | ${'image/jpeg'}
    ${'photo.jpeg'}     | ${'image/jpeg'}
    ${'scan.heic'}      | ${'image/heic'}
    ${'minutes.docx'}   | ${'application/vnd.openxmlformats-officedocument.wordprocessingml.document'}
    ${'dues.xls'}       | ${'application/vnd.ms-excel'}
    ${'notes.txt'}      | ${'text/plain'}
    ${'backup.tar.gz'}  | ${'application/octet-stream'}
    ${'bill.pdf.exe'}   | ${'application/octet-stream'}
    ${'trailing.'}      | ${'application/octet-stream'}
    ${'constructor'}    | ${'application/octet-stream'}
    ${'file.__proto__'} | ${'application/octet-stream'}
  `('$name → $type', ({ name, type }) => {
    expect(getMimeType(name)).toBe(type);
  });
});

describe('ensureDownloadParam', () => {
  // An address counts as complete when a whole query parameter equals download=1 or stream=1,
  // wherever it stands in the query. Longer values, longer names and the same text in the path do
  // not count. download=0 is left in place and the parameter is added after it.
  it.each`
    url                                      | result
    ${'https://x.test/a.pdf'}                | ${'https://x.test/a.pdf?download=1'}
    ${'https://x.test/a.pdf?sig=abc'}        | ${'https://x.test/a.pdf?sig=abc&download=1'}
    ${'https://x.test/a.pdf?download=1'}     | ${'https://x.test/a.pdf?download=1'}
    ${'https://x.test/a.pdf?sig=1&stream=1'} | ${'https://x.test/a.pdf?sig=1&stream=1'}
    ${'https://x.test/a.pdf?stream=1&sig=2'} | ${'https://x.test/a.pdf?stream=1&sig=2'}
    ${'https://x.test/a.pdf?download=10'}    | ${'https://x.test/a.pdf?download=10&download=1'}
    ${'https://x.test/a.pdf?download=1_x'}   | ${'https://x.test/a.pdf?download=1_x&download=1'}
    ${'https://x.test/a.pdf?redownload=1'}   | ${'https://x.test/a.pdf?redownload=1&download=1'}
    ${'https://x.test/download=1/a.pdf'}     | ${'https://x.test/download=1/a.pdf?download=1'}
    ${'https://x.test/a.pdf?download=0'}     | ${'https://x.test/a.pdf?download=0&download=1'}
  `('$url → $result', ({ url, result }) => {
    expect(ensureDownloadParam(url)).toBe(result);
  });
});

describe('toSafeFileName', () => {
  // Each '..' and each separator becomes one underscore, so three '../' steps give six. A single
  // leading dot is kept, as in '.hidden.pdf'. Names that are empty, blank or just a dot become
  // 'download', because they would not name a file.
  it.each`
    name                         | safe
    ${'statement.pdf'}           | ${'statement.pdf'}
    ${'Bill 12 (Mar).pdf'}       | ${'Bill 12 (Mar).pdf'}
    ${'.hidden.pdf'}             | ${'.hidden.pdf'}
    ${'RCPT/24-25/001.pdf'}      | ${'RCPT_24-25_001.pdf'}
    ${'../../../shared_prefs/x'} | ${'______shared_prefs_x'}
    ${'..\\..\\evil.pdf'}        | ${'____evil.pdf'}
    ${'..'}                      | ${'_'}
    ${'.'}                       | ${'download'}
    ${''}                        | ${'download'}
    ${'   '}                     | ${'download'}
    ${'bill\u0000.pdf'}          | ${'bill_.pdf'}
    ${'line\nbreak\u007f.pdf'}   | ${'line_break_.pdf'}
    ${'/etc/passwd'}             | ${'_etc_passwd'}
  `('$name → $safe', ({ name, safe }) => {
    const result = toSafeFileName(name);
    expect(result).toBe(safe);
    // This states the rule apart from the table: no separator, no double dot and no control
    // character below a space may be left.
    expect(result).not.toMatch(/[/\\]|\.\.|[\u0000-\u001f]/);
  });
});

describe('downloadPdf', () => {
  beforeEach(() => {
    download.mockReset();
    download.mockImplementation(async (_url: string, destination: { uri: string }) => ({
      uri: destination.uri,
    }));
  });

  it('downloads with the download parameter into the documents directory, replacing a file', async () => {
    const file = await downloadPdf('https://files.test/s/abc?sig=1', 'statement.pdf');

    expect(file).toEqual({ uri: 'file:///data/docs/statement.pdf' });
    const [url, destination, options] = download.mock.calls[0];
    expect(url).toBe('https://files.test/s/abc?sig=1&download=1');
    expect(destination.uri).toBe('file:///data/docs/statement.pdf');
    // A plain download: nothing of the app's request headers goes along.
    expect(options).toEqual({ idempotent: true, signal: expect.any(AbortSignal) });
  });

  it('gives up after 15 s, cancelling the download', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so the time limit is the one thing that can end the call.
      download.mockReturnValue(new Promise(() => {}));
      // The catch is attached at once, so the rejection that comes while the timers advance is
      // already handled.
      const outcome = downloadPdf('https://files.test/a', 'a.pdf').catch((error: Error) => error.message);
      const { signal } = download.mock.calls[0][2] as { signal: AbortSignal };
      // The async form also lets promise callbacks run between timers, which the abort and the
      // rejection depend on.
      await jest.advanceTimersByTimeAsync(15000);
      expect(await outcome).toBe('The download took too long.');
      expect(signal.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each`
    name                        | saved
    ${'RCPT/24-25/001.pdf'}     | ${'file:///data/docs/RCPT_24-25_001.pdf'}
    ${'../../databases/app.db'} | ${'file:///data/docs/____databases_app.db'}
    ${''}                       | ${'file:///data/docs/download'}
  `('keeps the hostile name $name inside the documents directory', async ({ name, saved }) => {
    await expect(downloadPdf('https://files.test/a', name)).resolves.toEqual({ uri: saved });
  });

  it('passes a failed download through unchanged', async () => {
    const failure = new Error('UnableToDownload: 404');
    download.mockRejectedValueOnce(failure);
    await expect(downloadPdf('https://files.test/a', 'a.pdf')).rejects.toBe(failure);
  });
});

describe('downloadPdf requiring a PDF', () => {
  // Queues one downloaded file whose content is the given text and returns the spy for its
  // deletion. readBytes hands back the whole text whatever length is asked for.
  const saved = (head: string) => {
    const remove = jest.fn();
    download.mockResolvedValueOnce({
      uri: 'file:///data/docs/bill.pdf',
      delete: remove,
      open: () => ({ readBytes: () => new TextEncoder().encode(head), close: () => {} }),
    });
    return remove;
  };

  it('keeps a file that starts as a PDF', async () => {
    const remove = saved('%PDF-1.7');
    // The mocked file also has delete and open, which toEqual would report, so the result must
    // carry the address alone.
    await expect(downloadPdf('https://f.test/a', 'bill.pdf', { requirePdf: true })).resolves.toEqual({
      uri: 'file:///data/docs/bill.pdf',
    });
    expect(remove).not.toHaveBeenCalled();
  });

  // '%PD' is a header cut short. The last row has a correct header but markup right behind it, so
  // the first bytes alone do not decide.
  it.each(['<!doctype html>', '', '%PD', '%PDF-1.4\n<html><script>'])(
    'refuses and deletes a file starting %j',
    async (head) => {
      const remove = saved(head);
      await expect(downloadPdf('https://f.test/a', 'bill.pdf', { requirePdf: true })).rejects.toThrow(
        'The downloaded file is not a PDF.',
      );
      // The bytes are on disk before they can be checked, so a refusal has to remove them or the
      // wrong file would stay under the requested name.
      expect(remove).toHaveBeenCalled();
    },
  );
});

describe('shareLocalFile', () => {
  const file = { uri: 'file:///data/docs/a.png' };

  // This clears recorded calls but keeps the mocks' behaviour, so each test sets the availability
  // answer it relies on.
  beforeEach(() => jest.clearAllMocks());

  it('fails without a share sheet and opens nothing', async () => {
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValue(false);
    await expect(shareLocalFile(file, 'Share')).rejects.toThrow('Sharing is not available on this device.');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  // When no type is given the file is shared as a PDF.
  it.each`
    mimeType       | expected
    ${undefined}   | ${'application/pdf'}
    ${'image/png'} | ${'image/png'}
  `('opens the share sheet with $expected and the pdf type identifier', async ({ mimeType, expected }) => {
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValue(true);
    await shareLocalFile(file, 'Share Statement', mimeType);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(file.uri, {
      mimeType: expected,
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Share Statement',
    });
  });
});

describe('viewLocalFile', () => {
  beforeEach(() => jest.clearAllMocks());

  it('starts the view intent on a readable content address', async () => {
    await viewLocalFile({ uri: 'file:///data/docs/a.pdf' }, 'Statement');
    // Android refuses a file address passed to another app in an intent, so the content address is
    // expected here.
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://havrona.files/docs/a.pdf',
      flags: 1,
      type: 'application/pdf',
    });
  });

  it('passes a failure (no app for the type) through unchanged', async () => {
    const failure = new Error('No Activity found to handle Intent');
    (startActivityAsync as jest.Mock).mockRejectedValueOnce(failure);
    await expect(
      viewLocalFile({ uri: 'file:///data/docs/a.xyz' }, 'x', 'application/octet-stream'),
    ).rejects.toBe(failure);
  });
});
