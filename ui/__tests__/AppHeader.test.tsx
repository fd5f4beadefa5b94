/*
 * Checks the app header's badge, navigation, title area, colours and status bar handling. The
 * router and the status bar are mocks, so a press is judged by the call it makes and not by a
 * change of screen. Tests draw the header through one helper, which adds the data provider only
 * when a count is given. Recorded calls are cleared before each test because the mocks are shared
 * by all of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { brandConfig } from '@/session/base/brand';
import { AppHeader, type AppHeaderProps } from '@/ui/AppHeader';
import { AppHeaderDataProvider, useAppHeaderData } from '@/ui/headerData';
import { setup } from '@/testing/kit';

/**
 * Jest hoists the mock factory above this line and lets it use outer variables only if their names
 * begin with "mock". The object is read when useRouter is called, by which time it is set. By
 * default there is history to go back to.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => {
  // A hoisted factory cannot use the file's imports, so it loads React itself.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    // Focus lasts as long as the header is mounted here.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
/**
 * Fetches the same mock function that the header calls, so the tests can inspect it.
 */
const { setStatusBarStyle } = jest.requireMock('expo-status-bar');

const palette = brandConfig.theme.light;
const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

/**
 * With no count the header is drawn without a provider, which is a different case from a count of
 * 0. Props are spread after the title, so a test may replace it.
 */
async function renderHeader(props: AppHeaderProps, unread?: number) {
  const header = <AppHeader title="Notices" {...props} />;
  const utils = setup(
    unread === undefined ? (
      header
    ) : (
      <AppHeaderDataProvider unreadNotificationsCount={unread}>{header}</AppHeaderDataProvider>
    ),
  );
  // Lets asynchronous updates started by mounting finish inside act before the test looks at the
  // tree.
  await act(async () => {});
  return utils;
}

// Clears recorded calls but keeps implementations, so canGoBack goes on returning true.
beforeEach(() => jest.clearAllMocks());

describe('unread badge', () => {
  // The cap lies between 9 and 10: 9 is shown as it is, 10 and 250 both as "9+". Zero and a
  // missing provider both give no badge at all, not an empty one.
  it.each`
    unread       | badge
    ${undefined} | ${null}
    ${0}         | ${null}
    ${1}         | ${'1'}
    ${9}         | ${'9'}
    ${10}        | ${'9+'}
    ${250}       | ${'9+'}
  `('count $unread → $badge', async ({ unread, badge }) => {
    await renderHeader({}, unread);
    if (badge === null) {
      expect(screen.queryByTestId('app-header-badge')).toBeNull();
    } else {
      expect(screen.getByTestId('app-header-badge')).toHaveTextContent(badge);
      expect(flat(screen.getByTestId('app-header-badge').props.style).borderColor).toBe(palette.background);
    }
  });

  // The final check uses toBe, so it compares identity and not contents. A provider that built a
  // new object on each render would fail it, and would redraw its consumers although the count
  // stayed at 3.
  it('gives 0 without a provider and keeps its value while the number stays', () => {
    const seen: unknown[] = [];
    function Probe() {
      // One entry is added per render, so seen[1] and seen[2] are the two renders under the
      // provider.
      seen.push(useAppHeaderData());
      return null;
    }
    const { rerender } = render(<Probe />);
    expect(seen[0]).toEqual({ unreadNotificationsCount: 0 });
    rerender(
      <AppHeaderDataProvider unreadNotificationsCount={3}>
        <Probe />
      </AppHeaderDataProvider>,
    );
    rerender(
      <AppHeaderDataProvider unreadNotificationsCount={3}>
        <Probe />
      </AppHeaderDataProvider>,
    );
    expect(seen[1]).toEqual({ unreadNotificationsCount: 3 });
    expect(seen[2]).toBe(seen[1]);
  });
});

