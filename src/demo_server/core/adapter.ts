// The HTTP client's transport: every request is answered inside the process by the DemoServer
// after a fixed delay. No request leaves the device.
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { DemoServer } from './server';
import { formatIsoSeconds } from './store';
import type { JsonValue } from './types';

/** The fixed answer delay of the demo back end. */
export const demoResponseDelayMs = 120;

export interface DemoHttpAdapterOptions {
  delayMs?: number;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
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
  return JSON.parse(decodeUtf8Strict(bytes)) as JsonValue;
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
 * bytes, a blob or a stream) are decoded as strict UTF-8 JSON; no bytes means no body.
 */
export async function requestBody(data: unknown): Promise<JsonValue | null> {
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') return data === '' ? null : (JSON.parse(data) as JsonValue);
  if (data instanceof Uint8Array) return parseJsonBytes(data);
  if (data instanceof ArrayBuffer) return parseJsonBytes(new Uint8Array(data));
  if (ArrayBuffer.isView(data)) return parseJsonBytes(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  if (typeof data === 'object') {
    const candidate = data as { getReader?: unknown; arrayBuffer?: unknown };
    if (typeof candidate.getReader === 'function') {
      return parseJsonBytes(await readStream(data as { getReader(): ByteReader }));
    }
    if (typeof candidate.arrayBuffer === 'function' && typeof Blob !== 'undefined' && data instanceof Blob) {
      return parseJsonBytes(new Uint8Array(await data.arrayBuffer()));
    }
  }
  return data as JsonValue;
}

// ---------------------------------------------------------------------------------------------
// Answer

/** JSON text of an answer: date-times through formatIsoSeconds, other values JSON cannot hold as their text form. */
export function encodeJson(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return Number.isFinite(value) ? JSON.stringify(value) : JSON.stringify(String(value));
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof Date) return JSON.stringify(formatIsoSeconds(value));
  if (Array.isArray(value)) return `[${value.map((item) => encodeJson(item)).join(',')}]`;
  const parts: string[] = [];
  for (const key of Object.keys(value)) {
    const item = value[key];
    if (item === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${encodeJson(item)}`);
  }
  return `{${parts.join(',')}}`;
}

// ---------------------------------------------------------------------------------------------
// Request parts

/** The header's value as text, trying "Authorization" and then "authorization". */
export function authorizationOf(headers: unknown): string | null {
  if (headers === null || headers === undefined || typeof headers !== 'object') return null;
  const withGet = headers as { get?: (name: string) => unknown };
  const record = headers as Record<string, unknown>;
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
): Promise<AxiosResponse<string>> {
  await wait(delayMs);
  const body = await requestBody(config.data);
  const answer = server.dispatchRequest(
    config.method ?? 'get',
    requestPath(config.baseURL, config.url),
    authorizationOf(config.headers),
    body,
    queryOf(config.params),
  );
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
  return (config) => demoFetch(server, config, delayMs);
}
