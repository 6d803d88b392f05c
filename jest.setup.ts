// A console error line is a failure unless the test expects it: a test that
// expects the app's own lines ("Error saving transport:" …) collects and
// asserts them (consoleLines in src/test/fixtures.ts, or a spy of its own).
// Replaced by hand, not by a mock: a test's restoreAllMocks keeps it.
const said: unknown[][] = [];
console.error = (...args: unknown[]) => {
  said.push(args);
};
beforeEach(() => {
  said.length = 0;
});
afterEach(() => {
  if (said.length === 0) return;
  const lines = said.map((args) => args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ')).join('\n');
  said.length = 0;
  throw new Error(`Console error lines the test did not expect:\n${lines}`);
});

// The globals React Native's start-up defines (Libraries/Core/setUpNavigator.js),
// which jsPDF reads when it loads, as on the phone.
const rnGlobal = globalThis as { navigator?: object };
rnGlobal.navigator ??= { product: 'ReactNative' };

// The phone's SHA-256 and UUIDs (a native module) made by Node's.
jest.mock('expo-crypto', () => {
  const { createHash, randomUUID } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex' },
    digestStringAsync: async (_algorithm: string, text: string) =>
      createHash('sha256').update(text, 'utf8').digest('hex'),
    randomUUID,
  };
});

// The phone's SQLite (a native module) made by a Node SQLite: the app's own store code runs on it.
jest.mock('expo-sqlite', () => {
  const { openNodeSqlite } = jest.requireActual('./src/test/nodeSqlite');
  return { openDatabaseAsync: async () => openNodeSqlite() };
});

// Tests read the app's own settings (app.json "extra"), as the built app does.
jest.mock('expo-constants', () => {
  const { expo } = jest.requireActual('./app.json');
  return { __esModule: true, default: { expoConfig: expo } };
});

// The phone's photo files kept in memory, one shelf for a test file.
jest.mock('@/platform/evidence/photoShelf', () => ({
  photoShelf: jest.requireActual<typeof import('./src/test/photoShelf')>('./src/test/photoShelf').memoryShelf(),
}));
