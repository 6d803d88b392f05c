import { defaultSettings } from '@/core/model/records';
import { createMemoryBackend } from '@/core/store/records/memoryBackend';
import { createRecordsStore } from '@/core/store/records/recordsStore';
import { carriedCount, entryMode } from './entryMode';

// The settings are read at start while the screens already take choices.

it('a choice made before the stored settings are read at start is not taken back by them', async () => {
  const store = createRecordsStore(createMemoryBackend());
  const stored = { ...defaultSettings(), entryMode: 'class' as const, carriedCountUnasked: true };
  await entryMode.choose('single');
  entryMode.fromSettings(stored, { atStart: true });
  expect(entryMode.get()).toBe('single');
  // What was not chosen is taken from them.
  expect(carriedCount.unasked()).toBe(true);
  await carriedCount.choose(false, store);
  entryMode.fromSettings(stored, { atStart: true });
  expect(carriedCount.unasked()).toBe(false);
  // Read again later (a restore), the stored settings hold.
  entryMode.fromSettings(stored);
  expect([entryMode.get(), carriedCount.unasked()]).toEqual(['class', true]);
});
