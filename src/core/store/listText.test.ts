import { parseList, writeList, type ListText } from './listText';

const isObject = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** What JSON.parse makes of the text as a list of objects: the list, or the kind of failure. */
function reference(text: string): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'syntax';
  }
  if (!Array.isArray(parsed)) return 'not a list';
  return parsed.every(isObject) ? parsed : 'invalid record';
}

async function parsed(text: string): Promise<unknown> {
  try {
    const result = await parseList(text, isObject);
    if (result) return result.items;
    // Not an array: the store parses such a text whole, and refuses what it gets.
    return Array.isArray(JSON.parse(text)) ? 'an array passed over' : 'not a list';
  } catch (error) {
    return error instanceof SyntaxError ? 'syntax' : 'invalid record';
  }
}

/** Builds a layout the way the store does after reading. */
async function read(text: string) {
  const result = await parseList(text, isObject);
  if (!result) throw new Error('not a list');
  return result;
}

const long = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, note: 'a,b]}{["\\"ş', i }));

describe('parseList', () => {
  it.each([
    '[]',
    '[ ]',
    ' \n[\t]\r\n',
    '[{}]',
    '[{"a":1},{"b":[1,2,{"c":"]"}]}]',
    '[ {"a" : "x,y" } , { "b" : "\\"}," } ]',
    '[{"a":"\\\\"},{"b":2}]',
    '[{"a":1},]',
    '[,{"a":1}]',
    '[{"a":1},,{"b":2}]',
    '[{"a":1}',
    '[{"a":"1]',
    '[{"a":1}] x',
    '[{"a":1}][]',
    '[{"a":1}}',
    '[{"a":[1}]',
    '[1]',
    '[{"a":1},null]',
    '[[]]',
    '{"a":1}',
    'null',
    '"["',
    '[\u00a0]',
    '\ufeff[]',
  ])('reads %j as JSON.parse does', async (text) => {
    expect(await parsed(text)).toEqual(reference(text));
  });

  it('reads a list of many pieces, pausing between them, with each record where it is', async () => {
    const records = long(20_000);
    const text = JSON.stringify(records);
    const pause = jest.fn(() => Promise.resolve());
    const { items, layout } = (await parseList(text, isObject, pause))!;
    expect(items).toEqual(records);
    expect(pause.mock.calls.length).toBeGreaterThan(1);
    const record = 12_345;
    expect(text.slice(layout.ends[record - 1] + 1, layout.ends[record])).toBe(JSON.stringify(records[record]));
  });

  it('throws for a failed record in any piece, and for an empty entry at a piece boundary', async () => {
    const records: unknown[] = long(20_000);
    records[15_000] = { ...(records[15_000] as object), bad: true };
    const isGood = (value: unknown) => isObject(value) && !(value as { bad?: boolean }).bad;
    await expect(parseList(JSON.stringify(records), isGood)).rejects.not.toBeInstanceOf(SyntaxError);
    const text = JSON.stringify(long(20_000));
    const cut = text.indexOf(',', 400_000);
    await expect(parseList(`${text.slice(0, cut)},${text.slice(cut)}`, isObject)).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('writeList', () => {
  const records = long(10);
  const replaced = { ...records[4], note: 'yeni' };
  const added = { id: 'new', note: 'ç' };

  type Change = (list: readonly unknown[]) => unknown[];
  it.each<[string, Change]>([
    ['unchanged', (list) => [...list]],
    ['a record appended', (list) => [...list, added]],
    ['a record replaced', (list) => list.map((r, i) => (i === 4 ? replaced : r))],
    ['records filtered out', (list) => list.filter((_, i) => i % 3 !== 1)],
    ['the first and last removed', (list) => list.slice(1, -1)],
    ['emptied', () => []],
    ['replaced and appended', (list) => [replaced, ...list.slice(1), added]],
    ['reordered', (list) => [...list].reverse()],
  ])('writes the list with %s exactly as JSON.stringify, and its layout holds for the next', async (_, change) => {
    // From a stored text as read, and from a text this module wrote.
    for (const layout of [(await read(JSON.stringify(records))).layout, await writeList(records)]) {
      const list = change(layout.records);
      const written = await writeList(list, layout);
      expect(written.text).toBe(JSON.stringify(list));
      const next = [...list.slice(1), added];
      expect((await writeList(next, written)).text).toBe(JSON.stringify(next));
    }
  });

  it('writes a list in its own order even when the list it came from was reordered in place', async () => {
    const { items, layout } = await read(JSON.stringify(records));
    items.reverse();
    const list = [...items, added];
    expect((await writeList(list, layout)).text).toBe(JSON.stringify(list));
  });

  it('copies what the old text says for kept records, and pauses while writing many new ones', async () => {
    const kept = { kept: 'parsed' };
    const layout: ListText = { text: '[{"kept":"as stored"}]', records: [kept], first: 1, ends: [21] };
    expect((await writeList([kept, added], layout)).text).toBe(
      `[{"kept":"as stored"},${JSON.stringify(added)}]`,
    );
    const pause = jest.fn(() => Promise.resolve());
    await writeList(long(5000), undefined, pause);
    expect(pause).toHaveBeenCalledTimes(2);
  });
});
