/*
 * Renders the complaints list against a faked HTTP client and checks its paging, filter labels,
 * role-dependent buttons and failure texts. Requests reach one routing mock that reads the mutable
 * `server` object at call time, so a test sets `server` before rendering to choose the role or the
 * failure. The router mock only stores focus callbacks, and the last suite runs them by hand to
 * imitate leaving the screen and coming back. The hook before each test resets this shared state,
 * so no test depends on an earlier one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Complaint } from '@/api/complaints';
import { customInstance } from '@/session/base/http';
import { apiFailure, setup } from '@/testing/kit';

import { ComplaintsScreen } from '../ComplaintsScreen';

jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));
// The signed-in user keeps one role here; tests that need another change the `/me/capabilities`
// answer through `server.role`.
jest.mock('@/session/auth/useAuth', () => ({
  useAuth: () => ({ user: { role: 'society_member' }, activeCompanyGuid: 'soc-gm', activeCompany: {} }),
}));
/**
 * Jest hoists the mock factories above this line and lets them refer to outer variables only when
 * the name starts with `mock`. It is read inside `useRouter`, at render time, when it already has
 * its value.
 */
const mockPush = jest.fn();
/** The focus callbacks of the screen and its header, run by hand: focus returns their blur. */
const mockFocus = new Set<() => void | (() => void)>();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => false }),
  useIsFocused: () => true,
  // The set keeps one entry per callback identity: a re-render with the same function adds
  // nothing, while a new function joins the older ones.
  useFocusEffect: (effect: () => void | (() => void)) => {
    mockFocus.add(effect);
  },
}));

const send = customInstance as jest.Mock;
const server = { role: 'society_member', totalPages: 3, failure: undefined as string | undefined };
/**
 * Keeps only the paged list requests, in call order, so their count equals the number of pages
 * asked for; capability and dashboard calls are left out.
 */
const lists = () =>
  send.mock.calls.map(([path]) => path as string).filter((p) => p.startsWith('/complaints?'));

function ticket(id: number, extra: Partial<Complaint> = {}): Complaint {
  return {
    id,
    title: `Ticket ${id}`,
    status: 'open',
    category: 'Plumbing',
    wing: 'B',
    flat_no: '204',
    member_name: 'Meera',
    ...extra,
  };
}

beforeEach(() => {
  mockFocus.clear();
  mockPush.mockReset();
  Object.assign(server, { role: 'society_member', totalPages: 3, failure: undefined });
  send.mockReset().mockImplementation(async (path: string) => {
    if (path === '/me/capabilities') return { role: server.role, capabilities: [] };
    if (path.startsWith('/dashboard/summary')) return { dashboard: { complaints_enabled: true } };
    // Comes after the two branches above, so a failure hits the list while the role and the
    // enabled switch still load.
    if (server.failure) throw apiFailure(server.failure, 'no');
    const query = new URLSearchParams(path.split('?')[1]);
    const page = Number(query.get('page'));
    const size = Number(query.get('per_page'));
    // Ids run on across pages: with a size of 10, page 2 starts at (2 - 1) * 10 + 0 + 1 = 11. No
    // two rows share an id.
    const complaints = Array.from({ length: size }, (_, i) => ticket((page - 1) * size + i + 1));
    return { complaints, page, total_pages: server.totalPages, total: 40 };
  });
});

/**
 * Sets the role before rendering, because the mock reads it when the request arrives. It waits
 * until the capabilities request was sent, not until its answer was drawn, so role-dependent
 * checks need a wait of their own.
 */
async function open(role = 'society_member') {
  server.role = role;
  setup(<ComplaintsScreen />);
  await screen.findByTestId('complaint-row-1');
  await waitFor(() => expect(send.mock.calls.map(([p]) => p)).toContain('/me/capabilities'));
}

