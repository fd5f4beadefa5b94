/*
 * Checks the pure helpers behind the account deletion form: when it may be sent, what body goes
 * out and which reference is shown afterwards.
 */
import { buildDeletionRequest, isDeletionFormValid, referenceOf } from '../deletionRequest';

describe('the deletion form', () => {
  it.each([
    [null, '', false],
    ['moved', '', true],
    ['other', '', false],
    ['other', ' \n\t ', false],
    ['other', 'x', true],
    ['privacy', 'kept from "other"', true],
  ] as const)('reason %j with remark %j is valid: %s', (reason, remark, valid) => {
    expect(isDeletionFormValid({ reason, remark })).toBe(valid);
  });

  // A remark is trimmed for the other reasons too, one of blanks leaves the field out, and markup
  // goes through unchanged.
  it.each([
    ['privacy', '  moving abroad  ', { reason: 'privacy', remark: 'moving abroad' }],
    ['moved', '   ', { reason: 'moved' }],
    ['other', '<script>x</script>', { reason: 'other', remark: '<script>x</script>' }],
  ] as const)('%s with %j sends %j', (reason, remark, body) => {
    expect(buildDeletionRequest(reason, remark)).toEqual(body);
  });

  // A numeric id becomes text, so 42 reads "42".
  it.each([
    [{ request_id: 'del-42' }, 'del-42'],
    [{ request_id: 42 }, '42'],
    [{ request_id: null }, '—'],
    [{}, '—'],
    [null, '—'],
  ])('an answer %j gives the reference %j', (answer, reference) => {
    expect(referenceOf(answer)).toBe(reference);
  });
});
