// The app's own failure lines ("Error saving transport:" …) are expected in
// failure tests; keep them out of the output, and let every other line through.
const original = console.error;
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && /^Error [a-z ]+:$/.test(args[0])) return;
  original(...args);
});
