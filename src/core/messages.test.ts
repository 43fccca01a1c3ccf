/*
 * Checks how failures become user texts and how the snack bar replaces and hides its messages.
 * Failures are built as axios errors with or without a response, since `describeError` chooses its
 * path by that. Snack tests use a fresh store each, so no snack carries over, and fake timers, so
 * the four seconds pass at once.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { createStore } from 'jotai';
import { setCurrentEdition } from './edition_state';
import {
  describeError,
  hideSnack,
  messengerMountedProvider,
  showErrorSnack,
  showGlobalSnack,
  showSnack,
  snackDurationMs,
  snackProvider,
} from './messages';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * An error that carries a server response. Its code is the same for every status, which has no
 * effect: `describeError` looks at the code only when there is no response.
 */
function httpFailure(status: number, data: unknown): AxiosError {
  const response = { status, statusText: '', data, headers: {}, config } as AxiosResponse;
  return new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
}

afterEach(() => setCurrentEdition('id'));

describe('describeError', () => {
  // Rows follow the branches of `describeError`: the shape of "detail" first, then failures
  // without a usable detail. An empty list has no first item and is shown as "[]". The aborted
  // request is not a connection code and has no status, hence the empty brackets. Only the first
  // "Exception: " is removed.
  test.each<[string, unknown, string]>([
    ['a text detail', httpFailure(404, { detail: 'Order not found' }), 'Order not found'],
    ['a detail list with "msg"', httpFailure(422, { detail: [{ msg: 'Title too short' }, { msg: 'x' }] }), 'Title too short'],
    ['a detail list whose first map has no "msg"', httpFailure(422, { detail: [{ loc: 'title' }] }), 'Invalid input'],
    ['a detail list of texts', httpFailure(422, { detail: ['first', 'second'] }), 'first'],
    ['a detail map with "message"', httpFailure(409, { detail: { message: 'Busy', code: 7 } }), 'Busy'],
    ['a detail map without "message"', httpFailure(409, { detail: { code: 7, what: 'x' } }), '{code: 7, what: x}'],
    ['an empty detail list', httpFailure(422, { detail: [] }), '[]'],
    ['a number detail', httpFailure(400, { detail: 42 }), '42'],
    ['500 without a body', httpFailure(500, ''), 'Something went wrong (500)'],
    ['a body whose detail is null', httpFailure(502, { detail: null }), 'Something went wrong (502)'],
    ['a connection failure', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), 'No connection to the server'],
    ['a connect timeout', new AxiosError('timeout', AxiosError.ETIMEDOUT, config), 'No connection to the server'],
    ['no response for another reason', new AxiosError('aborted', AxiosError.ECONNABORTED, config), 'Something went wrong ()'],
    ['an error whose text begins with "Exception: "', new Error('Exception: Enter your price'), 'Enter your price'],
    ['a plain text', 'Exception: a Exception: b', 'a Exception: b'],
  ])('%s', (_case, error, expected) => {
    setCurrentEdition('en');
    expect(describeError(error)).toBe(expected);
  });

  // Runs in Indonesian, which the hook restored after the English cases above.
  test('the app\'s own texts follow the language; server texts do not', () => {
    expect(describeError(httpFailure(422, { detail: [{}] }))).toBe('Isian tidak valid');
    expect(describeError(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config))).toBe('Tidak ada koneksi ke server');
    expect(describeError(httpFailure(503, null))).toBe('Terjadi kesalahan (503)');
    expect(describeError(httpFailure(404, { detail: 'Order not found' }))).toBe('Order not found');
  });
});

describe('snack bar', () => {
  // Must come before `showSnack`, so that its timeout is set on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The second snack appears at 3000 ms. At 4000 ms the first one's timer fires, finds another id
  // on show and does nothing, so "Deleted" is still there at 4500 ms and goes at 7000 ms.
  test('a second snack replaces the first at once and keeps its own 4 s', () => {
    const store = createStore();
    showSnack('Saved', { store });
    jest.advanceTimersByTime(3000);
    showSnack('Deleted', { store, error: true });
    expect(store.get(snackProvider)).toMatchObject({ text: 'Deleted', error: true });
    jest.advanceTimersByTime(1500);
    expect(store.get(snackProvider)?.text).toBe('Deleted');
    jest.advanceTimersByTime(snackDurationMs - 1500);
    expect(store.get(snackProvider)).toBeNull();
  });

  test('showErrorSnack shows the user text with the error flag', () => {
    const store = createStore();
    showErrorSnack(httpFailure(404, { detail: 'Gig not found' }), { store });
    expect(store.get(snackProvider)).toMatchObject({ text: 'Gig not found', error: true });
  });

  test('showGlobalSnack shows nothing and fails nothing before a host is mounted', () => {
    const store = createStore();
    expect(() => showGlobalSnack('Hello', { store })).not.toThrow();
    expect(store.get(snackProvider)).toBeNull();
    // Stands in for a mounted host, which the store knows only as a count above zero.
    store.set(messengerMountedProvider, 1);
    showGlobalSnack('Hello', { store });
    expect(store.get(snackProvider)).toMatchObject({ text: 'Hello', error: false });
  });

  test('hiding an older snack leaves the newer one', () => {
    const store = createStore();
    showSnack('one', { store });
    // Read from the store because the id counter is shared by all stores and has already grown in
    // earlier tests.
    const first = store.get(snackProvider)!.id;
    showSnack('two', { store });
    hideSnack(first, { store });
    expect(store.get(snackProvider)?.text).toBe('two');
  });
});
