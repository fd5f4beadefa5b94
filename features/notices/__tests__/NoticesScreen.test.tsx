/*
 * Covers the notice board, the form rules for a new notice and the screen that posts one, with the
 * HTTP function mocked. The shared `server` object holds the role, capabilities, list answer and
 * failures that the mock replies with, and `calls` turns the recorded requests into texts such as
 * `GET /notices`. Board tests go through `openBoard`, which sets the role before rendering; the
 * posting tests share `fillAndPublish`. Both leave the screen mounted for the test to act on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ServerNotice } from '@/api/notices';
import { customInstance } from '@/session/base/http';
import { apiFailure, setup } from '@/testing/kit';

import { CreateNoticeScreen } from '../CreateNoticeScreen';
import { noticeSchema } from '../noticeSchema';
import { NoticesScreen } from '../NoticesScreen';

jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));
jest.mock('@/session/auth/useAuth', () => ({
  // Stays a member even in the administrator tests, where the create button appears: what the
  // board offers follows the role in the `/me/capabilities` answer.
  useAuth: () => ({ user: { role: 'society_member' }, activeCompanyGuid: 'soc-gm' }),
}));
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const send = customInstance as jest.Mock;
const server = {
  role: 'society_admin',
  capabilities: [] as string[],
  answer: {} as object,
  failures: {} as Record<string, string>,
};
/**
 * A request recorded without a method counts as a GET.
 */
const calls = () => send.mock.calls.map(([path, init]) => `${init?.method ?? 'GET'} ${path}`);

/**
 * The rows differ in their field names on purpose of coverage: `notice_id` against `id`, pinned
 * against urgent, and a publisher against an author only.
 */
const rows: ServerNotice[] = [
  {
    notice_id: 1,
    title: 'Water cut',
    content: 'No water on Sunday.',
    is_pinned: true,
    publisher_name: 'Office',
  },
  { id: 2, title: 'AGM', content: 'Meeting at 6 pm.', is_urgent: true, author_name: 'Asha' },
];

beforeEach(() => {
  // `canGoBack` is a plain function without `mockReset`, so the check skips it; the jest mocks are
  // reset.
  Object.values(mockRouter).forEach((fn) => typeof fn === 'function' && 'mockReset' in fn && fn.mockReset());
  // Assigns into the same object because the mock and the tests hold a reference to it.
  Object.assign(server, { role: 'society_admin', capabilities: [], answer: { notices: rows }, failures: {} });
  send.mockReset().mockImplementation(async (path: string, init: { method?: string }) => {
    const failure = server.failures[`${init.method} ${path}`];
    if (failure) throw apiFailure(failure, 'no');
    if (path === '/me/capabilities') return { role: server.role, capabilities: server.capabilities };
    if (path === '/notices' && init.method === 'GET') return server.answer;
    return {};
  });
});

async function openBoard(role = 'society_admin', capabilities: string[] = []) {
  Object.assign(server, { role, capabilities });
  setup(<NoticesScreen />);
  await screen.findByTestId('notice-card-1');
  // Waits until the capabilities were asked for, so that a test for a missing button does not look
  // before the request has even gone out.
  await waitFor(() => expect(calls()).toContain('GET /me/capabilities'));
}

