const fs = require('node:fs');
const path = require('node:path');

// A layer folder may not exist yet in a young checkout; jest refuses missing roots.
const here = path.dirname(require.resolve('./package.json'));
const roots = (...dirs) => dirs.filter((dir) => fs.existsSync(path.join(here, dir))).map((dir) => `<rootDir>/${dir}`);
// The `@/` alias of tsconfig.json; the server's checks read the client's endpoint catalogue through it.
const alias = { '^@/(.*)$': '<rootDir>/$1' };

/** Client tests run under the Expo preset; dev-server tests run in plain Node. */
module.exports = {
  // A fresh checkout has no transform cache: a file's first render compiles React Native's
  // modules as they are first touched, which can outlast the default 5 s on a busy machine.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'client',
      preset: 'jest-expo',
      roots: roots('core', 'ui', 'features'),
      testMatch: ['**/__tests__/**/*.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      // The icons' React Native entries are ES modules; their CommonJS builds are the same icons.
      moduleNameMapper: {
        ...alias,
        '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/__tests__/**/*.test.ts'],
      moduleNameMapper: alias,
      // `cookie` (used by Fastify's inject) ships only as ES modules.
      transform: { '\\.[jt]s$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
  ],
};
