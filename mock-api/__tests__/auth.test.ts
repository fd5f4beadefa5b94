/*
 * Covers the life of a sign-in against the mock API: failed attempts, token renewal, logout, a
 * disabled account and a password change. Most steps go through `call`, which sends a request with
 * an explicit token or none, because the tests juggle several tokens of one session. The password
 * test uses a signed-in sender instead and finally reads the stored user through `api().state()`.
 */
import { DEMO_USERS } from '../seed/accounts';
import { freshStandIn } from './standIn';

const { api, call, as } = freshStandIn();

describe('sign-in and passwords', () => {
  const attempt = (password: string) =>
    call('POST', '/auth/login', { json: { username: DEMO_USERS.member.email, password } });

  it('limits repeated failures for one address', async () => {
    for (let i = 0; i < 5; i += 1)
      expect((await attempt('wrong')).body.error_code).toBe('invalid_credentials');
    // The sixth attempt has the right password and still gets 429, so the limit is applied before
    // a correct password can succeed.
    const limited = await attempt(DEMO_USERS.member.password);
    expect([limited.status, limited.body.error_code]).toEqual([429, 'rate_limited']);
  });

  it('tells a request with a rotated-out token to renew, and one of an ended session that it is invalid', async () => {
    const { email, password } = DEMO_USERS.member;
    const { body: login } = await call('POST', '/auth/login', { json: { username: email, password } });
    const { body: renewed } = await call('POST', '/auth/refresh', {
      json: { refresh_token: login.refresh_token },
    });
    // This must run before the logout. The session is still alive and its first access token has
    // merely been replaced, which is what separates "token_expired" from "token_invalid".
    const stale = await call('GET', '/profile', { token: login.access_token });
    expect([stale.status, stale.body.error_code]).toEqual([401, 'token_expired']);

    await call('POST', '/auth/logout', { token: renewed.access_token });
    // Once the session has ended, the replaced token and the current one get the same answer, so a
    // client no longer tries to renew.
    for (const token of [login.access_token, renewed.access_token]) {
      expect((await call('GET', '/profile', { token })).body.error_code).toBe('token_invalid');
    }
  });

  it('refuses a disabled account', async () => {
    const { email, password } = DEMO_USERS.disabled;
    const { status, body } = await call('POST', '/auth/login', { json: { username: email, password } });
    // The password is the account's own, so the 403 comes from the account's state and not from
    // its credentials.
    expect([status, body.error_code]).toEqual([403, 'account_disabled']);
  });

  it('changes the password only with the current one, and clears the forced reset', async () => {
    const send = await as('reset');
    const wrong = await send('POST', '/auth/change-password', {
      json: { current_password: 'nope', new_password: 'Better@1234' },
    });
    expect([wrong.status, wrong.body.error_code, wrong.body.message]).toEqual([
      400,
      'invalid_current_password',
      'Your current password is incorrect.',
    ]);

    const short = await send('POST', '/auth/change-password', {
      json: { current_password: DEMO_USERS.reset.password, new_password: 'Ab@12' },
    });
    // "Ab@12" has five characters and is refused, while "Bet@12" below has six and passes; both
    // mix upper case, lower case, a digit and a symbol, so length makes the difference.
    expect([short.status, short.body.error_code]).toEqual([422, 'weak_password']);

    const ok = await send('POST', '/auth/change-password', {
      json: { current_password: DEMO_USERS.reset.password, new_password: 'Bet@12' },
    });
    expect(ok.status).toBe(200);
    // The stored user is read directly, because a 200 alone would not show that the forced reset
    // was cleared. The two refused attempts before must not have changed the password, or the
    // current one would no longer match.
    const user = api()
      .state()
      .users.find((u) => u.email === DEMO_USERS.reset.email)!;
    expect([user.password, user.force_password_reset]).toEqual(['Bet@12', false]);
  });
});
