const fs = require('node:fs');
const path = require('node:path');

// A layer folder may not exist yet in a young checkout; jest refuses missing roots.
const here = path.dirname(require.resolve('./package.json'));
const roots = (...dirs) => dirs.filter((dir) => fs.existsSync(path.join(here, dir))).map((dir) => `<rootDir>/${dir}`);
// The `@/` alias of tsconfig.json; the server's checks read the client's endpoint catalogue through it.
const alias = { '^@/(.*)$': '<rootDir>/$1' };

const clientTests = '**/__tests__/**/*.test.ts?(x)';
const webTests = '**/__tests__/**/*.web.test.ts?(x)';
// Tests of the kit's platform branches, run on both platforms.
const bothTests = '**/__tests__/**/*.both.test.ts?(x)';

const client = {
  roots: roots('core', 'ui', 'features'),
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The icons' React Native entries are ES modules; their CommonJS builds are the same icons.
  moduleNameMapper: {
    ...alias,
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
};

/** The app ships on Android first, so its tests run as Android; the web build's own modules run under React Native Web. */
module.exports = {
  // A fresh checkout has no transform cache: a file's first render compiles React Native's
  // modules as they are first touched, which can outlast the default 5 s on a busy machine.
  testTimeout: 30_000,
  projects: [
    {
      ...client,
      displayName: 'client',
      preset: 'jest-expo/android',
      testMatch: [clientTests],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...client,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: [webTests, bothTests],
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
