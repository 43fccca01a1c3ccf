// The limits every request body meets at the adapter, before any handler: too deep a nesting is
// refused with 422, too large a body with 413, and either leaves the store as it was.
import axios, { type AxiosInstance } from 'axios';
import { getTable, loadStore } from './store';
import { makeDemoHttpAdapter, maxBodyBytes, maxBodyDepth, encodeJson, maxAnswerDepth } from './adapter';
import { tablesText } from './test_support';
import { issueToken } from './tokens';
import type { JsonValue } from './types';
import { startMarket, stopMarket, type MarketHarness } from '../market/market_fixture';

let m: MarketHarness;
let http: AxiosInstance;

beforeEach(() => {
  m = startMarket();
  http = axios.create({
    baseURL: 'http://demo.local/api/v1',
    adapter: makeDemoHttpAdapter(m.server, { delayMs: 0 }),
    // Without this axios rejects its promise on a 4xx status, and the tests could not read the
    // status and body of a refusal.
    validateStatus: () => true,
    headers: { Authorization: `Bearer ${issueToken('ana', 'access')}` },
  });
});
afterEach(stopMarket);

/** A list nested `levels` deep: 1 is [0], 2 is [[0]]. */
function nested(levels: number): JsonValue {
  // The count starts from a bare 0, so zero levels give a value with no list around it.
  let value: JsonValue = 0;
  for (let i = 0; i < levels; i += 1) value = [value];
  return value;
}

/** A message body nested `depth` levels deep in all (the outer map counts as one). */
function messageOfDepth(depth: number): { text: string; extra: JsonValue } {
  // One level is taken off for the outer map: a depth of 3 gives { text, extra: [[0]] }.
  return { text: 'hello', extra: nested(depth - 1) };
}

const utf8 = (text: string) => new TextEncoder().encode(text);

// How the body reaches the adapter: the JSON text axios makes, the value itself, or bytes.
const encodings: [string, (body: JsonValue) => { data: unknown; transformRequest?: ((d: unknown) => unknown)[] }][] = [
  ['as JSON text', (body) => ({ data: body })],
  ['as a data object', (body) => ({ data: body, transformRequest: [(d: unknown) => d] })],
  ['as UTF-8 bytes', (body) => ({ data: utf8(JSON.stringify(body)), transformRequest: [(d: unknown) => d] })],
];

function post(body: JsonValue, encode: (typeof encodings)[number][1]) {
  const { data, transformRequest } = encode(body);
  // With no transform given, axios turns the object into JSON text itself. The identity transform
  // in the other two encodings hands the value or the bytes to the adapter untouched.
  return http.post('/conversations/1/messages', data, transformRequest ? { transformRequest } : undefined);
}

describe('request body depth', () => {
  test.each(encodings)(`%s: ${maxBodyDepth} levels pass, one more is refused and nothing is stored`, async (_label, encode) => {
    const messagesBefore = getTable(m.store, 'messages').length;
    const passed = await post(messageOfDepth(maxBodyDepth), encode);
    expect(passed.status).toBe(201);
    expect(getTable(m.store, 'messages')).toHaveLength(messagesBefore + 1);

    // Taken only after the accepted message, which has itself changed the tables, so the later
    // comparison covers the refused request alone.
    const before = tablesText(m.store);
    const refused = await post(messageOfDepth(maxBodyDepth + 1), encode);
    expect(refused.status).toBe(422);
    expect(refused.data).toEqual({ detail: 'The request body is nested too deeply' });
    expect(tablesText(m.store)).toBe(before);
  });

  test('a hostile nesting of thousands of levels in a small body is refused, not overflowing', async () => {
    const before = tablesText(m.store);
    // About ten thousand brackets make a body of some 10 KB, far below the size limit, so only the
    // depth check can account for the 422.
    const text = `{"text":"x","attachments":${'['.repeat(5000)}${']'.repeat(5000)}}`;
    const refused = await http.post('/conversations/1/messages', text, { headers: { 'content-type': 'application/json' } });
    expect(refused.status).toBe(422);
    expect(tablesText(m.store)).toBe(before);
  });

  test('brackets inside texts do not count as nesting', async () => {
    // The text holds 202 opening brackets while the body itself is a single map. A scan that
    // ignored string boundaries would count them as levels.
    const answer = await post({ text: `[{${'['.repeat(200)}` }, encodings[0][1]);
    expect(answer.status).toBe(201);
  });
});

