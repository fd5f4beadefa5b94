const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, bottom up: session/base (the ground) ← api/ ← ui/ ← session/ (the shell) and
// features/ ← routes/. A layer imports only what lies below it; tests may wire anything.
const TESTS = ['**/__tests__/**', 'testing/**', 'e2e/**'];

/** A `no-restricted-imports` rule that lets a folder reach only the given alias roots. */
function onlyImports(allowed, message) {
  return [
    'error',
    {
      patterns: [
        { regex: `^@/(?!(${allowed.join('|')})(/|$))`, message },
        // A relative path out of the folder would slip past the alias check.
        { regex: '^(\\.\\./)+(?!\\.\\./|assets/)', message: `${message} Use the "@/" path.` },
      ],
    },
  ];
}

// The icon package's index requires every icon set it has, half a megabyte of glyph maps.
const WHOLE_ICON_PACKAGE = {
  selector: "ImportDeclaration[source.value='@expo/vector-icons']",
  message: "Import the one icon set by its own path: '@expo/vector-icons/MaterialIcons'.",
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'coverage/*'] },
  {
    settings: {
      // Resolves "@/..." through tsconfig, so cycles through the alias are seen too.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-syntax': ['error', WHOLE_ICON_PACKAGE],
    },
  },
  {
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        WHOLE_ICON_PACKAGE,
        {
          // A platform modal is drawn above the app root, and so above its toasts.
          selector: "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='Modal']",
          message: "Draw a window with ModalWindow ('@/ui/ModalWindow'), which keeps toasts above it.",
        },
      ],
    },
  },
  {
    files: ['session/base/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': onlyImports(
        ['session/base', 'assets'],
        'session/base is the ground: it imports only itself, libraries and assets.',
      ),
    },
  },
  {
    files: ['api/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': onlyImports(
        ['api', 'session/base'],
        'api/ imports only session/base and api/ (the session store, ui/ and features/ lie above it).',
      ),
    },
  },
  {
    files: ['ui/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/(features|session/(?!base(/|$)))',
              message: 'ui/ never imports the session shell or store, nor features/.',
            },
            {
              regex: '^(\\.\\./)+(?!\\.\\./|assets/)',
              message: 'ui/ imports other folders through the "@/" path.',
            },
          ],
        },
      ],
    },
  },
]);
