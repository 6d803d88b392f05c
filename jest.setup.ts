// The app's own failure lines ("Error saving transport:" …) are expected in
// failure tests; keep them out of the output, and let every other line through.
const original = console.error;
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && /^Error [a-z ]+:$/.test(args[0])) return;
  original(...args);
});

// The globals React Native's start-up defines (Libraries/Core/setUpNavigator.js),
// which jsPDF reads when it loads, as on the phone.
const rnGlobal = globalThis as { navigator?: object };
rnGlobal.navigator ??= { product: 'ReactNative' };

// The phone's SHA-256 (a native module) made by Node's.
jest.mock('expo-crypto', () => {
  const { createHash } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex' },
    digestStringAsync: async (_algorithm: string, text: string) => createHash('sha256').update(text, 'utf8').digest('hex'),
  };
});

// Tests read the app's own settings (app.json "extra"), as the built app does.
jest.mock('expo-constants', () => {
  const { expo } = jest.requireActual('./app.json');
  return { __esModule: true, default: { expoConfig: expo } };
});
