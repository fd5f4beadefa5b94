/** @type {import('tailwindcss').Config} */
module.exports = {
  content: [
    './routes/**/*.{ts,tsx}',
    './features/**/*.{ts,tsx}',
    './ui/**/*.{ts,tsx}',
    './session/**/*.{ts,tsx}',
    // Tests name classes too (the class merge's test lists dozens); only the app's own make CSS.
    '!./**/__tests__/**',
  ],
  presets: [require('nativewind/preset')],
  // The app is light only. With the default 'media', NativeWind's dev runtime throws on every
  // load when the injected stylesheet arrives after it has started.
  darkMode: 'class',
  theme: {
    extend: {
      colors: {
        primary: 'var(--color-primary)',
        secondary: 'var(--color-secondary)',
        background: 'var(--color-background)',
        surface: 'var(--color-surface)',
        text: 'var(--color-text)',
        border: 'var(--color-border)',
      },
    },
  },
  plugins: [],
};
