/*
 * Keeps the user's colour overrides in React state, lays them over the light brand palette and
 * passes the result down twice: as a context value read through `useTheme`, and as CSS variables
 * on a wrapping view. The stored record is read after mount and goes through the same `apply` step
 * as later changes. A change or reset updates the screen first and the secure store second, so a
 * failed write is only logged and the new colours stay for as long as the provider is mounted.
 */
import { vars } from 'nativewind';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { brandConfig, type BrandConfig, type PaletteColors } from '@/session/base/brand';
import { failureDetails } from '@/session/base/failureDetails';
import { deleteItem, getItem, setItem } from '@/session/base/secureStore';
import { STORAGE_KEYS } from '@/session/base/storageKeys';

export type ThemeColors = PaletteColors;
export type ColorOverrides = Partial<ThemeColors>;

export type ThemeContextValue = {
  theme: BrandConfig['theme'];
  colors: ThemeColors;
  isDark: boolean;
  setColorOverride: (overrides: ColorOverrides) => Promise<void>;
  resetColors: () => Promise<void>;
  hasCustomTheme: boolean;
};

const COLOR_KEYS: (keyof ThemeColors)[] = ['primary', 'secondary', 'background', 'surface', 'text', 'border'];
const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/**
 * Keeps only the six palette members in "#rrggbb" form: screens append alpha digits to these,
 * so any other shape stored by an older build would give broken colours.
 */
export function parseStoredOverrides(text: string): ColorOverrides {
  const parsed: unknown = JSON.parse(text);
  // `typeof` gives 'object' for null and arrays too, so both need their own test. This error, like
  // the one `JSON.parse` throws on malformed text, ends in the provider's load handler, which
  // leaves the brand colours showing.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('Stored theme override is not an object');
  }
  const record = parsed as Record<string, unknown>;
  const result: ColorOverrides = {};
  // Bad members are dropped one by one, not the whole record: {"primary":"#112233","text":"#fff"}
  // yields only `primary`, and `text` falls back to the brand colour.
  for (const key of COLOR_KEYS) {
    const value = record[key];
    if (typeof value === 'string' && HEX_COLOR.test(value)) result[key] = value;
  }
  return result;
}

/** The six palette variables the utility classes resolve against. */
export function paletteVariables(colors: ThemeColors): Record<`--color-${keyof ThemeColors}`, string> {
  return {
    '--color-primary': colors.primary,
    '--color-secondary': colors.secondary,
    '--color-background': colors.background,
    '--color-surface': colors.surface,
    '--color-text': colors.text,
    '--color-border': colors.border,
  };
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const [overrides, setOverrides] = useState<ColorOverrides>({});
  // Mirrors the state so that `setColorOverride` can merge without depending on `overrides`. Two
  // calls before a re-render, one for `primary` and one for `text`, therefore keep both.
  const overridesRef = useRef<ColorOverrides>({});
  // A change made before the stored record arrives is newer than it and must not be undone.
  const changedRef = useRef(false);

  const apply = useCallback((next: ColorOverrides) => {
    overridesRef.current = next;
    setOverrides(next);
  }, []);

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const text = await getItem(STORAGE_KEYS.themeOverride);
        // Tested after the await, because an unmount or a colour change can happen while the read
        // is pending.
        if (!active || changedRef.current || !text) return;
        apply(parseStoredOverrides(text));
      } catch (error) {
        if (active)
          console.warn(
            '[Theme] Failed to load colour overrides from secure store:',
            failureDetails(error).message,
          );
      }
    })();
    return () => {
      active = false;
    };
  }, [apply]);

  const setColorOverride = useCallback(
    async (partial: ColorOverrides) => {
      changedRef.current = true;
      const next = { ...overridesRef.current, ...partial };
      apply(next);
      try {
        await setItem(STORAGE_KEYS.themeOverride, JSON.stringify(next));
        console.info('[Theme] Colour overrides saved:', next);
      } catch (error) {
        console.warn('[Theme] Failed to persist colour overrides:', failureDetails(error).message);
      }
    },
    [apply],
  );

  const resetColors = useCallback(async () => {
    // Set for a reset as well, or a read still in flight could bring back the colours being
    // deleted.
    changedRef.current = true;
    apply({});
    try {
      await deleteItem(STORAGE_KEYS.themeOverride);
      console.info('[Theme] Colour overrides cleared');
    } catch (error) {
      console.warn('[Theme] Failed to clear colour overrides:', failureDetails(error).message);
    }
  }, [apply]);

  // The later spread wins, so keys without an override keep their brand value.
  const colors = useMemo<ThemeColors>(() => ({ ...brandConfig.theme.light, ...overrides }), [overrides]);

  const value = useMemo<ThemeContextValue>(
    () => ({
      theme: brandConfig.theme,
      colors,
      isDark: false,
      setColorOverride,
      resetColors,
      hasCustomTheme: Object.keys(overrides).length > 0,
    }),
    [colors, overrides, setColorOverride, resetColors],
  );

  const variableStyle = useMemo(() => vars(paletteVariables(colors)), [colors]);

  return (
    <ThemeContext.Provider value={value}>
      <View testID="theme-root" className="flex-1" style={[{ flex: 1 }, variableStyle]}>
        {children}
      </View>
    </ThemeContext.Provider>
  );
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  // The context defaults to null, which is how a missing provider is detected here.
  if (!value) throw new Error('useTheme must be used within a ThemeProvider');
  return value;
}
