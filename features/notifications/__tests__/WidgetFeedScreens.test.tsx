import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { CompanyMembership } from '@/api/auth';
import type { NotificationItem } from '@/api/notifications';
import { ActivePollsScreen, EmergencyAlertsScreen } from '@/features/notifications/screens';
import { deferred, GREEN_MEADOWS, setup, testQueryClient } from '@/testing/kit';

type Sent = { path: string; method?: string };
const mockSend = jest.fn<Promise<unknown>, [Sent]>();
const mockMarkRead = jest.fn();
const mockAuth = { companies: [GREEN_MEADOWS] as CompanyMembership[], activeCompanyGuid: 'soc-1' };
const mockRole = { role: 'society_member' };

jest.mock('@/session/base/http', () => ({
  ...jest.requireActual('@/session/base/http'),
  customInstance: (path: string, request: { method?: string }) => mockSend({ path, method: request?.method }),
}));
jest.mock('@/features/notifications/useMarkNotificationRead', () => ({
  useMarkNotificationRead: () => ({ markRead: mockMarkRead }),
}));
jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => mockAuth }));
jest.mock('@/session/capabilities', () => ({ useCapabilities: () => mockRole }));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn(), back: jest.fn() }),
  useFocusEffect: () => {},
}));

const LAKE_VIEW = { ...GREEN_MEADOWS, company_guid: 'soc-2', company_name: 'Lake View' };
const alert = (id: number, extra: Partial<NotificationItem> = {}) => ({
  id,
  type: 'emergency',
  title: `Alert ${id}`,
  created_at: '2027-01-01T10:00:00Z',
  ...extra,
});
const poll = (id: number, extra: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  type: 'poll',
  title: `Poll ${id}`,
  results: {
    options: [
      { option: 'Yes', count: 1 },
      { option: 'No', count: 1 },
    ],
    total: 2,
  },
  my_vote: null,
  ...extra,
});
const feedPaths = () => mockSend.mock.calls.map(([s]) => s.path).filter((p) => !p.endsWith('/vote'));

