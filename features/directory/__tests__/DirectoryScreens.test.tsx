import type { ReactElement } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { customInstance } from '@/session/base/http';
import { mockToast, setup, testQueryClient } from '@/testing/kit';

import { CommitteeScreen } from '../CommitteeScreen';
import { EmergencyContactsScreen } from '../EmergencyContactsScreen';

jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), useToast: () => mockToast }));
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true }),
  useFocusEffect: jest.fn(),
}));

const send = jest.mocked(customInstance);
const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  jest.clearAllMocks();
  openURL.mockResolvedValue(true);
});

const render = (ui: ReactElement) => setup(ui, { client: testQueryClient() });

describe('CommitteeScreen', () => {
  it('shows each member with photo or initials, unit line and the buttons they have; call opens tel:', async () => {
    send.mockResolvedValue({
      current: {
        period_label: 'Term 2026 – 2028',
        members: [
          {
            id: 1,
            member_name: 'Asha Rao',
            designation: 'Chair',
            wing: 'A',
            flat_no: '101',
            phone: '+91 1',
            email: 'a@x.org',
            photo_url: 'https://x.org/a.jpg',
          },
          { id: 2, member_name: 'vikram  mehta', designation: 'Secretary', wing: 'B', flat_no: '' },
        ],
      },
    });
    render(<CommitteeScreen />);
    const asha = await screen.findByTestId('committee-member-1');
    expect(screen.getByText('Term 2026 – 2028')).toBeTruthy();
    expect(within(asha).getByTestId('committee-photo')).toBeTruthy();
    expect(within(asha).queryByTestId('committee-initials')).toBeNull();
    expect(within(asha).getByTestId('committee-unit')).toHaveTextContent('A - 101');

    const vikram = screen.getByTestId('committee-member-2');
    expect(within(vikram).getByTestId('committee-initials')).toHaveTextContent('VM');
    expect(within(vikram).getByTestId('committee-unit')).toHaveTextContent('B');
    expect(within(vikram).queryByRole('button')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('committee-call-1')));
    await act(async () => fireEvent.press(screen.getByTestId('committee-mail-1')));
    expect(openURL.mock.calls).toEqual([['tel:+91 1'], ['mailto:a@x.org']]);
  });

  it.each([
    ['an answer without a period', () => send.mockResolvedValue({}), 'No Committee Yet'],
    ['a failed load', () => send.mockRejectedValue(new Error('offline')), 'Could not load the committee'],
  ])('%s shows "%s"', async (_label, arrange, shown) => {
    arrange();
    render(<CommitteeScreen />);
    expect(await screen.findByText(shown, {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryAllByText(/No Committee Yet|Could not load/)).toHaveLength(1);
  });

  it('a period with no members shows neither cards nor the empty state', async () => {
    send.mockResolvedValue({ current: { period_label: 'Term', members: [] } });
    render(<CommitteeScreen />);
    await screen.findByTestId('committee-screen-list');
    expect(screen.queryByText('No Committee Yet')).toBeNull();
  });

  it('a dialler that cannot open only writes its diagnostic', async () => {
    send.mockResolvedValue({ current: { members: [{ id: 1, member_name: 'A', phone: '1' }] } });
    openURL.mockRejectedValueOnce(new Error('no dialler'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<CommitteeScreen />);
    await act(async () => fireEvent.press(await screen.findByTestId('committee-call-1')));
    expect(warn).toHaveBeenCalledWith('[Committee] Failed to open dialer', 'no dialler');
    warn.mockRestore();
  });
});

describe('EmergencyContactsScreen', () => {
  const contacts = [
    {
      id: 1,
      category: 'police',
      category_label: 'Police',
      label: 'Station',
      phone: '100',
      phone_alt: '022 1',
      map_url: 'geo:19.1,72.8',
    },
    {
      id: 2,
      category: 'hospital',
      category_label: 'Hospitals',
      label: 'City Care',
      phone: '102',
      website_url: 'javascript:alert(1)',
    },
    { id: 3, category: 'police', category_label: 'Police', label: 'Helpline', phone: '1091' },
  ];

  it('groups by first appearance, dials the main number only, and opens directions as given', async () => {
    send.mockResolvedValue({ items: contacts });
    render(<EmergencyContactsScreen />);
    const police = await screen.findByTestId('contacts-group-police');
    expect(within(police).getByText('POLICE')).toBeTruthy();
    expect(within(police).getByTestId('contact-1')).toBeTruthy();
    expect(within(police).getByTestId('contact-3')).toBeTruthy();
    const order = screen.getAllByTestId(/^contacts-group-/).map((g) => g.props.testID);
    expect(order).toEqual(['contacts-group-police', 'contacts-group-hospital']);
    expect(within(screen.getByTestId('contact-3')).queryByTestId('contact-links')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('contact-call-1')));
    await act(async () => fireEvent.press(screen.getByTestId('contact-directions-1')));
    expect(openURL.mock.calls).toEqual([['tel:100'], ['geo:19.1,72.8']]);
  });

  it('never opens a javascript: website, and says why', async () => {
    send.mockResolvedValue({ items: contacts });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<EmergencyContactsScreen />);
    await act(async () => fireEvent.press(await screen.findByTestId('contact-website-2')));
    expect(openURL).not.toHaveBeenCalled();
    expect(mockToast.error).toHaveBeenCalledWith('For your safety, this link can’t be opened.');
    warn.mockRestore();
  });

  it('an answer without items shows "No Contacts Yet"', async () => {
    send.mockResolvedValue({ items: null });
    render(<EmergencyContactsScreen />);
    expect(await screen.findByText('No Contacts Yet')).toBeTruthy();
  });
});
