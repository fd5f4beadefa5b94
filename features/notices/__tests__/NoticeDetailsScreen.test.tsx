/*
 * Exercises the notice details screen, and the body its edit sheet sends, against a small
 * in-memory server. The HTTP function is replaced by a mock that reads the shared `server` object
 * at call time, so a test steers the screen by changing that object, even after mounting, or by
 * swapping the mock's implementation. Before a test runs, the notice, the failures and the
 * recorded requests are put back, so no test builds on another's edits. Expectations look both at
 * the rendered tree and at the requests the mock recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ServerNotice } from '@/api/notices';
import { customInstance } from '@/session/base/http';
import { apiFailure, deferred, setup } from '@/testing/kit';

import { editBody, NoticeDetailsScreen } from '../NoticeDetailsScreen';

jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));
jest.mock('@/session/auth/useAuth', () => ({
  useAuth: () => ({ user: { role: 'society_admin' }, activeCompanyGuid: 'soc-gm' }),
}));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, so the prefix must stay.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => ({ id: '7' }),
    // With no navigator there are no focus events: the effect runs on mount, and again with its
    // cleanup whenever the callback's identity changes.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const send = customInstance as jest.Mock;
/**
 * `failures` is keyed by method and path, such as `PUT /notices/7`; the value is the error code
 * handed to `apiFailure`.
 */
const server = { notice: undefined as ServerNotice | undefined, failures: {} as Record<string, string> };
const sentTo = (method: string) => send.mock.calls.filter(([, init]) => init?.method === method);

beforeEach(() => {
  mockRouter.back.mockReset();
  server.failures = {};
  // The text sits in `body`, and `is_urgent` is set while `is_pinned` is left out, which lets the
  // first screen test tell urgent from pinned.
  server.notice = {
    notice_id: 7,
    title: 'Lift service',
    body: 'Lift B is off on Wednesday.',
    is_urgent: true,
  };
  // The reset also drops an implementation that an earlier test put in place of this one.
  send.mockReset().mockImplementation(async (path: string, init: { method?: string }) => {
    const failure = server.failures[`${init.method} ${path}`];
    if (failure) throw apiFailure(failure, 'no');
    if (path === '/me/capabilities') return { role: 'society_admin', capabilities: ['*'] };
    // Without a notice the answer is an object lacking `data`, not an error.
    if (path === '/notices/7' && init.method === 'GET') return server.notice ? { data: server.notice } : {};
    return {};
  });
});

async function openNotice() {
  setup(<NoticeDetailsScreen />);
  await screen.findByTestId('notice-title');
  await screen.findByTestId('notice-edit');
}

describe('the edit body', () => {
  it.each([
    [
      { title: ' T ', content: ' C ', link: '  ', pinned: false },
      { title: 'T', body: 'C', is_pinned: false },
    ],
    [
      { title: 'T', content: '', link: ' https://x ', pinned: true },
      { title: 'T', body: '', action_link: 'https://x', is_pinned: true },
    ],
  ])('%j gives %j', (sheet, body) => {
    // Comparing the JSON texts fixes the order of the keys too. A link of blanks leaves
    // `action_link` out, while empty content is still sent as an empty string.
    expect(JSON.stringify(editBody(sheet))).toBe(JSON.stringify(body));
  });
});

