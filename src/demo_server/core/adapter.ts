// The HTTP client's transport: every request is answered inside the process by the DemoServer
// after a fixed delay. No request leaves the device.
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { DemoError } from './errors';
import { DemoResponse } from './route_table';
import type { DemoServer } from './server';
import { formatIsoSeconds } from './store';
import type { JsonValue } from './types';

/** The fixed answer delay of the demo back end. */
export const demoResponseDelayMs = 120;

export interface DemoHttpAdapterOptions {
  delayMs?: number;
  /**
   * Runs before each dispatch; a promise it answers is waited for (the current edition's seed
   * document still loading). Null when there is nothing to wait for, so a ready server costs no turn.
   */
  prepare?: () => Promise<void> | null;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// ---------------------------------------------------------------------------------------------
// The door: limits every request body meets before any handler sees it

/** Deepest nesting of lists and maps a body may have. */
export const maxBodyDepth = 64;
/** Largest body in bytes of its UTF-8 JSON text (1 MiB). */
export const maxBodyBytes = 1024 * 1024;

export const bodyTooDeepMessage = 'The request body is nested too deeply';
export const bodyTooLargeMessage = 'The request body is too large';

function tooLarge(): DemoError {
  return new DemoError(413, bodyTooLargeMessage);
}

function tooDeep(): DemoError {
  return new DemoError(422, bodyTooDeepMessage);
}

/** Bytes of the text in UTF-8, counted only as far as needed to tell whether it exceeds the limit. */
function utf8LengthExceeds(text: string, limit: number): boolean {
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      // A surrogate pair is one code point of four bytes.
      bytes += 4;
      i += 1;
    } else bytes += 3;
    if (bytes > limit) return true;
  }
  return false;
}

/** Whether lists and maps in the JSON text nest deeper than the limit; one pass, strings skipped. */
export function jsonTextNestsDeeper(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return false;
}

/** Whether lists and maps of the value nest deeper than the limit; walked without recursion. */
export function valueNestsDeeper(value: unknown, limit: number): boolean {
  const pending: { item: unknown; depth: number }[] = [{ item: value, depth: 0 }];
  while (pending.length > 0) {
    const { item, depth } = pending.pop() as { item: unknown; depth: number };
    if (item === null || typeof item !== 'object' || item instanceof Date) continue;
    if (depth + 1 > limit) return true;
    const children = Array.isArray(item) ? item : Object.values(item as object);
    for (const child of children) {
      if (child !== null && typeof child === 'object') pending.push({ item: child, depth: depth + 1 });
    }
  }
  return false;
}

/** Refuses a JSON text over the size or depth limit, then parses it. */
function parseGuardedJson(text: string): JsonValue | null {
  if (text === '') return null;
  if (utf8LengthExceeds(text, maxBodyBytes)) throw tooLarge();
  if (jsonTextNestsDeeper(text, maxBodyDepth)) throw tooDeep();
  return JSON.parse(text) as JsonValue;
}

// ---------------------------------------------------------------------------------------------
// Body

/** Decodes UTF-8, refusing malformed input (bad sequences, overlong forms, surrogates). */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  const fail = (): never => {
    throw new TypeError('Request body is not valid UTF-8');
  };
  while (i < bytes.length) {
    const first = bytes[i];
    let codePoint: number;
    let extra: number;
    let minimum: number;
    if (first < 0x80) {
      codePoint = first;
      extra = 0;
      minimum = 0;
    } else if (first >= 0xc2 && first <= 0xdf) {
      codePoint = first & 0x1f;
      extra = 1;
      minimum = 0x80;
    } else if (first >= 0xe0 && first <= 0xef) {
      codePoint = first & 0x0f;
      extra = 2;
      minimum = 0x800;
    } else if (first >= 0xf0 && first <= 0xf4) {
      codePoint = first & 0x07;
      extra = 3;
      minimum = 0x10000;
    } else {
      return fail();
    }
    for (let k = 1; k <= extra; k += 1) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) fail();
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint < minimum || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) fail();
    text += String.fromCodePoint(codePoint);
    i += extra + 1;
  }
  return text;
}

function parseJsonBytes(bytes: Uint8Array): JsonValue | null {
  if (bytes.length === 0) return null;
  if (bytes.length > maxBodyBytes) throw tooLarge();
  return parseGuardedJson(decodeUtf8Strict(bytes));
}

interface ByteReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
}