describe('navigation', () => {
  it('goes back, opens the inbox from the bell and settings from the avatar', async () => {
    await renderHeader({ showAvatar: true });
    fireEvent.press(screen.getByTestId('app-header-back'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('app-header-bell'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/notifications');
    fireEvent.press(screen.getByTestId('app-header-avatar'));
    expect(mockRouter.push).toHaveBeenCalledWith('/settings');
  });

  it('goes to the dashboard from a screen opened without history, so back is never a dead end', async () => {
    // Applies to the next call only; after that canGoBack returns true again.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    await renderHeader({});
    fireEvent.press(screen.getByTestId('app-header-back'));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  // Finding the same element by label and by test id proves that the label sits on the button
  // itself and not on something inside it. With 0 unread the bell's label leaves the count out.
  it.each`
    unread | bell
    ${0}   | ${'Open notifications'}
    ${12}  | ${'Open notifications, 12 unread'}
  `('says what each icon button does (unread $unread)', async ({ unread, bell }) => {
    await renderHeader({ showAvatar: true }, unread);
    expect(screen.getByLabelText(bell)).toBe(screen.getByTestId('app-header-bell'));
    expect(screen.getByLabelText('Go back')).toBe(screen.getByTestId('app-header-back'));
    expect(screen.getByLabelText('Open profile')).toBe(screen.getByTestId('app-header-avatar'));
  });

  it('leaves out the back button only when asked', async () => {
    await renderHeader({ showBack: false });
    expect(screen.queryByTestId('app-header-back')).toBeNull();
  });
});

describe('title area', () => {
  // A handler alone does not make the title pressable; titleChevron is what turns it into a
  // button. The press on the plain title shows that no parent picks it up either.
  it('is not a button without titleChevron, even with onTitlePress', async () => {
    const onTitlePress = jest.fn();
    await renderHeader({ onTitlePress });
    expect(screen.queryByTestId('app-header-title-button')).toBeNull();
    fireEvent.press(screen.getByTestId('app-header-title'));
    expect(onTitlePress).not.toHaveBeenCalled();
  });

  it('calls onTitlePress with titleChevron and draws the chevron', async () => {
    const onTitlePress = jest.fn();
    await renderHeader({ titleChevron: true, onTitlePress });
    // The icon is found by its name prop. The query throws when nothing or more than one element
    // matches.
    expect(screen.UNSAFE_getByProps({ name: 'keyboard-arrow-down' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-header-title-button'));
    expect(onTitlePress).toHaveBeenCalledTimes(1);
  });

  it.each`
    subtitle     | shown
    ${'Tower A'} | ${true}
    ${''}        | ${false}
    ${undefined} | ${false}
  `('subtitle "$subtitle" drawn: $shown', async ({ subtitle, shown }) => {
    await renderHeader({ subtitle });
    expect(!!screen.queryByTestId('app-header-subtitle')).toBe(shown);
  });
});

describe('variants', () => {
  // The "other" row shows that an unknown variant gets the light colours. The empty avatarUrl
  // counts as no picture, so the account-circle glyph is drawn and its colour can be checked.
  it.each`
    variant      | fill                  | glyph           | subtitle                    | circleFill
    ${'light'}   | ${palette.background} | ${palette.text} | ${palette.primary}          | ${palette.surface}
    ${'other'}   | ${palette.background} | ${palette.text} | ${palette.primary}          | ${palette.surface}
    ${'colored'} | ${palette.primary}    | ${'#ffffff'}    | ${'rgba(255,255,255,0.75)'} | ${'rgba(255,255,255,0.15)'}
  `('$variant', async ({ variant, fill, glyph, subtitle, circleFill }) => {
    await renderHeader({ variant, subtitle: 'Tower A', showAvatar: true, avatarUrl: '' });
    expect(flat(screen.getByTestId('app-header').props.style).backgroundColor).toBe(fill);
    expect(flat(screen.getByTestId('app-header-title').props.style).color).toBe(glyph);
    expect(flat(screen.getByTestId('app-header-subtitle').props.style).color).toBe(subtitle);
    expect(flat(screen.getByTestId('app-header-back').props.style).backgroundColor).toBe(circleFill);
    expect(screen.UNSAFE_getByProps({ name: 'account-circle' }).props.color).toBe(glyph);
  });

  it('shows the avatar picture when a URL is given', async () => {
    await renderHeader({ showAvatar: true, avatarUrl: 'https://cdn.example/a.png' });
    expect(screen.getByTestId('app-header-avatar-image')).toBeTruthy();
    // Elements hidden from accessibility can be left out of queries, so without this option a
    // hidden placeholder could be missed and the check would pass wrongly.
    expect(screen.queryByTestId('app-header-avatar-placeholder', { includeHiddenElements: true })).toBeNull();
  });

  // The mocked focus effect runs on mount and cleans up on unmount, so unmounting stands for
  // leaving the screen.
  it('sets light status bar content while a coloured header is focused and restores dark after', async () => {
    const { unmount } = await renderHeader({ variant: 'colored' });
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light');
    unmount();
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark');
  });

  // The check comes after unmounting, so it covers the cleanup too: a light header must not set
  // the bar to dark when it goes away.
  it('leaves the status bar alone for a light header', async () => {
    const { unmount } = await renderHeader({});
    unmount();
    expect(setStatusBarStyle).not.toHaveBeenCalled();
  });
});
