import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const noFocusedTests = {
  'no-restricted-properties': [
    'error',
    { object: 'it', property: 'only' },
    { object: 'describe', property: 'only' },
    { object: 'test', property: 'only' },
    { object: 'it', property: 'skip' },
    { object: 'describe', property: 'skip' },
    { object: 'test', property: 'skip' },
  ],
};

const iconsByPath = {
  name: '@mui/icons-material',
  message: 'Import icons by path: @mui/icons-material/<Name>.',
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'data/**',
      'e2e/.fixtures/**',
      'app/android/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      ...noFocusedTests,
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': [
        'error',
        {
          paths: [
            iconsByPath,
            {
              name: 'react',
              importNames: ['lazy'],
              message:
                'Use retryableLazy (widgets/retryable-lazy), so a failed import can be retried.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/widgets/retryable-lazy.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconsByPath] }] },
  },
  {
    files: [
      'app/src/services/**/*.ts',
      'app/src/models/**/*.ts',
      'app/src/platform/**/*.ts',
      'app/src/utils/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/screens/**', '**/widgets/**', '**/app/**'], message: 'No views here.' },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/app/src/**'], message: 'The server never imports the app.' }] },
      ],
    },
  },
  {
    files: ['server/src/{auth,db,domain,http,push,seed}/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/app/src/**'], message: 'The server never imports the app.' },
            { group: ['**/routes/**'], message: 'Shared rules live in server/src/domain/.' },
          ],
        },
      ],
    },
  },
);
