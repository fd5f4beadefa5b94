/*
 * Renders ComplaintDetailsScreen over a mocked HTTP function and checks what each role sees and
 * which requests go out. The mock answers from the shared `server` object, whose role, ticket and
 * failures are reset before each test. A typical test adjusts that object, opens the screen,
 * presses controls by test id, then reads the visible texts or the recorded calls. Changing
 * `server.ticket` after the screen has opened prepares what the next reload will return, so it has
 * to happen before the press that triggers the reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Complaint } from '@/api/complaints';
import { customInstance } from '@/session/base/http';
import { apiFailure, setup, testQueryClient } from '@/testing/kit';

import { ComplaintDetailsScreen } from '../ComplaintDetailsScreen';

// Only the transport function is replaced, so the API functions and query hooks above it really
// run. Jest hoists these mocks above the imports, which is why the screen already receives them.
jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));
// The user's role stays society_member even in the admin tests, so an admin view can only come
// from the capabilities answer.
jest.mock('@/session/auth/useAuth', () => ({
  useAuth: () => ({ user: { role: 'society_member' }, activeCompanyGuid: 'soc-gm', activeCompany: {} }),
}));
jest.mock('expo-router', () => {
  // A hoisted mock factory cannot rely on the imports of the module around it, so React is loaded
  // inside.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useLocalSearchParams: () => ({ id: '42' }),
    // Each call returns fresh functions, so navigation can happen but cannot be asserted on from a
    // test.
    useRouter: () => ({ back: jest.fn(), push: jest.fn(), canGoBack: () => true }),
    // Acts like a screen that stays focused: the effect runs after mounting and again when its
    // callback changes, with no blur in between.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const send = customInstance as jest.Mock;

/** The stand-in of this file: one ticket, a role, and failures by path. */
const server = {
  role: 'society_admin',
  ticket: {} as Complaint,
  failures: {} as Record<string, { errorCode: string; message: string }>,
  assignees: [
    { user_id: 'st-ravi', name: 'Ravi Plumber', role_label: 'Staff' },
    { user_id: 0, name: 'Nobody', role_label: 'Placeholder' },
  ],
};

/**
 * Turns the recorded requests into strings such as "PATCH /complaints/42/status", in the order
 * sent. A call without a method is listed as GET.
 */
const calls = () => send.mock.calls.map(([path, init]) => `${init?.method ?? 'GET'} ${path}`);

beforeEach(() => {
  server.role = 'society_admin';
  // A new object for each test, because open() merges its overrides into it and they would
  // otherwise leak into the next test.
  server.ticket = {
    id: 42,
    title: 'Leaking tap',
    status: 'open',
    category: 'Plumbing',
    description: 'Drips.',
  };
  server.failures = {};
  // mockReset removes the recorded calls as well as any wrapper a test has installed, before the
  // standard answers are put back.
  send.mockReset().mockImplementation(async (path: string, init: { method?: string; body?: string }) => {
    // Failures are looked up before the normal answers, by exact method and path. An entry stays
    // in force until the next reset, so retries of the same request fail as well.
    const failure = server.failures[`${init.method} ${path}`];
    if (failure) throw apiFailure(failure.errorCode, failure.message);
    if (path === '/me/capabilities') return { role: server.role, capabilities: [] };
    // Matched by prefix, so a query string after the path makes no difference.
    if (path.startsWith('/dashboard/summary')) return { dashboard: {} };
    // Answers with a copy, so that a later change to server.ticket reaches the screen only through
    // another request, not through the cached object.
    if (path === '/complaints/42') return { complaint: { ...server.ticket } };
    if (path === '/complaints/assignees') return { assignees: server.assignees };
    // Every PATCH succeeds without touching server.ticket. A test that expects a new status after
    // the reload has to set it itself.
    if (init.method === 'PATCH') return {};
    // A request nobody planned for fails by name instead of quietly resolving to undefined.
    throw new Error(`unexpected ${path}`);
  });
});