describe('the list', () => {
  it('asks the Open statuses page by page, loading page 2 at once while short of the threshold', async () => {
    await open();
    const [first] = lists();
    expect(first).toMatch(/^\/complaints\?status=open%2Cin_progress&page=1&per_page=\d+$/);
    // No scroll is simulated before this second request.
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(lists()[1]).toContain('page=2');
    // The 40 is the `total` of the answer; the filter that was not loaded carries no number.
    expect(screen.getByTestId('complaints-filter-open').props.accessibilityLabel).toBe('Open (40)');
    expect(screen.getByTestId('complaints-filter-resolved').props.accessibilityLabel).toBe('Resolved');
  });

  it('keeps the row objects of earlier pages when a page is appended, so only the new rows draw', async () => {
    await open();
    await waitFor(() => expect(lists()).toHaveLength(2));
    const before = screen.UNSAFE_getByType(FlatList).props.data as object[];
    // Calling the handler directly stands in for scrolling to the end, and brings the third
    // request.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    const shown = () => screen.UNSAFE_getByType(FlatList).props.data as object[];
    await waitFor(() => expect(shown().length).toBeGreaterThan(before.length));
    expect(lists()).toHaveLength(3);
    const after = shown();
    // `toBe` compares identity, so rows rebuilt with equal contents would fail here.
    before.forEach((row, i) => expect(after[i]).toBe(row));
  });

  it('says it could not load the filter, not that it is empty, and shows no count', async () => {
    server.failure = 'server_error';
    setup(<ComplaintsScreen />);
    expect(await screen.findByText('Could not load open complaints', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByText('No open complaints')).toBeNull();
    expect(screen.getByTestId('complaints-filter-open').props.accessibilityLabel).toBe('Open');
  });

  it('asks no further page when the first is empty, and shows the empty text of the filter', async () => {
    // The answer claims four pages yet holds no rows, so the single request shows that an empty
    // page ends the loading whatever `total_pages` says. It also has no `total`, hence the label
    // without a count.
    send.mockImplementation(async (path: string) =>
      path === '/me/capabilities'
        ? { role: 'society_member' }
        : path.startsWith('/complaints')
          ? { complaints: [], page: 1, total_pages: 4 }
          : {},
    );
    setup(<ComplaintsScreen />);
    expect(await screen.findByText('No open complaints')).toBeTruthy();
    expect(lists()).toHaveLength(1);
    expect(screen.getByTestId('complaints-filter-open').props.accessibilityLabel).toBe('Open');
  });

  it.each([
    ['a resident', 'society_member', true],
    ['an administrator', 'society_admin', false],
  ])('%s: create buttons %s, the raiser line the opposite', async (_, role, resident) => {
    await open(role);
    await waitFor(() => expect(!!screen.queryByTestId('complaints-fab')).toBe(resident));
    expect(!!screen.queryByTestId('complaints-header-create')).toBe(resident);
    // The raiser line is built from the ticket's wing, flat number and member name: `B`, `204` and
    // `Meera`.
    expect(screen.queryAllByText('B-204 · Meera').length > 0).toBe(!resident);
  });

  it('shows the turned-off notice for "complaints_disabled" and offers no create button', async () => {
    server.failure = 'complaints_disabled';
    setup(<ComplaintsScreen />);
    expect(await screen.findByText("Complaints aren't available", {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByTestId('complaints-header-create')).toBeNull();
    expect(screen.queryByTestId('complaints-fab')).toBeNull();
  });
});

describe('the filter on focus', () => {
  // Runs the stored callbacks as one focus and returns a function that runs their cleanups as the
  // matching blur. It walks a copy of the set, so a callback added meanwhile waits for the next
  // focus.
  const focus = () => {
    let blurs: (void | (() => void))[] = [];
    act(() => {
      blurs = [...mockFocus].map((effect) => effect());
    });
    return () => act(() => blurs.forEach((blur) => blur?.()));
  };
  // Lets pending promises and short timers finish inside `act`, so their state updates are drawn
  // before the next check.
  const flush = () => act(() => new Promise((r) => setTimeout(r, 20)));

  it('keeps Resolved after a ticket opened from the list, and shows Open after any other return', async () => {
    await open();
    const blurFirst = focus();
    await flush();
    fireEvent.press(screen.getByTestId('complaints-filter-resolved'));
    await waitFor(() => expect(lists().some((p) => p.includes('resolved%2Cclosed%2Crejected'))).toBe(true));

    // Into a ticket and back.
    fireEvent.press(await screen.findByTestId('complaint-row-1'));
    expect(mockPush).toHaveBeenCalledWith('/(app)/complaints/1');
    // Blur comes before the next focus, the order in which navigation runs them.
    blurFirst();
    focus();
    await flush();
    expect(screen.getByTestId('complaints-filter-resolved').props.accessibilityState.selected).toBe(true);

    // To another tab and back.
    focus();
    await flush();
    // No row was pressed since the previous focus, so this return selects Open again.
    expect(screen.getByTestId('complaints-filter-open').props.accessibilityState.selected).toBe(true);
  });
});