beforeEach(() => {
  mockSend.mockReset();
  mockMarkRead.mockReset();
  Object.assign(mockAuth, { companies: [GREEN_MEADOWS], activeCompanyGuid: 'soc-1' });
  mockRole.role = 'society_member';
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('EmergencyAlertsScreen', () => {
  it('says when there are no alerts', async () => {
    mockSend.mockResolvedValue({ items: [] });
    setup(<EmergencyAlertsScreen />, { client: testQueryClient() });
    expect(await screen.findByText('No Active Alerts')).toBeTruthy();
    expect(feedPaths()).toEqual(['/notifications/emergency-alerts']);
  });

  it('lists alerts with their glyphs and other societies, and opens one while marking it read', async () => {
    mockAuth.companies = [GREEN_MEADOWS, LAKE_VIEW];
    mockSend.mockResolvedValue({
      items: [
        alert(1, { image_url: 'https://x/a.png', company_guid: 'soc-2', company_name: 'Lake View' }),
        alert(2, { attachment_url: 'https://x/b.pdf', attachment_type: 'pdf', company_guid: 'soc-1' }),
        { title: 'no id' },
      ],
    });
    setup(<EmergencyAlertsScreen />, { client: testQueryClient() });
    const first = await screen.findByTestId('alert-row-1');
    expect(feedPaths()).toEqual(['/notifications/emergency-alerts?scope=all']);
    expect(within(first).getByTestId('alert-row-image')).toBeTruthy();
    expect(within(first).getByTestId('feed-row-society')).toHaveTextContent('Lake View');
    const second = screen.getByTestId('alert-row-2');
    expect(within(second).queryByTestId('alert-row-image')).toBeNull();
    expect(within(second).queryByTestId('feed-row-society')).toBeNull();

    fireEvent.press(second);
    expect(mockMarkRead).toHaveBeenCalledWith(
      expect.objectContaining({ id: 2 }),
      'emergency-alerts',
      expect.any(Function),
    );
    // The list leaves out what it cannot show; the modal still offers the file.
    expect(screen.getByTestId('notification-modal-pdf')).toBeTruthy();
  });
});

describe('ActivePollsScreen', () => {
  it.each([
    ['a member who has not voted', 'society_member', null, 'TAP TO VOTE'],
    ['a member who voted', 'society_member', 0, 'VOTED'],
    ['an administrator', 'society_admin', null, 'VIEW RESULTS'],
  ])('reads for %s', async (_label, role, vote, state) => {
    mockRole.role = role;
    mockSend.mockResolvedValue({ items: [poll(1, { my_vote: vote })] });
    setup(<ActivePollsScreen />, { client: testQueryClient() });
    expect(await screen.findByText(state)).toBeTruthy();
  });

  it('shows a vote on the row at once, before the refetch answers, and in the modal', async () => {
    const refetch = deferred<unknown>();
    mockSend
      .mockResolvedValueOnce({ items: [poll(1), poll(2)] })
      .mockResolvedValueOnce({ success: true })
      .mockReturnValueOnce(refetch.promise);
    setup(<ActivePollsScreen />, { client: testQueryClient() });
    fireEvent.press(await screen.findByTestId('poll-row-1'));
    expect(mockMarkRead).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), 'active-polls');
    await act(async () => fireEvent.press(screen.getByTestId('poll-option-0')));

    expect(within(screen.getByTestId('poll-row-1')).getByText('VOTED')).toBeTruthy();
    expect(within(screen.getByTestId('poll-row-2')).getByText('TAP TO VOTE')).toBeTruthy();
    expect(screen.getByTestId('poll-option-0-result')).toHaveTextContent('67% (2 votes)');
    expect(feedPaths()).toEqual(['/notifications/active-polls', '/notifications/active-polls']);
    await act(async () => refetch.resolve({ items: [poll(1, { my_vote: 0 })] }));
    await waitFor(() => expect(screen.queryByTestId('poll-row-2')).toBeNull(), { timeout: 5000 });
  });

  it.each<[string, () => void, string | null]>([
    ['the window was closed', () => fireEvent.press(screen.getByTestId('notification-modal-close')), null],
    [
      'another poll was opened',
      () => {
        fireEvent.press(screen.getByTestId('notification-modal-close'));
        fireEvent.press(screen.getByTestId('poll-row-2'));
      },
      'Poll 2',
    ],
  ])('a vote answered after %s leaves the window as it is', async (_case, meanwhile, title) => {
    const vote = deferred<unknown>();
    mockSend
      .mockResolvedValueOnce({ items: [poll(1), poll(2)] })
      .mockReturnValueOnce(vote.promise)
      .mockResolvedValue({ items: [poll(1, { my_vote: 0 }), poll(2)] });
    setup(<ActivePollsScreen />, { client: testQueryClient() });
    fireEvent.press(await screen.findByTestId('poll-row-1'));
    fireEvent.press(screen.getByTestId('poll-option-0'));
    meanwhile();
    await act(async () => vote.resolve({ success: true }));
    if (title === null) expect(screen.queryByTestId('notification-modal')).toBeNull();
    else expect(screen.getByTestId('notification-modal-title')).toHaveTextContent(title);
    expect(screen.queryByTestId('poll-option-0-result')).toBeNull();
  });

  it('leaves everything as it was when the vote fails, with a diagnostic only', async () => {
    mockSend.mockResolvedValueOnce({ items: [poll(1)] }).mockRejectedValueOnce(new Error('Poll closed'));
    setup(<ActivePollsScreen />, { client: testQueryClient() });
    fireEvent.press(await screen.findByTestId('poll-row-1'));
    await act(async () => fireEvent.press(screen.getByTestId('poll-option-1')));
    expect(console.warn).toHaveBeenCalledWith('[ActivePolls] Failed to cast vote', 'Poll closed');
    expect(screen.queryByTestId('poll-option-1-result')).toBeNull();
    expect(within(screen.getByTestId('poll-row-1')).getByText('TAP TO VOTE')).toBeTruthy();
  });
});
