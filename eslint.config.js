// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// An import that climbs two folders says the file sits in the wrong room: the @/ alias reaches across.
const climbing = { group: ['../../*'], message: 'Import through the @/ alias instead of climbing two folders.' };
// What lies above a layer, as the alias and as a climb name it.
const above = (names, message) => ({
  group: names.flatMap((name) => [`@/${name}`, `@/${name}/*`, `../${name}`, `../${name}/*`]),
  message,
});
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'test-results/*', 'playwright-report/*', '.server-data/*'],
  },
  { rules: restrict(climbing) },
  {
    // The pure core, shared with the server: nothing of the app, nor the framework.
    files: ['src/core/**'],
    ignores: ['**/*.test.ts'],
    rules: restrict(
      climbing,
      above(
        ['components', 'context', 'platform', 'routes', 'hooks', 'theme', 'constants', 'test'],
        'src/core is pure: pass in what it needs from the app, and keep the types it needs in core.',
      ),
      {
        group: ['react', 'react-native', 'react-native-*', 'expo', 'expo-*'],
        message: 'src/core runs on the server too.',
      },
    ),
  },
  {
    // The platform seams sit below the views and the state.
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts'],
    rules: restrict(
      climbing,
      above(['components', 'context', 'routes'], 'A platform seam imports no view or state: hand it what it needs.'),
    ),
  },
  {
    // The server shares the pure core and nothing else of the app.
    files: ['server/**'],
    ignores: ['server/test/**'],
    rules: restrict(climbing, {
      group: ['components', 'context', 'platform', 'routes', 'hooks', 'theme', 'constants'].flatMap((name) => [
        `@/${name}`,
        `@/${name}/*`,
        `../src/${name}/*`,
      ]),
      message: 'The server imports only src/core.',
    }),
  },
]);
