/*
 * Renders both directory screens with only the HTTP call, the toast, the router and Linking
 * replaced, so the real query hooks, helpers, shell and cards run together. Each test first sets
 * what `send` answers, then renders, waits for the first element that depends on the answer, and
 * checks what is shown or which links were opened. Many answers are malformed on purpose, to pin
 * down that unreadable fields disappear instead of breaking the screen.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { customInstance } from '@/session/base/http';
import { mockToast, setup, testQueryClient } from '@/testing/kit';

import { CommitteeScreen } from '../CommitteeScreen';
import { EmergencyContactsScreen } from '../EmergencyContactsScreen';

// Jest lifts these mocks above the imports, so the screens load with the replacements already in
// place.
jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));
// The rest of the toast module stays real. A mock factory may refer to an outer variable only if
// its name begins with `mock`, so renaming `mockToast` would break this line.
jest.mock('@/ui/Toast', () => ({ ...jest.requireActual('@/ui/Toast'), useToast: () => mockToast }));
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true }),
  useFocusEffect: jest.fn(),
}));

const send = jest.mocked(customInstance);
/**
 * Spied on once for the whole file; the calls recorded here are the links that would have left the
 * app.
 */
const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so an answer set on `send` lasts until the
  // next test sets its own. The exact call lists checked below depend on this reset.
  jest.clearAllMocks();
  openURL.mockResolvedValue(true);
});

const render = (ui: ReactElement) => setup(ui, { client: testQueryClient() });

describe('CommitteeScreen', () => {
  it('shows each member with photo or initials, unit line and the buttons they have; call opens tel:', async () => {
    // The first member has every field and the second lacks photo, phone and e-mail, so one answer
    // covers both forms of the card.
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
    // The double space in "vikram  mehta" does not count as an empty word: the initials come from
    // "vikram" and "mehta".
    expect(within(vikram).getByTestId('committee-initials')).toHaveTextContent('VM');
    // An empty flat number is filtered out before joining, leaving "B" and no trailing dash.
    expect(within(vikram).getByTestId('committee-unit')).toHaveTextContent('B');
    // With neither phone nor e-mail the card has no button at all.
    expect(within(vikram).queryByRole('button')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('committee-call-1')));
    await act(async () => fireEvent.press(screen.getByTestId('committee-mail-1')));
    // Compares the whole list of calls, so an extra or reordered open fails too. The number keeps
    // its plus sign and space.
    expect(openURL.mock.calls).toEqual([['tel:+91 1'], ['mailto:a@x.org']]);
  });

  // Returns a function because the table below is built while tests are being collected, before
  // beforeEach has run; each case calls it inside its own test.
  const answered = (answer: unknown) => () => send.mockResolvedValue(answer as never);
  // Each answer must end in one message and no card. In the "nothing readable" case the object
  // name and null phone both become "", so membersOf drops the record, and 'x' is dropped for not
  // being a record.
  it.each([
    ['an answer without a period', answered({}), 'No Committee Yet'],
    [
      'a period with no members',
      answered({ current: { period_label: 'Term', members: [] } }),
      'No Committee Yet',
    ],
    [
      'a period whose members are null',
      answered({ current: { period_label: 7, members: null } }),
      'No Committee Yet',
    ],
    [
      'members with nothing readable',
      answered({ current: { members: [{ id: 1, member_name: { first: 'A' }, phone: null }, 'x'] } }),
      'No Committee Yet',
    ],
    ['a period that is a list', answered({ current: [{ id: 1, member_name: 'A' }] }), 'No Committee Yet'],
    ['a failed load', () => send.mockRejectedValue(new Error('offline')), 'Could not load the committee'],
  ])('%s shows "%s"', async (_label, arrange, shown) => {
    arrange();
    render(<CommitteeScreen />);
    // Waits up to four seconds instead of the library's default of one.
    expect(await screen.findByText(shown, {}, { timeout: 4000 })).toBeTruthy();
    // Exactly one match proves that the empty text and the failure text are not shown together.
    expect(screen.queryAllByText(/No Committee Yet|Could not load/)).toHaveLength(1);
    expect(screen.queryByTestId(/^committee-member-/)).toBeNull();
  });

  it('shows the members it can read beside ones it cannot, and no field as code', async () => {
    // The null entry is dropped. The next one stays because its designation and numeric phone are
    // readable, though its name and id are not.
    send.mockResolvedValue({
      current: {
        period_label: { from: 2026 },
        members: [
          null,
          {
            id: { n: 1 },
            member_name: { first: 'Asha' },
            designation: 'Chair',
            phone: 12345,
            email: ['a@x'],
          },
          { id: 2, member_name: 'Vikram', wing: { w: 'B' }, photo_url: { uri: 'x' } },
        ],
      },
    });
    render(<CommitteeScreen />);
    const vikram = await screen.findByTestId('committee-member-2');
    // A photo given as an object counts as no photo, so initials are shown; a single word gives
    // its first two letters, "VI".
    expect(within(vikram).getByTestId('committee-initials')).toHaveTextContent('VI');
    expect(within(vikram).queryByTestId('committee-unit')).toBeNull();
    expect(screen.getByText('Chair')).toBeTruthy();
    // An object turned into a string would show up as "[object Object]".
    expect(screen.queryByText(/object/)).toBeNull();
    expect(screen.queryByText('No Committee Yet')).toBeNull();
  });

  it('a dialler that cannot open only writes its diagnostic', async () => {
    send.mockResolvedValue({ current: { members: [{ id: 1, member_name: 'A', phone: '1' }] } });
    // Rejects only the next call; later ones fall back to the resolved value from beforeEach.
    openURL.mockRejectedValueOnce(new Error('no dialler'));
    // Silences the expected warning and records it for the check below; mockRestore then gives the
    // real console back to later tests.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<CommitteeScreen />);
    await act(async () => fireEvent.press(await screen.findByTestId('committee-call-1')));
    expect(warn).toHaveBeenCalledWith('[Committee] Failed to open dialer', 'no dialler');
    warn.mockRestore();
  });
});

describe('EmergencyContactsScreen', () => {
  // The two police entries are separated by a hospital, so grouping has to bring them together.
  // The third has no link of either kind.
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
    // Police comes first because its first contact does, although "hospital" sorts earlier.
    expect(order).toEqual(['contacts-group-police', 'contacts-group-hospital']);
    expect(within(screen.getByTestId('contact-3')).queryByTestId('contact-links')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('contact-call-1')));
    await act(async () => fireEvent.press(screen.getByTestId('contact-directions-1')));
    // The alternate number "022 1" is absent from the dialled link, and the `geo:` address arrives
    // unaltered.
    expect(openURL.mock.calls).toEqual([['tel:100'], ['geo:19.1,72.8']]);
  });

  it('never opens a javascript: website, and says why', async () => {
    send.mockResolvedValue({ items: contacts });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<EmergencyContactsScreen />);
    await act(async () => fireEvent.press(await screen.findByTestId('contact-website-2')));
    // The button is still shown for such an address; the refusal happens on the tap and reaches
    // the user as a toast.
    expect(openURL).not.toHaveBeenCalled();
    expect(mockToast.error).toHaveBeenCalledWith('Could not open the link.');
    warn.mockRestore();
  });

  it('an answer without items shows "No Contacts Yet"', async () => {
    // A null list is treated as an empty one, not as a failed load.
    send.mockResolvedValue({ items: null });
    render(<EmergencyContactsScreen />);
    expect(await screen.findByText('No Contacts Yet')).toBeTruthy();
  });
});
