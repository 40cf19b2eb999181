/** Client tests run under the Expo preset; dev-server tests run in plain Node. */
module.exports = {
  projects: [
    {
      displayName: 'client',
      preset: 'jest-expo',
      roots: ['<rootDir>/core', '<rootDir>/ui', '<rootDir>/features'],
      testMatch: ['**/__tests__/**/*.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/__tests__/**/*.test.ts'],
      // `cookie` (used by Fastify's inject) ships only as ES modules.
      transform: { '\\.[jt]s$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
  ],
};
