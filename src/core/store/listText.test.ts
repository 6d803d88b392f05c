import { parseList, recordStarts } from './listText';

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
    expect(text.slice(recordStarts(layout)[record], layout.ends[record])).toBe(JSON.stringify(records[record]));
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
