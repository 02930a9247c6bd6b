/*
 * Runs the readers that turn the backend's untyped JSON into the app's types, mostly from tables
 * of an input and its expected result. Single values come first, then the readers built on them
 * for alerts, settings and whole answers. Absent means undefined here, and the checks tell it
 * apart from null, an empty text and an empty list. The readers are plain functions, so the tests
 * need no setup and no order.
 */
import {
  readAlerts,
  readAnswer,
  readCount,
  readId,
  readList,
  readMessage,
  readRecord,
  readSettings,
  readText,
  readToken,
} from './answer-fields';

describe('answer field readers', () => {
  // Named once so that `odd` and the kept columns hold the same objects: includes and toBe compare
  // these by identity, and a second [] or {} would not match.
  const list: unknown[] = [];
  const record = {};
  const odd = [null, undefined, true, record, list, 0, '', 'x', 42, -1.5];
  // Each reader against the same odd values: what it keeps, everything else is absent.
  it.each<[string, (value: unknown) => unknown, unknown[]]>([
    ['readText', readText, ['', 'x']],
    ['readToken', readToken, ['x']],
    ['readId', readId, [0, 'x', 42, -1.5]],
    ['readCount', readCount, [0, 42]],
    ['readList', readList, [list]],
    ['readRecord', readRecord, [record]],
  ])('%s keeps only its own type', (_name, read, kept) => {
    for (const value of odd) {
      expect(read(value)).toBe(kept.includes(value) ? value : undefined);
    }
  });

  it.each<[unknown, string | undefined]>([
    ['Saved.', 'Saved.'],
    ['', ''],
    [404, '404'],
    [-1.5, '-1.5'],
    [null, undefined],
    [undefined, undefined],
    [false, undefined],
    [{ text: 'Saved.' }, undefined],
    [['Saved.'], undefined],
  ])('readMessage reads %j as %j', (value, message) => {
    expect(readMessage(value)).toBe(message);
  });

  // Text must pass the digit pattern before it is converted, because Number('') is 0 and Number('
  // 4') is 4. '9007199254740992' does pass the pattern, becomes 2^53 and is then turned away by
  // the safe-integer check, just like the same value sent as a number.
  it.each<[unknown, number | undefined]>([
    [0, 0],
    [4, 4],
    [4.0, 4],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['4', 4],
    ['0', 0],
    ['120', 120],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    [-3, undefined],
    [2.5, undefined],
    [1e21, undefined],
    [Number.MAX_SAFE_INTEGER + 1, undefined],
    ['9007199254740992', undefined],
    ['abc', undefined],
    ['', undefined],
    [' 4', undefined],
    ['4 ', undefined],
    ['4.0', undefined],
    ['04', undefined],
    ['+4', undefined],
    ['-3', undefined],
    ['4e0', undefined],
    ['0x4', undefined],
    ['٤', undefined],
    [null, undefined],
    [true, undefined],
    [[4], undefined],
    [{ count: 4 }, undefined],
  ])('readCount reads %j as %j', (value, count) => {
    expect(readCount(value)).toBe(count);
  });

  // Both values have typeof 'number', so a type check alone would let them through.
  it('takes no number that JSON cannot carry as an id or a count', () => {
    expect(readId(Number.NaN)).toBeUndefined();
    expect(readCount(Number.POSITIVE_INFINITY)).toBeUndefined();
  });

  it.each<[string, unknown, unknown]>([
    [
      'two alerts as sent',
      [
        { description: 'Typhoon', detail: 'Signal no. 2', id: 7 },
        { description: 'Market', detail: 'Saturday' },
      ],
      [
        { description: 'Typhoon', detail: 'Signal no. 2' },
        { description: 'Market', detail: 'Saturday' },
      ],
    ],
    [
      'missing or ill-typed texts, still showable',
      [{ description: 12 }, { detail: 'Only a body', description: null }, { description: { a: 1 }, detail: ['x'] }],
      [
        { description: '12', detail: '' },
        { description: '', detail: 'Only a body' },
        { description: '', detail: '' },
      ],
    ],
    [
      'entries that are not records',
      ['Typhoon', null, 3, [], { description: 'Kept', detail: '' }],
      [{ description: 'Kept', detail: '' }],
    ],
    ['an empty list', [], []],
    ['no list', { description: 'Typhoon' }, undefined],
    ['a text', 'Typhoon', undefined],
  ])('readAlerts with %s', (_case, value, expected) => {
    expect(readAlerts(value)).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    [
      'all five, in their order, nothing else',
      { email: 'e@x.ph', smsNo: '4', success: true, hotline: '1', presHotline: '3', zdHotline: '2', buySellUrl: 'u' },
      '{"hotline":"1","zdHotline":"2","presHotline":"3","smsNo":"4","email":"e@x.ph"}',
    ],
    [
      'fields of another type left out',
      { hotline: 5, zdHotline: null, presHotline: '', smsNo: ['4'], email: 'e@x.ph' },
      '{"presHotline":"","email":"e@x.ph"}',
    ],
    ['none of them', { success: true, msg: 'ok' }, undefined],
    ['none of them as text', { hotline: 5, smsNo: { no: 1 } }, undefined],
  ])('readSettings with %s', (_case, answer, stored) => {
    const settings = readSettings(answer);
    // Compared as JSON text because toEqual ignores the order of keys, while stringify writes them
    // in the order the reader set them.
    expect(settings === undefined ? undefined : JSON.stringify(settings)).toBe(stored);
  });

  it('reads an answer passed through: every field kept, success strict, msg a message or absent', () => {
    const answer = { msg: 7, success: 'true', page: 2, records: { not: 'a list' } };
    const read = readAnswer(answer, { records: readList(answer.records) });
    // toStrictEqual tells a missing key from one set to undefined: `records` was no list, so its
    // key must be gone, not just empty.
    expect(read).toStrictEqual({ msg: '7', success: false, page: 2 });
    expect(Object.keys(readAnswer({ success: true, msg: null }))).toEqual(['success']);
    // The reader works on a copy, so the caller's answer still holds the text 'true' although the
    // result says false.
    expect(answer.success).toBe('true');
  });
});
