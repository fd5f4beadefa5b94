/*
 * Checks that uploaded pictures are recognised by their bytes and not by the name or type they
 * declare. `pictureType` is first tested alone on short byte samples; then the `UPLOADS` table
 * drives the same two tests, one refusal and one acceptance, through four endpoints. Where a row
 * says how to find the stored picture, it is also fetched and its headers and bytes compared. The
 * last test covers files planted through the control route, which are served as declared.
 */
import { pictureType } from '../routes/files';
import { createMockApi } from '../app';
import { freshStandIn } from './standIn';

/**
 * Joins text and numbers into one byte array, so that signatures stay readable: "PNG" becomes 80,
 * 78, 71, and an array is taken over as it is. Each character gives one byte, so the text has to
 * stay within that range.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (ch) => ch.charCodeAt(0)) : p)));

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF');
const PNG = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], 'IHDR');
/**
 * An SVG counts as an image but can carry script, which makes it the telling sample for the
 * uploads below.
 */
const SCRIPTED_SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

describe('pictureType', () => {
  // The near misses matter most. WebP and WAVE both begin with "RIFF" and differ first at byte 8,
  // after four size bytes, so the first four cannot decide. A PNG signature cut off after 4 bytes
  // and an empty file must give null without failing.
  it.each([
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['GIF87a', bytes('GIF87a', [1, 0]), 'image/gif'],
    ['GIF89a', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a WAVE file (RIFF, no WEBP)', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['a scripted SVG', SCRIPTED_SVG, null],
    ['an HTML page', bytes('<!doctype html><script>1</script>'), null],
    ['a PDF', bytes('%PDF-1.4'), null],
    ['a cut-off PNG signature', bytes([0x89], 'PNG'), null],
    ['nothing', bytes(), null],
  ])('%s reads as %j', (_, file, type) => {
    expect(pictureType(file)).toBe(type);
  });
});

const { api, as } = freshStandIn();

/**
 * Describes one upload endpoint as data, so the tests below need no branch per endpoint.
 * `errorCode` is part of it because the endpoints name the same refusal differently.
 */
type Upload = {
  who: 'member' | 'admin';
  path: string;
  form: (file: File) => FormData;
  /** The link of the stored picture, when the endpoint serves it. */
  served?: (answer: Record<string, any>, send: Awaited<ReturnType<typeof as>>) => Promise<string>;
  errorCode: string;
};

/**
 * Puts the text fields first and the file last, under the part name the endpoint reads.
 */
const formOf = (parts: Record<string, string>, name: string, file: File) => {
  const form = new FormData();
  for (const [key, value] of Object.entries(parts)) form.append(key, value);
  form.append(name, file);
  return form;
};

/**
 * The other fields of each form are valid, so the file alone decides the outcome. A new entry here
 * gets both tests below.
 */
const UPLOADS: Record<string, Upload> = {
  'a profile photo': {
    who: 'member',
    path: '/profile/photo',
    form: (file) => formOf({}, 'photo', file),
    served: async (answer) => answer.avatar_url,
    errorCode: 'validation_error',
  },
  'a complaint photo': {
    who: 'member',
    path: '/complaints',
    form: (file) =>
      formOf(
        {
          title: 'Broken corridor light',
          description: 'The light near the lift has been off for days.',
          category: 'Electrical',
        },
        'images[]',
        file,
      ),
    // The link is not taken from the creation answer; the complaint is read again by its id, and
    // its first photo is the one uploaded.
    served: async (answer, send) =>
      (await send('GET', `/complaints/${answer.complaint.id}`)).body.complaint.image_urls[0],
    errorCode: 'validation_error',
  },
  'a broadcast picture': {
    who: 'admin',
    path: '/notifications/broadcast',
    form: (file) => formOf({ type: 'general', title: 'Roof repairs' }, 'image', file),
    errorCode: 'invalid_request',
  },
  'a daily helper photo': {
    who: 'admin',
    path: '/visitor/daily-helper',
    form: (file) => formOf({ name: 'Geeta' }, 'photo', file),
    errorCode: 'validation_error',
  },
};

describe.each(Object.entries(UPLOADS))('%s', (_, upload) => {
  it('is refused unless its bytes are a picture, whatever type it declares', async () => {
    const send = await as(upload.who);
    // Name and declared type both claim a PNG, so the markup inside can be noticed from the bytes
    // alone.
    const answer = await send('POST', upload.path, {
      form: upload.form(new File([SCRIPTED_SVG], 'me.png', { type: 'image/png' })),
    });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({
      error_code: upload.errorCode,
      message: expect.stringMatching(/JPEG, PNG, GIF or WebP/),
    });
  });

  it('keeps a picture by its bytes, also when declared as something else', async () => {
    const send = await as(upload.who);
    // The reverse case: real PNG bytes under a neutral name and type have to be accepted and later
    // served as `image/png`.
    const answer = await send('POST', upload.path, {
      form: upload.form(new File([PNG], 'me.bin', { type: 'application/octet-stream' })),
    });
    // Accepts any success status, since creating a complaint answers 201 and not every endpoint
    // has to.
    expect(answer.status).toBeLessThan(300);
    // Rows without `served` end here, having shown just that the upload is accepted.
    if (!upload.served) return;
    const served = await api().fetch(new Request(await upload.served(answer.body, send)));
    // The type comes from the bytes, `nosniff` keeps a browser from guessing another, and
    // `sandbox` stops scripts if the file is opened as a page.
    expect(Object.fromEntries(served.headers)).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    });
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });
});

it('serves a file of the test file switch as the hostile host it stands for, without those headers', async () => {
  // This needs its own instance with controls, because the file is planted through a `/__control`
  // route.
  const mock = createMockApi({ controls: true });
  const stored = await mock.fetch(
    new Request('http://stand-in/__control/file', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'page.html', type: 'text/html', body: '<script>1</script>' }),
    }),
  );
  const served = await mock.fetch(new Request(((await stored.json()) as { url: string }).url));
  // The declared type is kept although the content is a page with script, unlike the uploads
  // above, where the bytes decide.
  expect(served.headers.get('content-type')).toBe('text/html');
  expect(served.headers.get('content-security-policy')).toBeNull();
  expect(await served.text()).toBe('<script>1</script>');
});
