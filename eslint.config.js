/*
 * Builds the lint rules for the app, the server and the tests, with import boundaries as their
 * main concern. The folders under app/src/screens are read when the config loads, so a new screen
 * family gets its boundary without an edit here. From that list come an app-wide ban on reaching
 * past a family's entry file and narrower blocks for the files inside each family. The constants
 * above the export are shared pieces that several blocks put together differently.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * A forgotten `only` lets a run pass while the tests beside it never start, and a `skip` hides a
 * test the same way. The rule matches the names as written, so `it.only` is reported and `it.each`
 * is not.
 */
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

/** What no app file imports: icons by the package root, and React's own lazy. */
const appPaths = [
  iconsByPath,
  {
    name: 'react',
    importNames: ['lazy'],
    message: 'Use retryableLazy (widgets/retryable-lazy), so a failed import can be retried.',
  },
];

/** The screen families: every folder of app/src/screens. */
const families = readdirSync(new URL('./app/src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * Shared by the app-wide rule and the rules inside the families, so both report the same way out.
 */
const boundaryMessage = 'From outside a screen family import only its entry file <family>-screen.';

// Another family, reached by a path starting with `prefix`, only through its entry file.
function entryOnly(prefix, family) {
  // The patterns work as in a gitignore file, where a later `!` takes back an earlier match, so
  // the order counts. For the prefix `../` and a family `plan`, `../plan/parts/row` is refused and
  // `../plan/plan-screen` is allowed.
  return {
    group: [`${prefix}${family}/**`, `!${prefix}${family}/${family}-screen`],
    message: boundaryMessage,
  };
}

/** Files of `family` at `depth` folders below its own folder may not reach into the others. */
function familyBoundary(family, depth) {
  const up = '../'.repeat(depth + 1);
  const others = families.filter((other) => other !== family);
  return {
    files: [`app/src/screens/${family}/${'*/'.repeat(depth)}*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: appPaths,
          patterns: others.flatMap((other) => [
            entryOnly(up, other),
            entryOnly('**/screens/', other),
          ]),
        },
      ],
    },
  };
}

/** Exported names and the members of exported objects and types never look private. */
const noPrivateLookingExports = [
  'ExportNamedDeclaration > :matches(FunctionDeclaration, ClassDeclaration, TSInterfaceDeclaration, TSTypeAliasDeclaration, TSEnumDeclaration)[id.name=/^_/]',
  'ExportDefaultDeclaration > :matches(FunctionDeclaration, ClassDeclaration)[id.name=/^_/]',
  'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator[id.name=/^_/]',
  'ExportSpecifier[exported.name=/^_/]',
  'ExportNamedDeclaration :matches(TSPropertySignature, TSMethodSignature)[key.name=/^_/]',
  'ExportNamedDeclaration ClassBody > :matches(PropertyDefinition, MethodDefinition)[accessibility!="private"][key.name=/^_/]',
  'ExportNamedDeclaration :matches(ReturnStatement, ArrowFunctionExpression, VariableDeclarator) > ObjectExpression > Property[key.name=/^_/]',
].map((selector) => ({
  selector,
  message: 'Exported names and members get plain names, without a leading underscore.',
}));

/**
 * Order matters: when several blocks match a file, the last one to set a rule replaces its options
 * as a whole, without merging. That is why the blocks repeat `paths` and `patterns`, and why the
 * exceptions for single files and families follow the general app block. Moved above it, they
 * would have no effect. The first entry holds nothing but `ignores`, which makes it apply to the
 * whole run.
 */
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
          paths: appPaths,
          patterns: families.map((family) => entryOnly('**/screens/', family)),
        },
      ],
      'no-restricted-syntax': ['error', ...noPrivateLookingExports],
    },
  },
  {
    // The first screens drawn at build time include a screen a family only loads lazily.
    files: ['app/src/boot/boot-frames.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: appPaths }] },
  },
  {
    files: ['app/src/widgets/retryable-lazy.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconsByPath] }] },
  },
  {
    // The session service's public members are renamed with its own rework; until then only
    // its class members are exempt.
    files: ['app/src/services/auth-service.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...noPrivateLookingExports.filter(({ selector }) => !selector.includes('ClassBody')),
      ],
    },
  },
  ...families.flatMap((family) => [0, 1, 2].map((depth) => familyBoundary(family, depth))),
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
          paths: [iconsByPath],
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
