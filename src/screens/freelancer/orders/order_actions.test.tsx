/*
 * Runs the order actions through a real OrderRepository over a recording fake API, with the form
 * dialog driven by test ids. A dialog test renders the kit with setUp, starts an action without
 * waiting for it, fills and submits or cancels the dialog, and then waits for the action's
 * promise. What counts is the list of recorded requests and the current snack. The last block
 * checks the list search as plain functions, with nothing rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Text } from 'react-native';
import type { ApiVerbs } from '../../../core/repositories/api';
import { OrderRepository } from '../../../core/repositories/orders';
import { parseOrder } from '../../../core/records/orders';
import { currentSnack, httpFailure, renderKit, resetKitState } from '../../../ui_kit/test_support';
import {
  answerCancellation,
  askForMoreTime,
  cancelFreelancerOrder,
  deliverWork,
  submitOrderMilestone,
  type FreelancerOrderActionDeps,
} from './order_actions';
import { filterFreelancerOrders, normalizeOrderSearch } from './orders_list';

// Fonts report as loaded at once, so no component waits for one; the rest of the module stays
// real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

interface Call {
  path: string;
  body: unknown;
}

/**
 * With fail set, each POST is rejected with that status and detail; without it, each POST gets the
 * same small answer whatever its path, so the tests judge the request and the snack rather than
 * the returned order.
 */
function fakeApi(fail?: { status: number; detail: string }) {
  const calls: Call[] = [];
  const post = async (path: string, body?: unknown) => {
    // Recorded before the failure is thrown, so a refused request is counted as well; the refusal
    // test expects exactly one.
    calls.push({ path, body });
    if (fail) throw httpFailure(fail.status, { detail: fail.detail });
    return { id: 7, status: 'delivered' };
  };
  // The order actions are meant to send only POSTs, so another verb meets an error instead of a
  // made-up answer.
  const unexpected = async () => {
    throw new Error('unexpected call');
  };
  const api: ApiVerbs = { apiGet: unexpected, apiPost: post, apiPut: unexpected, apiPatch: unexpected, apiDelete: unexpected };
  return { api, calls };
}

function setUp(fail?: { status: number; detail: string }) {
  const { api, calls } = fakeApi(fail);
  // The same mutable object goes into deps and back to the test, which lets a test set mounted to
  // false while a dialog is open.
  const context = { mounted: true };
  const deps: FreelancerOrderActionDeps = { context, ref: createStore(), repo: new OrderRepository(api) };
  renderKit(<Text>order page</Text>);
  return { deps, calls, context };
}

const order = { id: 7 };
/**
 * changeText hands over the whole new text, so typing replaces a default such as the "2" in the
 * days field instead of adding to it.
 */
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`form-field-${key}`), text);
const submit = () => fireEvent.press(screen.getByTestId('form-submit'));

/**
 * The action's promise settles only after its dialog is done, so it is handed back unawaited;
 * waiting here would hang, as nobody has filled the dialog yet.
 */
function start(run: () => Promise<void>): Promise<void> {
  let done: Promise<void> = Promise.resolve();
  // The callback has a block body and returns nothing, which keeps act synchronous: the dialog is
  // on screen when start returns. Returning the promise would make act wait for it.
  act(() => {
    done = run();
  });
  return done;
}

// The expected texts are the English ones, and one test expects no snack at all, so language and
// kit state are set anew for each test.
beforeEach(() => resetKitState('en'));

