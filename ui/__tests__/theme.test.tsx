/*
 * Exercises the theme provider through useTheme, with an in-memory secure store behind it. At
 * mount the provider shows the brand palette, reads one stored JSON record and lays its valid
 * colours on top. setColorOverride and resetColors change the colours in force and then write or
 * delete that record, and a store failure leads to a warning and not to an error. The tests
 * therefore look at both ends: the colours the hook returns and the record left in the store.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStoreModule from 'expo-secure-store';
import type { ReactNode } from 'react';

import { brandConfig } from '@/session/base/brand';
import { paletteVariables, ThemeProvider, useTheme, type ThemeContextValue } from '@/ui/theme';
import { ThemeProvider as ThemeProviderAgain, useTheme as useThemeAgain } from '@/ui/useTheme';
import { deferred } from '@/testing/kit';

/**
 * Records are seeded and inspected under this key directly, so it must match the key the provider
 * uses.
 */
const KEY = 'hvr_theme_override';
const palette = brandConfig.theme.light;
// jest.setup replaces the module with an in-memory one.
const secureStore = SecureStoreModule as unknown as {
  /**
   * Gives the tests a way to plant and inspect records without adding calls to the mocks they
   * count.
   */
  __store: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};
const store = secureStore.__store;

const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;

/**
 * Returns once the stored record has been applied. Tests that need the state before the read, or
 * control its timing, call renderHook themselves.
 */
async function mountTheme() {
  const hook = renderHook(() => useTheme(), { wrapper });
  // Let the one store read at mount settle.
  await act(async () => {});
  return hook;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // Kept in a variable because the tests check which warnings were given; restoring after each
  // test starts the count afresh.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('loading stored overrides', () => {
  // Two kinds of bad input are told apart. A record that is not a JSON object is dropped whole
  // with a warning; a bad member inside a good object is dropped alone and silently. A colour
  // needs # and six hex digits, so "#fff" and "#00000080" fall away while "#0000FF" stays as
  // written. custom is true only when at least one valid member remains.
  it.each`
    case                               | stored                                                    | expected                                  | custom   | warns
    ${'no stored record'}              | ${undefined}                                              | ${{}}                                     | ${false} | ${false}
    ${'primary only'}                  | ${'{"primary":"#112233"}'}                                | ${{ primary: '#112233' }}                 | ${true}  | ${false}
    ${'two members'}                   | ${'{"text":"#000000","border":"#abcdef"}'}                | ${{ text: '#000000', border: '#abcdef' }} | ${true}  | ${false}
    ${'invalid JSON'}                  | ${'{primary:'}                                            | ${{}}                                     | ${false} | ${true}
    ${'JSON null'}                     | ${'null'}                                                 | ${{}}                                     | ${false} | ${true}
    ${'JSON array'}                    | ${'["#112233"]'}                                          | ${{}}                                     | ${false} | ${true}
    ${'unknown and malformed members'} | ${'{"primary":"red","surface":"#fff","bogus":"#123456"}'} | ${{}}                                     | ${false} | ${false}
    ${'mixed valid and malformed'}     | ${'{"primary":"#0000FF","text":"#00000080"}'}             | ${{ primary: '#0000FF' }}                 | ${true}  | ${false}
  `('$case', async ({ stored, expected, custom, warns }) => {
    // undefined leaves the key absent, which is normal and silent; the stored text "null" is a
    // record of the wrong shape and warns.
    if (stored !== undefined) store.set(KEY, stored);
    const { result } = await mountTheme();
    expect(result.current.colors).toEqual({ ...palette, ...expected });
    expect(result.current.hasCustomTheme).toBe(custom);
    expect(result.current.isDark).toBe(false);
    // The theme object is the brand's own and stays untouched; overrides show only in colors.
    expect(result.current.theme).toBe(brandConfig.theme);
    if (warns) {
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toMatch(/^\[Theme\]/);
    } else {
      expect(warn).not.toHaveBeenCalled();
    }
  });

  it('starts on the plain palette before the read completes and reads the key once', async () => {
    store.set(KEY, '{"primary":"#112233"}');
    // Clears calls counted earlier, so the 1 expected below belongs to this mount.
    secureStore.getItemAsync.mockClear();
    const { result, rerender } = renderHook(() => useTheme(), { wrapper });
    // Checked before anything is awaited, so the stored record cannot have arrived yet.
    expect(result.current.colors).toEqual(palette);
    await waitFor(() => expect(result.current.colors.primary).toBe('#112233'));
    rerender({});
    await act(async () => {});
    expect(secureStore.getItemAsync).toHaveBeenCalledTimes(1);
  });

  it('logs a read failure with its message only and keeps the palette', async () => {
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    const { result } = await mountTheme();
    expect(result.current.colors).toEqual(palette);
    // The second argument is the message text, not the Error object.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[Theme\]/), 'keychain locked');
  });
});

