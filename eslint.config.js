const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const SERVER_APART = { target: './server', from: ['./core', './ui', './features', './app'], message: 'the dev server stands apart from the app' };
const SERVER_AREAS = ['academic', 'admin', 'auth', 'checks', 'community', 'content', 'dev', 'me', 'search', 'seed', 'site', 'tools', 'tutoring'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'data/*', 'coverage/*', 'test-results/*', 'bench/.build/*', '.expo/*'],
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // One order everywhere: node and packages, then the app's own modules by the root alias, then the
      // module's own folder; each group sorted, a blank line between groups.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'sort-imports': ['error', { ignoreCase: true, ignoreDeclarationSort: true }],
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'lucide-react-native', message: 'Import icons from ui/icons: the package index bundles every icon.' }] },
      ],
      // Layers depend one way: features → ui → core; the dev server and tools stand apart.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './core', from: ['./ui', './features', './app', './server'], message: 'core depends on nothing above it' },
            { target: './ui', from: ['./features', './app', './server'], message: 'ui may use core only' },
            { target: './features', from: ['./app', './server'], message: 'features may use ui and core only' },
            SERVER_APART,
          ],
        },
      ],
    },
  },
  // The HTTP layer holds what every area shares, so it imports no area nor the assembly above it (its tests may).
  {
    files: ['server/http/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            SERVER_APART,
            {
              target: './server/http',
              from: [...SERVER_AREAS.map((area) => `./server/${area}`), './server/app.ts', './server/main.ts', './server/env.ts', './server/reset.ts', './server/dev-exposure.ts'],
              message: 'http holds what every area shares: it imports no area and not the assembly above it',
            },
          ],
        },
      ],
    },
  },
  // The layer zones match resolved paths: an `@/` import the resolver cannot follow would pass them unseen.
  { files: ['core/**', 'ui/**', 'features/**', 'app/**'], rules: { 'import/no-unresolved': 'error' } },
  { files: ['ui/icons.ts'], rules: { 'no-restricted-imports': 'off' } },
  // The contract test calls the client's endpoint catalogue, so it alone in the server may import core.
  {
    files: ['server/checks/**/contract*.ts'],
    rules: {
      'import/no-unresolved': 'error',
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: './server', from: ['./ui', './features', './app'], message: 'the contract test may read core only' }] },
      ],
    },
  },
]);