/**
 * Opens the default ticket with the given fields laid over it and waits for its title. Tests in
 * which the ticket never loads call setup() directly, because this wait would time out.
 */
async function open(ticket: Partial<Complaint> = {}, role = 'society_admin') {
  server.role = role;
  Object.assign(server.ticket, ticket);
  setup(<ComplaintDetailsScreen />);
  await screen.findByTestId('complaint-title');
  // The role comes from the capabilities answer.
  await waitFor(() => expect(calls()).toContain('GET /me/capabilities'));
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('a ticket that cannot be shown', () => {
  it.each([
    [
      'a 404',
      () => Promise.reject(Object.assign(apiFailure('not_found', 'No'), { statusCode: 404 })),
      'Ticket Not Found',
    ],
    ['an answer without a ticket', async () => ({ message: 'ok' }), 'Ticket Not Found'],
    [
      'a server failure',
      () => Promise.reject(Object.assign(apiFailure('server_error', 'No'), { statusCode: 500 })),
      'Could not load the ticket',
    ],
  ])('says so for %s instead of spinning: %s', async (_label, reply, shown) => {
    // The standard implementation is captured before it is replaced. Looking it up inside the
    // wrapper would find the wrapper itself and recurse without end.
    const base = send.getMockImplementation()!;
    send.mockImplementation(async (path: string, init: { method?: string; body?: string }) =>
      path === '/complaints/42' ? reply() : base(path, init),
    );
    setup(<ComplaintDetailsScreen />);
    // The wait is longer than the library's usual second, since a failed read may be retried
    // before the screen shows it.
    expect(await screen.findByText(shown, {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByTestId('complaint-details-loading')).toBeNull();
    // Retry is expected only for the server failure. A 404 and an answer without a ticket both
    // count as not found and offer no retry.
    expect(!!screen.queryByText('Retry')).toBe(shown !== 'Ticket Not Found');
  });
});

describe('a ticket on its way', () => {
  it('shows a spinner under the header, so the way back stays', async () => {
    const base = send.getMockImplementation()!;
    // A promise that never settles keeps the ticket loading for the whole test, so the assertions
    // cannot race against an answer.
    send.mockImplementation(async (path: string, init: { method?: string }) =>
      path === '/complaints/42' ? new Promise(() => {}) : base(path, init),
    );
    setup(<ComplaintDetailsScreen />);
    expect(await screen.findByTestId('complaint-details-loading')).toBeTruthy();
    expect(screen.getByTestId('first-load')).toBeTruthy();
    expect(screen.getByTestId('app-header-back')).toBeTruthy();
  });
});

describe('the list behind the ticket', () => {
  // The company part must equal the guid returned by the useAuth mock, or the seeded list would
  // belong to another company.
  const LIST_KEY = ['/complaints', 'soc-gm', 'open', 8] as const;
  // Only a difference between the loaded and the listed status should mark the list as outdated:
  // resolved against open does, open against open does not.
  it.each([
    ['resolved', 'open', true],
    ['open', 'open', false],
  ])('a ticket loaded as %s, listed as %s, refreshes the list: %s', async (loaded, listed, refreshed) => {
    const client = testQueryClient();
    // The list is in the cache before the screen renders. Ticket 42 comes second, behind an
    // unrelated one, so it has to be found by its id and not by its place.
    client.setQueryData(LIST_KEY, {
      pages: [
        {
          complaints: [
            { id: 7, status: 'open' },
            { id: 42, status: listed },
          ],
        },
      ],
      pageParams: [1],
    });
    server.ticket.status = loaded;
    setup(<ComplaintDetailsScreen />, { client });
    await screen.findByTestId('complaint-title');
    // No list is mounted here, so nothing refetches the invalidated query and the flag stays
    // readable.
    expect(client.getQueryState(LIST_KEY)?.isInvalidated).toBe(refreshed);
  });
});

describe('the status workflow', () => {
  it('refuses a blank rejection reason without sending anything', async () => {
    await open();
    expect(screen.getByTestId('complaint-action-in_progress')).toBeTruthy();
    press('complaint-action-rejected');
    // Three spaces are more than an empty field but must still count as blank.
    fireEvent.changeText(screen.getByTestId('complaint-status-remark'), '   ');
    press('complaint-status-confirm');
    expect(await screen.findByText('Please enter a reason for rejecting this complaint.')).toBeTruthy();
    expect(screen.getByTestId('complaint-status-dialog')).toBeTruthy();
    // Nothing may reach the server, and the dialog stays open so that the reason can still be
    // typed.
    expect(calls().filter((c) => c.startsWith('PATCH'))).toEqual([]);
  });

  it('sends a blank-remark change as the status alone, reloads the ticket, then tells the user', async () => {
    await open({ status: 'in_progress' });
    expect(screen.queryByTestId('complaint-action-rejected')).toBeNull();
    press('complaint-action-resolved');
    fireEvent.changeText(screen.getByTestId('complaint-status-remark'), '  ');
    // Set before confirming, because the reload that follows the PATCH reads this object.
    server.ticket.status = 'resolved';
    press('complaint-status-confirm');
    // Checked without waiting, so the dialog has to close on the press itself and not when the
    // answer arrives.
    expect(screen.queryByTestId('complaint-status-dialog')).toBeNull();
    expect(await screen.findByText('Ticket status changed to resolved.')).toBeTruthy();
    const patch = send.mock.calls.find(([, init]) => init?.method === 'PATCH');
    expect(patch?.[0]).toBe('/complaints/42/status');
    // Compares the exact body: a remark of blanks is left out altogether, not sent as an empty
    // string.
    expect(patch?.[1].body).toBe('{"status":"resolved"}');
    // Keeps only the calls from the PATCH onwards. The GET that first loaded the ticket would
    // otherwise satisfy the next check without any reload.
    const after = calls().slice(calls().indexOf('PATCH /complaints/42/status'));
    expect(after).toContain('GET /complaints/42');
    // The reloaded ticket now offers its next step only.
    expect(await screen.findByTestId('complaint-action-closed')).toBeTruthy();
  });

  // The screen picks its text by error code. The server's own message is "no" in each case and is
  // not the text expected.
  it.each([
    ['reject_reason_required', 'A reason is required to reject a complaint.'],
    ['invalid_transition', 'This ticket has already moved on. Pull down to refresh.'],
    ['server_error', 'Failed to update status. Please try again.'],
  ])('a status change failing with %s says "%s"', async (errorCode, toast) => {
    await open();
    server.failures['PATCH /complaints/42/status'] = { errorCode, message: 'no' };
    press('complaint-action-in_progress');
    press('complaint-status-confirm');
    expect(await screen.findByText(toast)).toBeTruthy();
    // After a failure the ticket still offers the same action, so the change can be tried again.
    expect(await screen.findByTestId('complaint-action-in_progress')).toBeTruthy();
    // Opening the dialog again starts with an empty remark.
    press('complaint-action-in_progress');
    expect(screen.getByTestId('complaint-status-remark').props.value).toBe('');
  });

  it('reloads the ticket after "invalid_transition", so its fresh state shows', async () => {
    await open();
    server.failures['PATCH /complaints/42/status'] = { errorCode: 'invalid_transition', message: 'moved' };
    // The server already has the ticket as closed while the screen still shows it as open, which
    // is how an invalid transition comes about.
    server.ticket.status = 'closed';
    press('complaint-action-in_progress');
    press('complaint-status-confirm');
    await screen.findByText('This ticket has already moved on. Pull down to refresh.');
    // The panel can only disappear once the closed ticket has been fetched, so this wait proves
    // the reload.
    await waitFor(() => expect(screen.queryByTestId('complaint-status-panel')).toBeNull());
    expect(screen.getByTestId('complaint-header-status').props.children).toBe('CLOSED');
  });
});

describe('what each role sees', () => {
  // Each row gives a ticket, a role and the parts expected on screen. A null status counts as open
  // for an admin, and only a resident with a resolved ticket may reopen it. The remark heading
  // depends on the status: "Rejection Reason" for rejected, "Admin Note" for closed.
  it.each<[string, Partial<Complaint>, string, { panel: boolean; reopen: boolean; remark?: string }]>([
    ['an admin, a ticket without status', { status: null }, 'society_admin', { panel: true, reopen: false }],
    ['an admin, a resolved ticket', { status: 'resolved' }, 'society_admin', { panel: true, reopen: false }],
    [
      'a resident, a resolved ticket',
      { status: 'resolved' },
      'society_member',
      { panel: false, reopen: true },
    ],
    ['a resident, an open ticket', { status: 'open' }, 'society_member', { panel: false, reopen: false }],
    [
      'an admin, a rejected ticket with a remark',
      { status: 'rejected', admin_remark: 'Dup' },
      'society_admin',
      { panel: false, reopen: false, remark: 'Rejection Reason' },
    ],
    [
      'an admin, a closed ticket with a remark',
      { status: 'closed', admin_remark: 'Done' },
      'society_admin',
      { panel: false, reopen: false, remark: 'Admin Note' },
    ],
  ])('%s', async (_, ticket, role, seen) => {
    await open(ticket, role);
    expect(!!screen.queryByTestId('complaint-status-panel')).toBe(seen.panel);
    // The assign button shares its expectation with the status panel: both are present or both are
    // absent.
    expect(!!screen.queryByTestId('complaint-assign')).toBe(seen.panel);
    expect(!!screen.queryByTestId('complaint-reopen-card')).toBe(seen.reopen);
    // Rows without an expected heading also assert that no remark block is rendered.
    if (seen.remark) expect(screen.getByText(seen.remark)).toBeTruthy();
    else expect(screen.queryByTestId('complaint-remark')).toBeNull();
  });

  it('shows a missing status as OPEN with no header pill, and a lone image_url as one photo', async () => {
    await open({
      status: undefined,
      image_url: 'https://x/p.jpg',
      wing: 'B',
      flat_no: '204',
      member_name: 'Meera',
    });
    expect(screen.queryByTestId('complaint-header-status')).toBeNull();
    // The body falls back to OPEN for a missing status, while the header shows no pill at all.
    expect(screen.getByTestId('complaint-status').props.children).toBe('OPEN');
    expect(screen.getByText('Photos (1)')).toBeTruthy();
    // Wing, flat and name are joined in this form; B, 204 and Meera give "B-204 · Meera".
    expect(screen.getByTestId('complaint-raised-by').props.children).toBe('B-204 · Meera');
  });

  it('shows the turned-off notice when the ticket answers "complaints_disabled"', async () => {
    // The stored failure answers the retry too, so the screen ends up with this error code.
    server.failures['GET /complaints/42'] = { errorCode: 'complaints_disabled', message: 'off' };
    setup(<ComplaintDetailsScreen />);
    // The cache retries a failed read once before the screen sees the failure.
    expect(await screen.findByText("Complaints aren't available", {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByTestId('complaint-status-panel')).toBeNull();
  });
});

describe('reopening', () => {
  // As with status changes, the text depends on the code; a code without its own text, here
  // OFFLINE_ERROR, gets the general one.
  it.each([
    ['reopen_reason_required', 'Please tell us what is still not fixed.'],
    ['not_reopenable', 'This ticket can no longer be reopened.'],
    ['complaint_forbidden', 'Only the person who raised this ticket can reopen it.'],
    ['OFFLINE_ERROR', 'Could not reopen the ticket. Please try again.'],
  ])('a reopen failing with %s says "%s" and keeps the dialog with its text', async (errorCode, toast) => {
    await open({ status: 'resolved' }, 'society_member');
    server.failures['PATCH /complaints/42/reopen'] = { errorCode, message: 'no' };
    press('complaint-reopen');
    fireEvent.changeText(screen.getByTestId('complaint-reopen-remark'), 'Still leaking');
    press('complaint-reopen-confirm');
    expect(await screen.findByText(toast)).toBeTruthy();
    // Unlike the status dialog, which closes on confirm, this one stays open on failure so that
    // the typed reason is not lost.
    expect(screen.getByTestId('complaint-reopen-remark').props.value).toBe('Still leaking');
  });

  it('refuses a blank reason, then sends the trimmed one and reloads', async () => {
    await open({ status: 'resolved' }, 'society_member');
    press('complaint-reopen');
    // Confirms with the field untouched, so the empty reason has to be refused before any request
    // is made.
    press('complaint-reopen-confirm');
    expect(await screen.findByText('Please tell us what is still not fixed.')).toBeTruthy();
    expect(calls()).not.toContain('PATCH /complaints/42/reopen');

    fireEvent.changeText(screen.getByTestId('complaint-reopen-remark'), '  Still leaking ');
    // Must come before the confirm, so that the reload finds an open ticket and the reopen card
    // has a reason to go.
    server.ticket.status = 'open';
    press('complaint-reopen-confirm');
    expect(await screen.findByText('Ticket reopened — your society admin has been notified.')).toBeTruthy();
    const patch = send.mock.calls.find(([path]) => path === '/complaints/42/reopen');
    expect(patch?.[1].body).toBe('{"remark":"Still leaking"}');
    // Not waited for, so the reloaded ticket must already be on screen by the time the success
    // text appears.
    expect(screen.queryByTestId('complaint-reopen-card')).toBeNull();
  });
});

describe('assigning', () => {
  it('asks for assignees only while the dialog is open, and assigns the tapped one', async () => {
    await open({ assigned_to: 'st-ravi', assignee_name: 'Ravi Plumber' });
    // The ticket is fully open at this point, so a request for assignees here would mean the list
    // loads before anyone asks for it.
    expect(calls()).not.toContain('GET /complaints/assignees');
    expect(screen.getByText('Reassign')).toBeTruthy();
    press('complaint-assign');
    await screen.findByTestId('complaint-assignee-st-ravi');
    expect(screen.getByTestId('complaint-assignee-st-ravi').props.accessibilityState.selected).toBe(true);

    // An entry without a usable id does nothing.
    press('complaint-assignee-0');
    // The placeholder entry has user_id 0. It is listed and can be pressed, but no assignment may
    // be sent for it.
    expect(calls()).not.toContain('PATCH /complaints/42/assign');

    // Tapping the person who is already assigned still sends the request; being selected does not
    // disable the entry.
    press('complaint-assignee-st-ravi');
    expect(await screen.findByText('Complaint assigned.')).toBeTruthy();
    expect(screen.queryByTestId('complaint-assign-dialog')).toBeNull();
    const patch = send.mock.calls.find(([path]) => path === '/complaints/42/assign');
    expect(patch?.[1].body).toBe('{"assignee_user_id":"st-ravi"}');
  });

  it('keeps the dialog open with a fixed text when the assignment fails', async () => {
    await open();
    // The server message "Pick one" differs from the text expected below, which shows that the
    // screen uses its own wording.
    server.failures['PATCH /complaints/42/assign'] = { errorCode: 'validation_error', message: 'Pick one' };
    press('complaint-assign');
    await screen.findByTestId('complaint-assignee-st-ravi');
    // The async act lets the rejected request and the state updates it causes settle before the
    // checks.
    await act(async () => press('complaint-assignee-st-ravi'));
    expect(await screen.findByText('Failed to assign. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('complaint-assign-dialog')).toBeTruthy();
  });
});
