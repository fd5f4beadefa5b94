// The web layer runs against small stand-ins for the few browser objects it touches.
import { onePagePdf } from '@/mock-api/pdf';
import { downloadPdf, shareLocalFile, viewLocalFile } from '@/ui/documents.web';

const g = globalThis as Record<string, unknown>;
/**
 * The real globals are captured when the module loads, before the first beforeEach replaces them,
 * and afterEach puts them back.
 */
const saved = { fetch: g.fetch, document: g.document, window: g.window, navigator: g.navigator };
const fetchMock = jest.fn();
const openMock = jest.fn();
/**
 * Records each save the browser was asked for, so an empty list means that nothing was saved.
 */
const clicks: { href: string; download: string }[] = [];
const nav: { share?: jest.Mock; canShare?: (data: ShareData) => boolean } = {};
let objectUrl: jest.SpyInstance<string, [Blob | MediaSource]>;

beforeEach(() => {
  fetchMock.mockReset();
  openMock.mockReset();
  // The array is emptied in place because the fake anchors push into this same object.
  clicks.length = 0;
  // Both members are removed, so a browser without the Web Share API is the starting point of each
  // test.
  delete nav.share;
  delete nav.canShare;
  g.fetch = fetchMock;
  g.window = { open: openMock };
  g.navigator = nav;
  g.document = {
    body: { appendChild: jest.fn() },
    createElement: () => {
      const anchor = {
        href: '',
        download: '',
        rel: '',
        // The address and name are read at the moment of the click, so values set on the anchor
        // afterwards would not be recorded.
        click: () => clicks.push({ href: anchor.href, download: anchor.download }),
        remove: jest.fn(),
      };
      return anchor;
    },
  };
  // The fixed address makes results predictable, and the spy keeps the blob that was passed in for
  // keptBlob to read.
  objectUrl = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/1');
});

afterEach(() => {
  jest.restoreAllMocks();
  Object.assign(g, saved);
});

/**
 * Builds the small part of a fetch response used here: the status and the body as a blob. The type
 * plays the part of the content type announced by the server.
 */
const answer = (body: BlobPart, type = 'application/pdf') => ({
  ok: true,
  status: 200,
  blob: async () => new Blob([body], { type }),
});

const page = '<!doctype html><script>steal()</script>';
/** A page that passes the PDF check: its markup starts past the part that is read. */
const disguisedPage = `%PDF-1.4\n${' '.repeat(2000)}${page}`;

/**
 * Returns the first blob turned into an object address. It throws when there was none, so it is
 * used after a download that landed.
 */
const keptBlob = () => objectUrl.mock.calls[0][0] as Blob;