describe('changing overrides', () => {
  // A call changes just the members it names: setting primary to #333333 leaves the earlier border
  // #222222 in place. The record holds the overrides alone, not the full palette.
  it('lays successive partial records over each other and stores the result', async () => {
    const { result } = await mountTheme();
    await act(() => result.current.setColorOverride({ primary: '#111111' }));
    await act(() => result.current.setColorOverride({ border: '#222222' }));
    expect(result.current.colors).toEqual({ ...palette, primary: '#111111', border: '#222222' });
    expect(JSON.parse(store.get(KEY)!)).toEqual({ primary: '#111111', border: '#222222' });

    await act(() => result.current.setColorOverride({ primary: '#333333' }));
    expect(JSON.parse(store.get(KEY)!)).toEqual({ primary: '#333333', border: '#222222' });
    expect(result.current.hasCustomTheme).toBe(true);
  });

  it('resets to the palette at once, removes the key, and the next start shows the palette', async () => {
    store.set(KEY, '{"primary":"#112233"}');
    const first = await mountTheme();
    await act(() => first.result.current.resetColors());
    expect(first.result.current.colors).toEqual(palette);
    expect(first.result.current.hasCustomTheme).toBe(false);
    expect(store.has(KEY)).toBe(false);
    // The first provider takes its state with it, so the next mount can show only what is left in
    // the store.
    first.unmount();

    const next = await mountTheme();
    expect(next.result.current.colors).toEqual(palette);
  });

  // Both calls must resolve even when the store fails, so callers need no catch. The change holds
  // for the running app although it was not saved. Each mocked rejection applies to one call only.
  it('keeps new colours in force when the store write fails, and never rejects', async () => {
    const { result } = await mountTheme();
    secureStore.setItemAsync.mockRejectedValueOnce(new Error('disk full'));
    await act(() => expect(result.current.setColorOverride({ primary: '#444444' })).resolves.toBeUndefined());
    expect(result.current.colors.primary).toBe('#444444');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[Theme\]/), 'disk full');

    secureStore.deleteItemAsync.mockRejectedValueOnce(new Error('gone'));
    await act(() => expect(result.current.resetColors()).resolves.toBeUndefined());
    expect(result.current.colors).toEqual(palette);
  });

  // The read is held open while text is changed, and only then delivers the older record. Its
  // primary #112233 must be ignored completely: neither shown nor merged into what was stored.
  it('does not let a slow initial read undo a change made meanwhile', async () => {
    const read = deferred<string>();
    secureStore.getItemAsync.mockImplementationOnce(() => read.promise);
    const { result } = renderHook(() => useTheme(), { wrapper });
    await act(() => result.current.setColorOverride({ text: '#555555' }));
    await act(async () => read.resolve('{"primary":"#112233"}'));
    expect(result.current.colors).toEqual({ ...palette, text: '#555555' });
    expect(JSON.parse(store.get(KEY)!)).toEqual({ text: '#555555' });
  });
});

describe('palette variables and the provider', () => {
  it('publishes the six variables from the colours in force', () => {
    // The changed primary shows that values come from the colours passed in and not from the brand
    // palette.
    expect(paletteVariables({ ...palette, primary: '#010203' })).toEqual({
      '--color-primary': '#010203',
      '--color-secondary': palette.secondary,
      '--color-background': palette.background,
      '--color-surface': palette.surface,
      '--color-text': palette.text,
      '--color-border': palette.border,
    });
  });

  it('throws outside a provider', () => {
    // React logs an error thrown while rendering, so the expected failure would clutter the
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useTheme())).toThrow('useTheme must be used within a ThemeProvider');
  });

  it('offers the same provider through its second unit', async () => {
    let seen: ThemeContextValue | undefined;
    function Probe() {
      seen = useThemeAgain();
      return null;
    }
    render(
      <ThemeProviderAgain>
        <Probe />
      </ThemeProviderAgain>,
    );
    await act(async () => {});
    // Must be the same function: a second copy of the unit would have its own context, and a
    // useTheme from one would not see the provider of the other.
    expect(ThemeProviderAgain).toBe(ThemeProvider);
    expect(seen?.colors).toEqual(palette);
  });
});