describe('dialog actions', () => {
  test('deliver sends the message and the file names split at commas and line breaks', async () => {
    const { deps, calls } = setUp();
    const done = start(() => deliverWork(deps, order));
    type('message', '  Logo files attached  ');
    // Split at both commas and the line break this gives "logo.zip", "", " guide.pdf" and
    // "notes.txt"; the blank piece is dropped and the rest trimmed, which leaves three names.
    type('files', 'logo.zip,, guide.pdf\nnotes.txt');
    submit();
    await act(() => done);
    expect(calls).toEqual([
      { path: '/orders/7/deliver', body: { message: 'Logo files attached', files: ['logo.zip', 'guide.pdf', 'notes.txt'] } },
    ]);
    expect(currentSnack()).toEqual({ text: 'Delivered. The client has been notified.', error: false });
  });

  test('an empty files field sends an empty list', async () => {
    const { deps, calls } = setUp();
    const done = start(() => deliverWork(deps, order));
    type('message', 'Done');
    submit();
    await act(() => done);
    // The untouched field holds an empty string, which has to become an empty list and not a list
    // with one empty name.
    expect(calls[0].body).toEqual({ message: 'Done', files: [] });
  });

  test('extra days typed with a word are sent as the number; the default is 2', async () => {
    const { deps, calls } = setUp();
    let done = start(() => askForMoreTime(deps, order));
    // The days field is left alone, so its initial text "2" is what formIntOf turns into the
    // number 2.
    type('reason', 'Waiting for photos');
    submit();
    await act(() => done);
    // Both runs share one calls list, so the check at the end sees the two requests in the order
    // they were sent.
    done = start(() => askForMoreTime(deps, order));
    type('days', '3 days');
    type('reason', 'More pages');
    submit();
    await act(() => done);
    expect(calls).toEqual([
      { path: '/orders/7/extension', body: { days: 2, reason: 'Waiting for photos' } },
      { path: '/orders/7/extension', body: { days: 3, reason: 'More pages' } },
    ]);
  });

  test('the server refusal shows as an error snack and keeps the dialog with what was typed', async () => {
    const { deps, calls } = setUp({ status: 422, detail: 'Extension must be 1-14 days' });
    const done = start(() => askForMoreTime(deps, order));
    // "0" is not empty, so it passes the required check and the request goes out; the 1-14 range
    // is enforced by the answer of the fake server.
    type('days', '0');
    type('reason', 'Waiting for photos');
    submit();
    // The snack is polled for because the action's promise cannot be awaited yet: the dialog is
    // still open after a refusal.
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'Extension must be 1-14 days', error: true }), { timeout: 15000 });
    await waitFor(() => expect(screen.getByTestId('form-submit')).not.toBeDisabled(), { timeout: 15000 });
    expect(screen.getByTestId('form-field-days').props.value).toBe('0');
    expect(screen.getByTestId('form-field-reason').props.value).toBe('Waiting for photos');
    // Closing the dialog is what lets the action finish; without this press the next line would
    // wait forever.
    fireEvent.press(screen.getByTestId('form-cancel'));
    await act(() => done);
    expect(calls).toHaveLength(1);
  });

  test('cancel needs a reason: an empty one keeps the dialog and sends nothing', async () => {
    const { deps, calls } = setUp();
    const done = start(() => cancelFreelancerOrder(deps, order));
    expect(screen.getByText('The client is refunded in full and this counts against your cancellation rate.')).toBeTruthy();
    submit();
    // Read straight after the press, with no waiting: the required check runs before any request
    // is made.
    expect(screen.getByTestId('form-error')).toHaveTextContent('Reason is required');
    expect(calls).toEqual([]);
    // The dialog from the first attempt is still the one on screen, so the action goes on from
    // there without a second start.
    type('reason', 'Client is unreachable');
    submit();
    await act(() => done);
    expect(calls).toEqual([{ path: '/orders/7/cancel', body: { reason: 'Client is unreachable' } }]);
    expect(currentSnack()?.text).toBe('Order cancelled');
  });

  test('a blank milestone note is sent as the empty text', async () => {
    const { deps, calls } = setUp();
    const done = start(() => submitOrderMilestone(deps, order, { id: 12 }));
    // The note is not a required field, so submitting at once is accepted.
    submit();
    await act(() => done);
    expect(calls).toEqual([{ path: '/orders/7/milestones/12/submit', body: { note: '' } }]);
    expect(currentSnack()?.text).toBe('Milestone submitted');
  });

  test('"Cancel" in the dialog sends nothing and says nothing', async () => {
    const { deps, calls } = setUp();
    const done = start(() => deliverWork(deps, order));
    fireEvent.press(screen.getByTestId('form-cancel'));
    // Cancelling resolves the action's promise rather than rejecting it, so callers need no catch
    // for it.
    await act(() => done);
    expect(calls).toEqual([]);
    expect(currentSnack()).toBeNull();
  });

  test('a page closed while its dialog was open sends nothing', async () => {
    const { deps, calls, context } = setUp();
    const done = start(() => submitOrderMilestone(deps, order, { id: 12 }));
    // Set after the dialog has opened and before the submit, so a check made only when the action
    // starts would not be enough to pass.
    context.mounted = false;
    submit();
    await act(() => done);
    expect(calls).toEqual([]);
  });
});

describe('answering a cancellation request', () => {
  test.each([
    [true, 'Order cancelled and refunded'],
    [false, 'Request declined'],
  ])('accept %p posts at once and says "%s"', async (accept, text) => {
    const { deps, calls } = setUp();
    // There is no dialog to fill here, so act can wait for the action itself.
    await act(() => answerCancellation(deps, order, accept));
    expect(calls).toEqual([{ path: '/orders/7/cancel/respond', body: { accept } }]);
    await waitFor(() => expect(currentSnack()?.text).toBe(text));
  });
});

describe('orders list search', () => {
  // The second order is unpaid on purpose: it shares its client with the first, so a search by
  // that client shows whether it is left out.
  const orders = [
    parseOrder({ id: 1, code: 'BZ-2026-0001', title: 'Logo for a cafe', status: 'in_progress', client: { name: 'Maya Putri' } }),
    parseOrder({ id: 2, code: 'BZ-2026-0002', title: 'Menu design', status: 'pending_payment', client: { name: 'Maya Putri' } }),
    parseOrder({ id: 3, code: 'BZ-2026-0003', title: 'Wedding photos', status: 'completed', client: { name: 'Andi Wijaya' } }),
  ];
  // Applies both steps in the tab's order, so the raw texts in the table are normalized before
  // they reach the filter.
  const ids = (search: string) => filterFreelancerOrders(orders, normalizeOrderSearch(search)).map((o) => o.id);

  // "menu" is in the title of order 2, yet finds nothing because that order is unpaid. "cafe
  // bz-2026" matches across two fields: title, code and client are joined with spaces, giving
  // "logo for a cafe bz-2026-0001 maya putri".
  test.each([
    ['', [1, 3]],
    ['  MAYA ', [1]],
    ['wija', [3]],
    ['0003', [3]],
    ['menu', []],
    ['cafe bz-2026', [1]],
    ['nothing like this', []],
  ] as [string, number[]][])('"%s" finds %p (never an unpaid order)', (search, expected) => {
    expect(ids(search)).toEqual(expected);
  });
});