describe('downloadPdf (web)', () => {
  it('fetches with the download parameter and keeps the file under a safe name, saving nothing yet', async () => {
    fetchMock.mockResolvedValue(answer('%PDF-1.4'));

    const file = await downloadPdf('/mobile/v1/society/ledger/x/pdf', 'RCPT/24-25/001.pdf');

    expect(fetchMock).toHaveBeenCalledWith('/mobile/v1/society/ledger/x/pdf?download=1', {
      signal: expect.any(AbortSignal),
    });
    expect(file).toEqual({
      uri: 'blob:http://localhost/1',
      name: 'RCPT_24-25_001.pdf',
      mimeType: 'application/pdf',
    });
    // Downloading merely keeps the file in memory under an object address. Saving it is left to
    // sharing and viewing.
    expect(clicks).toEqual([]);
  });

  // The server's type never reaches the object address: a page or an SVG there would run as the app.
  it.each`
    name              | served             | requirePdf | kept
    ${'bill'}         | ${'text/html'}     | ${true}    | ${'application/pdf'}
    ${'agenda.pdf'}   | ${'text/html'}     | ${false}   | ${'application/pdf'}
    ${'photo.PNG'}    | ${'image/svg+xml'} | ${false}   | ${'image/png'}
    ${'minutes.html'} | ${'text/html'}     | ${false}   | ${'application/octet-stream'}
    ${'logo.svg'}     | ${'image/svg+xml'} | ${false}   | ${'application/octet-stream'}
    ${'notes.txt'}    | ${'text/html'}     | ${false}   | ${'application/octet-stream'}
    ${'report.docx'}  | ${''}              | ${false}   | ${'application/octet-stream'}
  `('keeps $name served as "$served" as $kept', async ({ name, served, requirePdf, kept }) => {
    // Each row serves the same bytes, so the differences come from the name and requirePdf. 'bill'
    // has no extension and is kept as a PDF because one was required, while 'agenda.pdf' gets the
    // type from its name. 'photo.PNG' stays a PNG although it was served as SVG. Names ending in
    // html, svg, txt or docx are kept as plain bytes.
    fetchMock.mockResolvedValue(answer(disguisedPage, served));

    const file = await downloadPdf('/f', name, { requirePdf });

    expect(file.mimeType).toBe(kept);
    // The reported type and the type of the blob are checked separately, because a browser goes by
    // the blob's own type when it opens the address.
    expect(keptBlob().type).toBe(kept);
  });

  it('fails on an error status without keeping anything', async () => {
    fetchMock.mockResolvedValue({ ok: false, status: 404, blob: async () => new Blob() });
    await expect(downloadPdf('/f', 'a.pdf')).rejects.toThrow('Download failed with status 404');
    // An error answer has a body too, so this makes sure it is not kept as if it were the file.
    expect(objectUrl).not.toHaveBeenCalled();
  });

  describe('that never ends', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // One helper stalls either step: used as fetch it holds back the answer, used as blob it holds
    // back the body after a good status. A limit around fetch alone would miss the second case.
    const never = () => new Promise<never>(() => {});
    it.each([
      { stalls: 'before the answer', fetch: never },
      { stalls: 'in the body', fetch: async () => ({ ok: true, status: 200, blob: never }) },
    ])('gives up $stalls after 15 s, cancelling the request', async ({ fetch }) => {
      fetchMock.mockImplementation(fetch);
      // The rejection is turned into its message straight away, so it is already handled when the
      // timers fire.
      const outcome = downloadPdf('/f', 'a.pdf').catch((error: Error) => error.message);
      const { signal } = fetchMock.mock.calls[0][1] as { signal: AbortSignal };

      // Stepping 14999 ms and then 1 ms pins the limit from both sides: still running just before
      // 15 s, aborted at 15 s.
      await jest.advanceTimersByTimeAsync(14999);
      expect(signal.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('The download took too long.');
      expect(signal.aborted).toBe(true);
      expect(objectUrl).not.toHaveBeenCalled();
    });
  });
});

describe('downloadPdf (web) requiring a PDF', () => {
  // A header with no markup near it is enough, so '%PDF-1.4 ...' lands without being a complete
  // document. Markup soon after a valid header is refused, for HTML and SVG alike. In the last row
  // 2000 spaces push the markup past the part that is read.
  it.each`
    case                                   | body                                  | lands
    ${'a real PDF'}                        | ${onePagePdf(['Statement', 'A-101'])} | ${true}
    ${'a bare header'}                     | ${'%PDF-1.4 ...'}                     | ${true}
    ${'an error page'}                     | ${'<html>Not found'}                  | ${false}
    ${'nothing'}                           | ${''}                                 | ${false}
    ${'a page behind a PDF header'}        | ${`%PDF-1.4\n${page}`}                | ${false}
    ${'an SVG behind a PDF header'}        | ${'%PDF-1.7\n<svg onload="steal()">'} | ${false}
    ${'a page past the part that is read'} | ${disguisedPage}                      | ${true}
  `('$case lands: $lands', async ({ body, lands }) => {
    // Every body is announced as text/html, so a kept type of application/pdf cannot have come
    // from the server.
    fetchMock.mockResolvedValue(answer(body, 'text/html'));
    // The call is not awaited here, so the same promise can be expected to resolve or to reject,
    // depending on the row.
    const run = downloadPdf('/f', 'a.pdf', { requirePdf: true });
    if (lands) {
      // Whatever slips past the check is still kept as a PDF, never as the page it may be.
      await expect(run).resolves.toMatchObject({ name: 'a.pdf', mimeType: 'application/pdf' });
      expect(keptBlob().type).toBe('application/pdf');
    } else {
      await expect(run).rejects.toThrow('The downloaded file is not a PDF.');
      expect(objectUrl).not.toHaveBeenCalled();
    }
  });
});