describe('request body size', () => {
  /** A message body whose JSON text is exactly `bytes` long in UTF-8, padded with the character given. */
  function messageOfBytes(bytes: number, pad: string): { text: string } {
    // The frame {"text":""} takes 11 bytes, which the padding has to leave free.
    const frame = JSON.stringify({ text: '' }).length;
    const padBytes = utf8(pad).length;
    const room = bytes - frame;
    // Whole pad characters fill the room and single-byte letters make up the remainder. For 1 MiB
    // the room is 1048565 bytes: with é that is 524282 characters and one "a". The pad must be a
    // character JSON does not escape, or the text would grow past the count.
    return { text: pad.repeat(Math.floor(room / padBytes)) + 'a'.repeat(room % padBytes) };
  }

  test.each([
    ['ASCII', 'a'],
    ['two-byte characters', 'é'],
    ['four-byte characters', '😀'],
  ])('%s: exactly 1 MiB passes, one byte more is refused with nothing stored', async (_label, pad) => {
    // The encodings share one store, which gains a message on each accepted post, so the snapshot
    // below is taken afresh in each round.
    for (const [, encode] of encodings) {
      const atLimit = messageOfBytes(maxBodyBytes, pad);
      // Checks the helper first: a body off by one byte would make both the pass and the refusal
      // meaningless.
      expect(utf8(JSON.stringify(atLimit)).length).toBe(maxBodyBytes);
      const passed = await post(atLimit, encode);
      expect(passed.status).toBe(201);

      const before = tablesText(m.store);
      const refused = await post(messageOfBytes(maxBodyBytes + 1, pad), encode);
      expect(refused.status).toBe(413);
      expect(refused.data).toEqual({ detail: 'The request body is too large' });
      expect(tablesText(m.store)).toBe(before);
    }
  });

  test('a byte stream over the limit is refused without reading it to its end', async () => {
    let reads = 0;
    // Each chunk is exactly 64 KiB: 65534 letters and two quotes.
    const chunk = utf8(`"${'a'.repeat(64 * 1024 - 2)}"`);
    const stream = {
      getReader: () => ({
        read: () => {
          reads += 1;
          // The stream never reports its end, so a reader that collected everything before
          // measuring would never finish.
          return Promise.resolve({ done: false, value: chunk });
        },
      }),
    };
    const before = tablesText(m.store);
    const refused = await http.post('/conversations/1/messages', stream, { transformRequest: [(d: unknown) => d] });
    expect(refused.status).toBe(413);
    // Sixteen chunks of 64 KiB add up to exactly 1 MiB, which is still allowed. The seventeenth
    // crosses the limit, and no read may follow it.
    expect(reads).toBe(17);
    expect(tablesText(m.store)).toBe(before);
  });
});

