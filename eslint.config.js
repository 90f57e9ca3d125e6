/*
 * Sets the lint rules for the app, its tests and its scripts. The recommended JavaScript and
 * TypeScript sets come first, and blocks chosen by file pattern then add globals, the hooks rules
 * and the project's own bans on logging credentials and on certain imports.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Where several blocks match a file, the later one wins: a spec under e2e/ gets `no-console` as an
 * error from the TypeScript block and then `off` from the last, so that block must stay at the
 * end. The first object holds `ignores` alone, which makes it apply to the whole run; with `rules`
 * beside it, it would only limit its own block.
 */
export default tseslint.config(
  {
    // android/ and ios/ hold copies of the web build after cap sync
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'test-results/**',
      'public/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Credentials never reach a log line.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.name=/^(print|printPlain)$/] Identifier[name=/^(token|password|pwd|passwordMd5|md5)$/i]',
          message: 'Do not log tokens, passwords or digests.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ['IonApp', 'setupIonicReact', 'useIonModal', 'useIonPopover'],
              message:
                "Ionic is set up once, in src/routes/deferredSetup.ts, and the root draws a bare <ion-app>, so the hooks that need IonApp's context show nothing: open modals and popovers through the navigator (showDialog, showBottomSheet).",
            },
            { name: 'zod', message: 'Records define their fields through src/model/record.ts (zod/mini).' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['fake-server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
);
