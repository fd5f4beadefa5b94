/*
 * Drives the broadcast composer from an administrator's poll to a resident's vote, within one app
 * session that changes user halfway. The picture is built in memory by `png`, so no image file is
 * needed. The request log is emptied just before publishing, and later checks filter it by path to
 * count sends. The steps depend on each other: the member can only find and vote on the poll the
 * administrator has published.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import { requestLog, SCREEN_TIMEOUT, signInAgainAs, visible, visibleText, withSignedInApp } from './harness';

type Logged = { method: string; path: string; parts?: string[] };

/** A small solid PNG, as a photo library would hand one over. */
function png(width: number, height: number): Buffer {
  // Lookup table for the CRC-32 that PNG chunks carry: entry n is the remainder of the byte n
  // after eight shifts with the reflected polynomial. `>>> 0` keeps the entries unsigned, since
  // JavaScript's bitwise operators give signed results.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // The final `>>> 0` matters: `writeUInt32BE` throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and CRC. The length counts the data alone, while the CRC covers
  // type and data. For the 13-byte header, `body` is 17 bytes and `out` is 25.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for none, then three bytes per pixel: 4801 bytes for a
  // width of 1600.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x5a)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('the broadcast composer', () => {
  test('an administrator publishes a poll with a picture; a member sees it in the poll history and votes', () =>
    withSignedInApp('admin', '/login', async (app) => {
      const { page } = app;
      await page.goto(`${app.baseUrl}/create-broadcast`);
      await visible(app, 'create-broadcast-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      await visible(app, 'broadcast-category-poll').click();
      await visible(app, 'broadcast-title').fill('Solar panels on the roof?');
      await visible(app, 'broadcast-poll-add').click();
      // Option indexes start at 0, so this is the third option, the one just added. The
      // surrounding spaces are typed on purpose; the member later looks for `Later`.
      await visible(app, 'broadcast-poll-option-2').fill('  Later  ');

      // The wait is set up before the click and awaited after it, or the chooser could open
      // unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await visible(app, 'broadcast-image-add').click();
      await (await chooser).setFiles({ name: 'roof.png', mimeType: 'image/png', buffer: png(1600, 900) });
      await visible(app, 'broadcast-image').waitFor({ timeout: SCREEN_TIMEOUT });

      await app.control('requests', undefined, 'DELETE');
      await visible(app, 'broadcast-publish').click();
      await visibleText(app, 'Broadcast Published').waitFor({ timeout: SCREEN_TIMEOUT });
      const sent = (await requestLog<Logged>(app)).filter((r) => r.path === '/notifications/broadcast');
      assert.equal(sent.length, 1);
      // The order of the parts is checked too, with one `poll_options[]` for each of the three
      // options.
      assert.deepEqual(sent[0].parts, [
        'type',
        'title',
        'poll_expires_at',
        'poll_options[]',
        'poll_options[]',
        'poll_options[]',
        'image',
      ]);
      await visibleText(app, 'OK').click();
      await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });

      await signInAgainAs(app, 'member', '/login');
      await page.goto(`${app.baseUrl}/poll-history`);
      await visibleText(app, 'Solar panels on the roof?').click();
      await visible(app, 'notification-modal').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.ok(await visibleText(app, 'Later').isVisible());
      await visible(app, 'poll-option-2').click();
      await visible(app, 'poll-option-2-result').waitFor({ timeout: SCREEN_TIMEOUT });
      // A single vote has been cast, so the chosen option holds all of them.
      assert.equal(await visible(app, 'poll-option-2-result').textContent(), '100% (1 vote)');
      const votes = (await requestLog<Logged>(app)).filter((r) => r.path === '/notifications/vote');
      assert.equal(votes.length, 1);

      // A resident may not publish: the composer's route sends them home.
      await page.goto(`${app.baseUrl}/create-broadcast`);
      // The dashboard must be there before the composer is counted, as a count of 0 during loading
      // would prove nothing.
      await visible(app, 'dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await visible(app, 'create-broadcast-screen').count(), 0);
    }));
});