describe('the notice', () => {
  it('shows an urgent notice as pinned, but its sheet’s switch stays off and saving sends false', async () => {
    await openNotice();
    expect(screen.getByTestId('notice-pinned')).toBeTruthy();
    expect(screen.getByTestId('notice-content').props.children).toBe('Lift B is off on Wednesday.');
    expect(screen.getByText(/^Published on /)).toBeTruthy();
    fireEvent.press(screen.getByTestId('notice-edit'));
    expect(screen.getByTestId('notice-edit-content').props.value).toBe('Lift B is off on Wednesday.');
    expect(screen.getByTestId('notice-edit-pin').props.value).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('notice-edit-save')));
    expect(await screen.findByText('Notice updated successfully.')).toBeTruthy();
    const [path, init] = sentTo('PUT')[0];
    expect(path).toBe('/notices/7');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(init.body)).toEqual({
      title: 'Lift service',
      body: 'Lift B is off on Wednesday.',
      is_pinned: false,
    });
  });

  it('refuses a blank title; a failed save keeps the sheet with the edits; reopening starts from the notice', async () => {
    await openNotice();
    fireEvent.press(screen.getByTestId('notice-edit'));
    fireEvent.changeText(screen.getByTestId('notice-edit-title'), '   ');
    fireEvent.press(screen.getByTestId('notice-edit-save'));
    expect(await screen.findByText('Title cannot be empty.')).toBeTruthy();
    // Checked after the message has appeared, so the refused save has already run its course.
    expect(sentTo('PUT')).toHaveLength(0);

    // The screen is already mounted; the failure takes effect at the next PUT because the mock
    // looks it up per call.
    server.failures['PUT /notices/7'] = 'server_error';
    fireEvent.changeText(screen.getByTestId('notice-edit-title'), 'Lift service moved');
    await act(async () => fireEvent.press(screen.getByTestId('notice-edit-save')));
    expect(await screen.findByText('Failed to update notice.')).toBeTruthy();
    expect(screen.getByTestId('notice-edit-title').props.value).toBe('Lift service moved');

    fireEvent.press(screen.getByTestId('notice-edit-close'));
    fireEvent.press(screen.getByTestId('notice-edit'));
    expect(screen.getByTestId('notice-edit-title').props.value).toBe('Lift service');
  });

  it('stays with a failure toast when the delete fails, and goes back once it succeeds', async () => {
    await openNotice();
    server.failures['DELETE /notices/7'] = 'server_error';
    fireEvent.press(screen.getByTestId('notice-delete'));
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    expect(await screen.findByText('Could not delete the notice. Please try again.')).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('notice-title')).toBeTruthy();

    // The same mounted screen now succeeds, and the single `back` expected below also shows that
    // the failed attempt added none.
    delete server.failures['DELETE /notices/7'];
    fireEvent.press(screen.getByTestId('notice-delete'));
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['a 404', 404, 'Notice Not Found'],
    ['a 500', 500, 'Could not load the notice'],
    ['a dropped connection', undefined, 'Could not load the notice'],
  ])('tells a deleted notice from a failed load: %s shows %s', async (_, statusCode, shown) => {
    // The three cases share the error code `x`, so only `statusCode` can make the screen choose
    // between the two texts.
    send.mockImplementation(async (path: string) => {
      if (path === '/notices/7') throw Object.assign(new Error('no'), { errorCode: 'x', statusCode });
      return {};
    });
    setup(<NoticeDetailsScreen />);
    // Four seconds instead of the library's usual one leaves room for a failure that is slow to
    // show.
    expect(await screen.findByText(shown, {}, { timeout: 4000 })).toBeTruthy();
    expect(!!screen.queryByTestId('notice-failure-retry')).toBe(shown !== 'Notice Not Found');
    if (shown === 'Notice Not Found') return;
    // The way back stays, and the Retry shows it is busy while it asks.
    expect(screen.getByTestId('app-header-back')).toBeTruthy();
    // A promise the test settles itself holds the retry in flight long enough to see the busy
    // state; resolving it with `{}` then leads to the not-found text.
    const held = deferred<object>();
    send.mockImplementation(() => held.promise);
    fireEvent.press(screen.getByTestId('notice-failure-retry'));
    await waitFor(() => expect(screen.getByTestId('notice-failure-retry')).toBeBusy());
    await act(async () => held.resolve({}));
    expect(await screen.findByText('Notice Not Found')).toBeTruthy();
  });

  it('keeps the way back while its first answer is on its way', async () => {
    // The notice's promise never settles, so the loading state cannot pass before it is checked.
    send.mockImplementation(async (path: string) => (path === '/notices/7' ? new Promise(() => {}) : {}));
    setup(<NoticeDetailsScreen />);
    expect(await screen.findByTestId('notice-loading')).toBeTruthy();
    expect(screen.getByTestId('first-load')).toBeTruthy();
    expect(screen.getByTestId('app-header-back')).toBeTruthy();
  });

  it('shows "Notice Not Found" for an answer without data', async () => {
    server.notice = undefined;
    setup(<NoticeDetailsScreen />);
    expect(await screen.findByText('Notice Not Found')).toBeTruthy();
    fireEvent.press(screen.getByText('Go Back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});
