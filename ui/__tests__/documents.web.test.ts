// The web layer runs against small stand-ins for the few browser objects it touches.
import { downloadPdf, shareLocalFile, viewLocalFile } from '@/ui/documents.web';

const g = globalThis as Record<string, unknown>;
const saved = { fetch: g.fetch, document: g.document, window: g.window, navigator: g.navigator };
const fetchMock = jest.fn();
const openMock = jest.fn();
const clicks: { href: string; download: string }[] = [];
const nav: { share?: jest.Mock; canShare?: (data: ShareData) => boolean } = {};

beforeEach(() => {
  fetchMock.mockReset();
  openMock.mockReset();
  clicks.length = 0;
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
        click: () => clicks.push({ href: anchor.href, download: anchor.download }),
        remove: jest.fn(),
      };
      return anchor;
    },
  };
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/1');
});

afterEach(() => {
  jest.restoreAllMocks();
  Object.assign(g, saved);
});

const okResponse = () => ({ ok: true, status: 200, blob: async () => new Blob(['%PDF']) });

describe('downloadPdf (web)', () => {
  it('fetches with the download parameter and hands the file to the browser under a safe name', async () => {
    fetchMock.mockResolvedValue(okResponse());

    const file = await downloadPdf('/mobile/v1/society/ledger/x/pdf', 'RCPT/24-25/001.pdf');

    expect(fetchMock).toHaveBeenCalledWith('/mobile/v1/society/ledger/x/pdf?download=1');
    expect(file).toEqual({ uri: 'blob:http://localhost/1', name: 'RCPT_24-25_001.pdf' });
    expect(clicks).toEqual([{ href: 'blob:http://localhost/1', download: 'RCPT_24-25_001.pdf' }]);
  });

  it('fails on an error status without saving anything', async () => {
    fetchMock.mockResolvedValue({ ok: false, status: 404, blob: async () => new Blob() });
    await expect(downloadPdf('/f', 'a.pdf')).rejects.toThrow('Download failed with status 404');
    expect(clicks).toEqual([]);
  });
});

describe('downloadPdf (web) requiring a PDF', () => {
  it.each`
    body                 | lands
    ${'%PDF-1.4 ...'}    | ${true}
    ${'<html>Not found'} | ${false}
    ${''}                | ${false}
  `('an answer starting $body lands: $lands', async ({ body, lands }) => {
    fetchMock.mockResolvedValue({ ok: true, status: 200, blob: async () => new Blob([body]) });
    const run = downloadPdf('/f', 'a.pdf', { requirePdf: true });
    if (lands) await expect(run).resolves.toMatchObject({ name: 'a.pdf' });
    else await expect(run).rejects.toThrow('The downloaded file is not a PDF.');
    expect(clicks).toHaveLength(lands ? 1 : 0);
  });
});

describe('shareLocalFile (web)', () => {
  const file = { uri: 'blob:http://localhost/1', name: 'bill.pdf' };

  it.each`
    case                  | share        | canShare
    ${'no Web Share API'} | ${undefined} | ${undefined}
    ${'no file sharing'}  | ${jest.fn()} | ${() => false}
  `('fails with the sharing text given $case', async ({ share, canShare }) => {
    fetchMock.mockResolvedValue(okResponse());
    Object.assign(nav, { share, canShare });
    await expect(shareLocalFile(file, 'Share Bill')).rejects.toThrow(
      'Sharing is not available on this device.',
    );
    if (share) expect(share).not.toHaveBeenCalled();
  });

  it('shares the file with its name, type and title', async () => {
    fetchMock.mockResolvedValue(okResponse());
    const share = jest.fn(async () => undefined);
    Object.assign(nav, { share, canShare: () => true });

    await shareLocalFile(file, 'Share Bill', 'application/pdf');

    const data = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(data.title).toBe('Share Bill');
    expect(data.files?.[0].name).toBe('bill.pdf');
    expect(data.files?.[0].type).toBe('application/pdf');
  });
});

describe('viewLocalFile (web)', () => {
  it('opens the file in a new tab and fails when the browser refuses', async () => {
    openMock.mockReturnValueOnce({});
    await viewLocalFile({ uri: 'blob:http://localhost/1' }, 'Bill');
    expect(openMock).toHaveBeenCalledWith('blob:http://localhost/1', '_blank');

    openMock.mockReturnValueOnce(null);
    await expect(viewLocalFile({ uri: 'blob:http://localhost/1' }, 'Bill')).rejects.toThrow();
  });
});
