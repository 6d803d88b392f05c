// Jest with the jest-expo preset (native platform files: *.native.ts).
const { transform } = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  // The project's own, like the bundler's, rather than the system's temporary folder.
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  // lucide ships its icon data as .mjs: give it the preset's Babel transform.
  transform: { '\\.mjs$': transform['\\.[jt]sx?$'] },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-router|react-navigation|@react-navigation/.*|react-native-svg|lucide|idb-keyval|jspdf|@zxing)',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The crew server's own PostgreSQL and token (npm run server): no code, and not the test runner's to read.
  modulePathIgnorePatterns: ['<rootDir>/.server-data/'],
  // jsPDF's ES build, which the phone runs, without the PNG decoder, as the
  // bundles have it (metro.config.js).
  moduleNameMapper: {
    '^jspdf$': '<rootDir>/node_modules/jspdf/dist/jspdf.es.min.js',
    '^fast-png$': '<rootDir>/src/platform/bundle/noPng.js',
    // The path alias of tsconfig.json.
    '^@/(.*)$': '<rootDir>/src/$1',
    // ExcelJS, with which tests read the report back, needs uuid's CommonJS build (the preset picks its browser ES one).
    '^uuid$': '<rootDir>/node_modules/uuid/dist/index.js',
  },
};