async function readStream(stream: { getReader(): ByteReader }): Promise<Uint8Array> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (value) {
      chunks.push(value);
      total += value.length;
      // Stop reading as soon as the body is over the limit; what came so far is dropped.
      if (total > maxBodyBytes) throw tooLarge();
    }
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * The request body as a JSON value: a data object is handed over as it is; encoded forms (text,
 * bytes, a blob or a stream) are decoded as strict UTF-8 JSON; no bytes means no body. A body
 * over the door's limits is refused with a DemoError (413 too large, 422 nested too deeply).
 */
export async function requestBody(data: unknown): Promise<JsonValue | null> {
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') return parseGuardedJson(data);
  if (data instanceof Uint8Array) return parseJsonBytes(data);
  if (data instanceof ArrayBuffer) return parseJsonBytes(new Uint8Array(data));
  if (ArrayBuffer.isView(data)) return parseJsonBytes(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  if (typeof data === 'object') {
    const candidate = data as { getReader?: unknown; arrayBuffer?: unknown };
    if (typeof candidate.getReader === 'function') {
      return parseJsonBytes(await readStream(data as { getReader(): ByteReader }));
    }
    if (typeof candidate.arrayBuffer === 'function' && typeof Blob !== 'undefined' && data instanceof Blob) {
      if (data.size > maxBodyBytes) throw tooLarge();
      return parseJsonBytes(new Uint8Array(await data.arrayBuffer()));
    }
  }
  // A data object: the depth first, so that measuring its size cannot recurse without a bound.
  if (valueNestsDeeper(data, maxBodyDepth)) throw tooDeep();
  const text = JSON.stringify(data);
  if (text !== undefined && utf8LengthExceeds(text, maxBodyBytes)) throw tooLarge();
  return data as JsonValue;
}

// ---------------------------------------------------------------------------------------------
// Answer

/** Deepest nesting the answer encoder writes: stored bodies (at most the door's depth) inside views. */
export const maxAnswerDepth = 128;

function tooDeepAnswer(): RangeError {
  return new RangeError('The answer is nested too deeply');
}

/** Whether any item of the list is a number JSON cannot hold, looking into lists and maps below it. */
function listHoldsNonFinite(items: readonly unknown[], depth: number): boolean {
  let found = false;
  for (let i = 0; i < items.length; i += 1) {
    const item = items[i];
    if (typeof item === 'object') {
      if (item !== null && holdsNonFiniteNumber(item, depth + 1)) found = true;
    } else if (typeof item === 'number' && item - item !== 0) {
      // NaN and the infinities are the numbers whose difference with themselves is not 0.
      found = true;
    }
  }
  return found;
}

/**
 * Whether the value holds a number JSON cannot hold (NaN, an infinity); refuses lists and maps
 * nested deeper than the answer limit, so it also bounds what the engine's encoder is given. It
 * walks on past a non-finite number: the branches after it must meet the limit too. A date is a
 * leaf (it is written as text). A map's values are read with Object.values: answers come in many
 * shapes, and a property loop over them (for-in, keys) reads them through the engine's slowest
 * lookups, as slowly as the encoding itself.
 */
export function holdsNonFiniteNumber(value: object, depth = 0): boolean {
  if (depth >= maxAnswerDepth) {
    if (value instanceof Date) return false;
    throw tooDeepAnswer();
  }
  return listHoldsNonFinite(Array.isArray(value) ? value : Object.values(value), depth);
}

/** The slower exact form for the rare answer with a non-finite number: those become their text. */
function encodeWithReplacer(value: JsonValue | undefined): string {
  function replacer(this: unknown, key: string, item: unknown): unknown {
    if (typeof item === 'number') return Number.isFinite(item) ? item : String(item);
    // Date's toJSON already ran (ISO text, or null for an invalid date): take the date itself.
    const raw = (this as Record<string, unknown>)[key];
    return raw instanceof Date ? formatIsoSeconds(raw) : item;
  }
  return (JSON.stringify(value, replacer) as string | undefined) ?? 'null';
}

type DatePrototype = { toJSON: (this: Date, key?: unknown) => unknown };

function wireDateTime(this: Date): string {
  return formatIsoSeconds(this);
}

/**
 * JSON text of an answer: date-times through formatIsoSeconds, other values JSON cannot hold as
 * their text form. The engine's JSON.stringify does the work at its own speed: any replacer
 * function halves it, so date-times are written by Date's own toJSON hook, swapped in for this
 * one synchronous call only (nothing else can run meanwhile) and put back at once.
 */
export function encodeJson(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') return Number.isFinite(value) ? JSON.stringify(value) : encodeWithReplacer(value);
  if (typeof value !== 'object') return JSON.stringify(value);
  if (holdsNonFiniteNumber(value)) return encodeWithReplacer(value);
  const prototype = Date.prototype as unknown as DatePrototype;
  const own = prototype.toJSON;
  try {
    prototype.toJSON = wireDateTime;
  } catch {
    // A frozen prototype: the replacer form gives the same text.
    return encodeWithReplacer(value);
  }
  try {
    return JSON.stringify(value) as string;
  } finally {
    prototype.toJSON = own;
  }
}

// ---------------------------------------------------------------------------------------------
// Request parts

/** The header's value as text, trying "Authorization" and then "authorization". */
export function authorizationOf(headers: unknown): string | null {
  if (headers === null || headers === undefined || typeof headers !== 'object') return null;
  const withGet = headers as { get?: (name: string) => unknown };
  const record = headers as Record<string, unknown>;
  // The header as the client set it, read directly; AxiosHeaders' own lookup (any letter case) else.
  const direct = record.Authorization;
  if (typeof direct === 'string') return direct;
  let value: unknown = typeof withGet.get === 'function' ? withGet.get('Authorization') : undefined;
  if (value === undefined || value === null || value === false) value = record.Authorization;
  if (value === undefined || value === null || value === false) value = record.authorization;
  if (value === undefined || value === null || value === false) return null;
  return String(value);
}

const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The path (with its query part, if any) of the request URL, joined to the base URL as axios does. */
export function requestPath(baseURL: string | undefined, url: string | undefined): string {
  let full = url ?? '';
  if (baseURL && !absoluteUrl.test(full)) {
    full = full === '' ? baseURL : `${baseURL.replace(/\/+$/, '')}/${full.replace(/^\/+/, '')}`;
  }
  const hash = full.indexOf('#');
  if (hash >= 0) full = full.slice(0, hash);
  const origin = /^(?:[a-z][a-z\d+\-.]*:)?\/\/[^/?#]*/i.exec(full);
  if (origin) full = full.slice(origin[0].length);
  return full === '' || full.startsWith('?') ? `/${full}` : full;
}

function queryOf(params: unknown): Record<string, unknown> | null {
  if (params === null || params === undefined) return null;
  if (typeof URLSearchParams !== 'undefined' && params instanceof URLSearchParams) {
    const query: Record<string, unknown> = {};
    params.forEach((value, key) => {
      query[key] = value;
    });
    return query;
  }
  return typeof params === 'object' ? (params as Record<string, unknown>) : null;
}

/** One request through the demo server; answers whatever status it gives (the client judges it). */
export async function demoFetch(
  server: DemoServer,
  config: InternalAxiosRequestConfig,
  delayMs: number = demoResponseDelayMs,
  prepare?: () => Promise<void> | null,
): Promise<AxiosResponse<string>> {
  // No timer at all without a wait: a timer of 0 still costs a turn of the event loop.
  if (delayMs > 0) await wait(delayMs);
  const preparing = prepare?.() ?? null;
  if (preparing !== null) await preparing;
  let answer: DemoResponse;
  let body: JsonValue | null = null;
  let refusal: DemoError | null = null;
  try {
    body = config.data === undefined || config.data === null ? null : await requestBody(config.data);
  } catch (error) {
    // The door's refusals answer with their status; anything else fails the request.
    if (!(error instanceof DemoError)) throw error;
    refusal = error;
  }
  if (refusal !== null) {
    answer = new DemoResponse(refusal.status, { detail: refusal.message });
  } else {
    answer = server.dispatchRequest(
      config.method ?? 'get',
      requestPath(config.baseURL, config.url),
      authorizationOf(config.headers),
      body,
      queryOf(config.params),
    );
  }
  return {
    data: encodeJson(answer.body),
    status: answer.status,
    statusText: '',
    headers: { 'content-type': 'application/json' },
    config,
    request: {},
  };
}

/** The axios adapter answering from the given server. */
export function makeDemoHttpAdapter(server: DemoServer, options: DemoHttpAdapterOptions = {}): AxiosAdapter {
  const delayMs = options.delayMs ?? demoResponseDelayMs;
  return (config) => demoFetch(server, config, delayMs, options.prepare);
}