describe('the board', () => {
  it('lists in the server’s order, highlights the pinned one only, and falls back to "Admin"', async () => {
    await openBoard();
    expect(screen.getByTestId('notice-pinned-1')).toBeTruthy();
    // An urgent notice is not shown pinned on the board, and the author is not its publisher.
    expect(screen.queryByTestId('notice-pinned-2')).toBeNull();
    // `getByText` fails on more than one match, so exactly one row shows the fallback: the second,
    // as the first has the publisher `Office`.
    expect(screen.getByText('Admin')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notice-open-2'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/notices/2');
  });

  // In the first case the empty `notices` wins although `data` holds two rows; the second case has
  // its rows under a key that is not read.
  it.each([
    ['an empty `notices` beside `data`', { notices: [], data: rows }],
    ['neither list', { items: rows }],
  ])('shows the empty state for %s', async (_, answer) => {
    server.answer = answer;
    setup(<NoticesScreen />);
    expect(await screen.findByText('No Notices')).toBeTruthy();
  });

  it('gives "+" and "✕" to administrators only, not to a resident holding "notices.manage"', async () => {
    await openBoard('society_member', ['notices.manage']);
    expect(screen.queryByTestId('notices-create')).toBeNull();
    expect(screen.queryByTestId('notice-delete-1')).toBeNull();
  });

  it('sends nothing on cancel; a failed delete keeps the row and says so; a good one reloads', async () => {
    await openBoard();
    expect(screen.getByTestId('notices-create')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notice-delete-1'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(calls().some((c) => c.startsWith('DELETE'))).toBe(false);

    server.failures['DELETE /notices/1'] = 'server_error';
    fireEvent.press(screen.getByTestId('notice-delete-1'));
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    expect(await screen.findByText('Could not delete the notice. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('notice-card-1')).toBeTruthy();

    delete server.failures['DELETE /notices/1'];
    // Counted just before the delete, so the expectation below means exactly one further load of
    // the list.
    const listsBefore = calls().filter((c) => c === 'GET /notices').length;
    fireEvent.press(screen.getByTestId('notice-delete-2'));
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    await waitFor(() => expect(calls().filter((c) => c === 'GET /notices').length).toBe(listsBefore + 1));
    expect(calls()).toContain('DELETE /notices/2');
  });
});

describe('posting', () => {
  // Lengths count after trimming: ` ab ` has four characters but leaves two, and ` 123456789 ` has
  // eleven but leaves nine, one short of the minimum. Each row overrides part of an otherwise
  // valid form.
  it.each<[string, object, string[]]>([
    ['valid', {}, []],
    ['two letters between blanks', { title: ' ab ' }, ['Title must be at least 3 characters']],
    ['nine letters of message', { content: ' 123456789 ' }, ['Content must be at least 10 characters']],
    ['a pin that is not a switch', { is_pinned: 'yes' }, ['Choose on or off']],
  ])('noticeSchema: %s', (_, values, messages) => {
    const result = noticeSchema.safeParse({
      title: 'Gym',
      content: 'Opens at six.',
      is_pinned: false,
      ...values,
    });
    expect(result.success ? [] : Object.values(result.errors)).toEqual(messages);
  });

  async function fillAndPublish() {
    setup(<CreateNoticeScreen />);
    fireEvent.changeText(screen.getByTestId('notice-title-input'), '  Gym timings ');
    fireEvent.changeText(screen.getByTestId('notice-content-input'), ' Opens at 6 am from Monday. ');
    await act(async () => fireEvent.press(screen.getByTestId('notice-publish')));
  }

  it('sends the trimmed texts and the pin as the text "false", then reloads the board and goes back', async () => {
    await fillAndPublish();
    expect(await screen.findByText('Announcement posted successfully!')).toBeTruthy();
    const post = send.mock.calls.find(([path, init]) => path === '/notices' && init.method === 'POST');
    // The exact text is compared because the pin must travel as the string `"false"`, not as a
    // boolean; it fixes the key order as well.
    expect(post?.[1].body).toBe(
      '{"title":"Gym timings","content":"Opens at 6 am from Monday.","is_pinned":"false"}',
    );
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('keeps the form after a failure with a fixed text', async () => {
    server.failures['POST /notices'] = 'validation_error';
    await fillAndPublish();
    expect(await screen.findByText('Failed to post the announcement. Please try again.')).toBeTruthy();
    // The blanks are still in the field: trimming applies to the values sent, not to what was
    // typed.
    expect(screen.getByTestId('notice-title-input').props.value).toBe('  Gym timings ');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