describe('shareLocalFile (web)', () => {
  const file = { uri: 'blob:http://localhost/1', name: 'bill.pdf', mimeType: 'application/pdf' };
  // An Error with its name set takes the place of the browser's DOMException, since the name is
  // what tells a dismissed sheet from a refused one.
  const domError = (name: string) => Object.assign(new Error(name), { name });

  // Fetch gets a PDF answer in advance, whatever address it is asked for, so a share can obtain
  // the bytes of the kept file.
  beforeEach(() => fetchMock.mockResolvedValue(answer('%PDF-1.4')));

  // Saving is the fallback when the browser cannot share files or refuses with NotAllowedError.
  // AbortError means the user closed the sheet, so the call succeeds and no file is saved against
  // that choice.
  it.each`
    case                                   | share                                                               | canShare       | downloads
    ${'no Web Share API'}                  | ${undefined}                                                        | ${undefined}   | ${true}
    ${'no file sharing'}                   | ${jest.fn()}                                                        | ${() => false} | ${true}
    ${'a share refused for want of a tap'} | ${jest.fn(async () => Promise.reject(domError('NotAllowedError')))} | ${() => true}  | ${true}
    ${'a dismissed share sheet'}           | ${jest.fn(async () => Promise.reject(domError('AbortError')))}      | ${() => true}  | ${false}
    ${'a completed share'}                 | ${jest.fn(async () => undefined)}                                   | ${() => true}  | ${false}
  `(
    'given $case it succeeds; the browser saves the file: $downloads',
    async ({ share, canShare, downloads }) => {
      // In the row without the API both keys exist but hold undefined, so support has to be judged
      // by value and not by the presence of a key.
      Object.assign(nav, { share, canShare });
      await expect(shareLocalFile(file, 'Share Bill')).resolves.toBeUndefined();
      expect(clicks).toEqual(downloads ? [{ href: file.uri, download: 'bill.pdf' }] : []);
    },
  );

  it('shares the file with its name, type and title', async () => {
    const share = jest.fn(async () => undefined);
    Object.assign(nav, { share, canShare: () => true });

    await shareLocalFile(file, 'Share Bill', 'application/pdf');

    // The mock is declared without parameters, so its recorded call has to be cast before the
    // shared data can be read.
    const data = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(data.title).toBe('Share Bill');
    expect(data.files?.[0].name).toBe('bill.pdf');
    expect(data.files?.[0].type).toBe('application/pdf');
  });

  it('passes any other failure of the share through, saving nothing', async () => {
    const failure = new TypeError('Permission denied');
    Object.assign(nav, { share: jest.fn(async () => Promise.reject(failure)), canShare: () => true });
    // An error outside the two handled names must reach the caller as the same object, and it does
    // not trigger the saving fallback.
    await expect(shareLocalFile(file, 'Share Bill')).rejects.toBe(failure);
    expect(clicks).toEqual([]);
  });
});

describe('viewLocalFile (web)', () => {
  const file = (mimeType: string) => ({ uri: 'blob:http://localhost/1', name: 'a', mimeType });

  // Each file is saved, whatever its type. A PDF or an image is opened in a tab as well, while
  // plain bytes are not.
  it.each`
    mimeType                      | opens
    ${'application/pdf'}          | ${true}
    ${'image/jpeg'}               | ${true}
    ${'application/octet-stream'} | ${false}
  `('saves a file kept as $mimeType and opens it in a tab: $opens', async ({ mimeType, opens }) => {
    // The empty object plays the window handle that window.open returns when a tab did open.
    openMock.mockReturnValue({});
    await viewLocalFile(file(mimeType), 'Bill');
    expect(clicks).toEqual([{ href: 'blob:http://localhost/1', download: 'a' }]);
    expect(openMock.mock.calls).toEqual(opens ? [['blob:http://localhost/1', '_blank']] : []);
  });

  it('fails when the browser refuses the tab', async () => {
    // window.open returns null instead of throwing when a popup is blocked, so a blocked tab has
    // to be turned into an error or it would pass for success.
    openMock.mockReturnValue(null);
    await expect(viewLocalFile(file('application/pdf'), 'Bill')).rejects.toThrow(
      'The file could not be opened.',
    );
  });
});
