/*
 * Pins down which failures the query cache tries again. Of the errors tried here, the answers 403,
 * 404 and 422 are final, while 500, 408, 429 and errors without a status get one more attempt. The
 * last test runs a 404 through the client the app creates.
 */
import { ApiError } from '@/session/base/http';
import { createQueryClient, retryOnce } from '@/session/queryClient';

describe('the query retry', () => {
  test.each([
    ['a refusal', false, new ApiError('Forbidden', 'forbidden', 403)],
    ['an unknown record', false, new ApiError('Not found', 'not_found', 404)],
    ['a rejected request', false, new ApiError('Bad request', 'validation_error', 422)],
    ['a server failure', true, new ApiError('Oops', 'server_error', 500)],
    ['a timeout answer', true, new ApiError('Timeout', 'timeout', 408)],
    ['too many requests', true, new ApiError('Slow down', 'rate_limited', 429)],
    ['a lost connection', true, new ApiError('Network', 'network_error')],
    ['an error that is no answer', true, new TypeError('boom')],
  ])('after %s, retries: %s', (_label, retries, error) => {
    // The first argument is the number of earlier failures. A 500 gives true at 0 and false at 1,
    // which makes two attempts in all.
    expect(retryOnce(0, error)).toBe(retries);
    // Never more than one retry.
    expect(retryOnce(1, error)).toBe(false);
  });

  test('the app’s cache asks an unknown record once and shows the failure at once', async () => {
    const client = createQueryClient();
    const ask = jest.fn().mockRejectedValue(new ApiError('Not found', 'not_found', 404));
    // The 404 is refused a retry at the first failure, so the promise rejects without a pause and
    // the function has run once.
    await expect(client.fetchQuery({ queryKey: ['/vouchers/detail/x'], queryFn: ask })).rejects.toThrow(
      'Not found',
    );
    expect(ask).toHaveBeenCalledTimes(1);
    client.clear();
  });
});
