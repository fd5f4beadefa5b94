export { ThemeProvider, useTheme } from './theme';
export type { ThemeColors, ThemeContextValue } from './theme';
