/*
 * Checks which server-supplied addresses may be opened and how. The rule functions are tested as
 * plain tables: browserLinkTarget weighs an address against the app's origin and answers a page, a
 * handed-over link or null, while nativeLinkTarget answers a cleaned address or null. The last
 * suite puts a fake window under openLink to show that a page reaches window.open, a handed-over
 * link reaches location.assign, and a refusal rejects without touching either.
 */
import { browserLinkTarget, isNeverOpened, nativeLinkTarget } from '@/ui/linkRules';
import { openLink } from '@/ui/openLink.web';

/**
 * An https origin without a port means 443, so in the tables ":443" is still the app, while
 * ":8443" and plain http count as other origins.
 */
const APP = 'https://app.test';

describe('what the browser build opens for a server link', () => {
  it.each([
    // Pages of other origins open, as parsed.
    ['https://example.org/a?b=1#c', { kind: 'page', href: 'https://example.org/a?b=1#c' }],
    ['http://example.org', { kind: 'page', href: 'http://example.org/' }],
    ['  HTTPS://Example.ORG/x \n', { kind: 'page', href: 'https://example.org/x' }],
    ['ht\ttps://example.org/', { kind: 'page', href: 'https://example.org/' }],
    ['https:\\\\example.org\\x', { kind: 'page', href: 'https://example.org/x' }],
    ['https:example.org', { kind: 'page', href: 'https://example.org/' }],
    ['https://app.test:8443/', { kind: 'page', href: 'https://app.test:8443/' }],
    ['http://app.test/', { kind: 'page', href: 'http://app.test/' }],
    ['https://app.test@example.org/', { kind: 'page', href: 'https://app.test@example.org/' }],
    // The system's own handlers.
    ['tel:+91 98200 22222', { kind: 'handedOver', href: 'tel:+91 98200 22222' }],
    ['MAILTO:office@society.test', { kind: 'handedOver', href: 'mailto:office@society.test' }],
    ['sms:+911234', { kind: 'handedOver', href: 'sms:+911234' }],
    ['geo:19.1,72.8', { kind: 'handedOver', href: 'geo:19.1,72.8' }],
  ])('%j opens as %j', (url, target) => {
    expect(browserLinkTarget(url, APP)).toEqual(target);
  });

  // Null is expected for each of these. "//example.org/x" is refused although it would resolve to
  // another host, because it carries no scheme of its own.
  it.each([
    // The app's own origin, however written, and addresses relative to it.
    'https://app.test/files/1.svg',
    'HTTPS://APP.TEST:443/files/1.svg',
    'https://App.Test/x',
    'https:app.test/files/1.svg',
    'https:\\\\app.test\\files',
    '/mobile/v1/society/files/1.svg',
    'files/1.svg',
    '//app.test/files/1.svg',
    '\\\\app.test\\files',
    '//example.org/x',
    '?next=1',
    '',
    '   ',
    // A user name in front of the host does not change whose page it is.
    'https://example.org@app.test/',
    // Schemes that run or carry their own content, and any other.
    'javascript:alert(1)',
    '  JavaScript:alert(1)',
    'java\nscript:alert(1)',
    '\u0000javascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>1</script>',
    'blob:https://app.test/0b1c',
    'file:///etc/passwd',
    'content://contacts/people',
    'filesystem:https://app.test/temporary/x',
    'intent://scan#Intent;end',
    'upi://pay?pa=society@bank',
    'ftp://example.org/x',
    'about:blank',
    // Not an address at all.
    'https://',
    'https://exa mple.org/',
  ])('%j is refused', (url) => {
    expect(browserLinkTarget(url, APP)).toBeNull();
  });

  it('reads the app origin as an origin, whatever the page address holds', () => {
    expect(browserLinkTarget('http://127.0.0.1:9100/files/x', 'http://127.0.0.1:9100')).toBeNull();
    expect(browserLinkTarget('http://localhost:9100/files/x', 'http://127.0.0.1:9100')).not.toBeNull();
  });
});

describe('what a device hands to the system', () => {
  // There is no app origin here, so the scheme decides. That lets the upi link through, which the
  // browser build refuses, while a relative path has nothing to resolve against and gives null.
  it.each([
    ['https://example.org/a', 'https://example.org/a'],
    [' tel:100\n', 'tel:100'],
    ['upi://pay?pa=society@bank', 'upi://pay?pa=society@bank'],
    ['javascript:alert(1)', null],
    ['VBScript:msgbox(1)', null],
    ['blob:x', null],
    ['data:text/html,x', null],
    ['file:///etc/passwd', null],
    ['content://x/y', null],
    ['/relative/path', null],
    ['', null],
  ])('%j → %j', (url, target) => {
    expect(nativeLinkTarget(url)).toBe(target);
  });

  // This check looks at the scheme alone, so a relative path is not refused here although
  // nativeLinkTarget turns it down.
  it.each([
    ['javascript:1', true],
    ['data:,x', true],
    ['file:///x', true],
    ['content://x', true],
    ['blob:x', true],
    ['https://x/a.pdf', false],
    ['/files/a.pdf', false],
  ])('a download of %j refused: %s', (url, refused) => {
    expect(isNeverOpened(url)).toBe(refused);
  });
});

describe('the browser opener', () => {
  const g = globalThis as Record<string, unknown>;
  const saved = g.window;
  const open = jest.fn();
  const assign = jest.fn();
  beforeEach(() => {
    open.mockReset();
    assign.mockReset();
    // The fake is installed before each test, after openLink was imported, so it works only
    // because openLink looks up window when called.
    g.window = { open, location: { origin: 'http://127.0.0.1:9100', assign } };
  });
  afterAll(() => {
    g.window = saved;
  });

  it('opens another origin in a tab with no opener and no referrer', async () => {
    await openLink(' https://example.org/news ');
    expect(open).toHaveBeenCalledWith('https://example.org/news', '_blank', 'noopener,noreferrer');
    expect(assign).not.toHaveBeenCalled();
  });

  it('hands a dialler link to the system without a tab', async () => {
    await openLink('tel:100');
    expect(assign).toHaveBeenCalledWith('tel:100');
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['http://127.0.0.1:9100/mobile/v1/society/files/x.svg', '/files/x.svg', 'vbscript:x'])(
    'refuses %j and opens nothing',
    async (url) => {
      // The rejection is awaited first; otherwise the two checks below could pass before openLink
      // had run to its end.
      await expect(openLink(url)).rejects.toThrow('Could not open the link.');
      expect(open).not.toHaveBeenCalled();
      expect(assign).not.toHaveBeenCalled();
    },
  );
});