describe('bounded recursion behind the door', () => {
  test('the answer encoder writes its deepest allowed nesting and refuses one level more', () => {
    expect(encodeJson(nested(maxAnswerDepth))).toBe(`${'['.repeat(maxAnswerDepth)}0${']'.repeat(maxAnswerDepth)}`);
    expect(() => encodeJson(nested(maxAnswerDepth + 1))).toThrow(RangeError);
  });

  test('the encoder counts depth along each branch, not across siblings', () => {
    // Each sibling adds to the outer list just enough levels to reach the limit. A counter that
    // was not lowered on leaving a branch would pass the limit at the second sibling.
    const wide = Array.from({ length: maxAnswerDepth * 3 }, () => nested(maxAnswerDepth - 1));
    expect(() => encodeJson(wide)).not.toThrow();
  });

  /** The leaf wrapped in maps and lists alternating, `levels` of them, the outermost a list. */
  function wrapped(levels: number, leaf: JsonValue): JsonValue {
    let value = leaf;
    // Building starts at the leaf, even turns adding a list and odd turns a map, so two levels
    // around 0 give { k: [0] }.
    for (let i = 0; i < levels; i += 1) value = i % 2 === 0 ? [value] : { k: value };
    return value;
  }
  // Built from local clock fields, where month 11 is December. The expected text shows the same
  // clock reading without a zone.
  const at = new Date(2026, 11, 2, 11, 0, 0);
  const brackets = (levels: number, leaf: string) => {
    let text = leaf;
    // Must alternate in the same order as wrapped, since its result is the expected text for the
    // same number of levels.
    for (let i = 0; i < levels; i += 1) text = i % 2 === 0 ? `[${text}]` : `{"k":${text}}`;
    return text;
  };

  test.each([
    ['a number', 0, '0'],
    ['null', null, 'null'],
    ['the text "null"', 'null', '"null"'],
    ['NaN', Number.NaN, '"NaN"'],
    ['-Infinity', Number.NEGATIVE_INFINITY, '"-Infinity"'],
    ['a date-time', at, '"2026-12-02T11:00:00"'],
  ] as [string, JsonValue, string][])('%s at the deepest allowed nesting is written; one level more is refused', (_name, leaf, text) => {
    expect(encodeJson(wrapped(maxAnswerDepth, leaf))).toBe(brackets(maxAnswerDepth, text));
    // Passing an error object makes Jest compare the message as well, so a RangeError from an
    // exhausted call stack would not satisfy this.
    expect(() => encodeJson(wrapped(maxAnswerDepth + 1, leaf))).toThrow(new RangeError('The answer is nested too deeply'));
  });

  // In each value a null or non-finite number comes before a branch that, with the container
  // around it, is one level over the limit. Meeting such a value must not end the depth check for
  // what follows.
  test.each([
    ['after a NaN', [Number.NaN, nested(maxAnswerDepth)]],
    ['after an infinity in a map', { n: Number.POSITIVE_INFINITY, deep: nested(maxAnswerDepth) }],
    ['after a null', [null, nested(maxAnswerDepth)]],
    ['beside a NaN nested deep in a list', [wrapped(maxAnswerDepth - 1, Number.NaN), nested(maxAnswerDepth)]],
  ] as [string, JsonValue][])('a branch too deep %s is refused', (_name, value) => {
    expect(() => encodeJson(value)).toThrow(new RangeError('The answer is nested too deeply'));
  });

  test('a NaN nested deep in a list beside an allowed branch is written as its text', () => {
    // Both branches reach exactly the limit once the outer list is counted. The text 'null' at the
    // end must stay a quoted string and not be mistaken for an empty value.
    const value = [wrapped(maxAnswerDepth - 1, Number.NaN), nested(maxAnswerDepth - 1), 'null'];
    expect(encodeJson(value)).toBe(`[${brackets(maxAnswerDepth - 1, '"NaN"')},${'['.repeat(maxAnswerDepth - 1)}0${']'.repeat(maxAnswerDepth - 1)},"null"]`);
  });

  test('a seed value nested too deeply fails the store build plainly', () => {
    // The depth applies to the faq value alone: 64 levels are accepted although the table list and
    // the row surround them.
    const seed = (depth: number) => ({ now: '2026-12-02T11:00:00', tables: { gigs: [{ id: 1, faq: nested(depth) }] } });
    expect(loadStore('id', seed(64)).tables.get('gigs')?.[0].faq).toEqual(nested(64));
    expect(() => loadStore('id', seed(65))).toThrow('nested deeper than 64 levels');
  });
});
