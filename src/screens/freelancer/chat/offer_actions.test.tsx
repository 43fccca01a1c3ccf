// The client's answers to an offer from the chat: what is sent, what reloads and where it leads.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { createStore } from 'jotai';
import { Text } from 'react-native';
import * as data from '../../../core/providers/data';
import type { ApiVerbs } from '../../../core/repositories/api';
import { MarketRepository } from '../../../core/repositories/market';
import { currentSnack, httpFailure, renderKit, resetKitState } from '../../../ui_kit/test_support';
import { acceptOfferAndPay, declineOfferInChat, type OfferActionDeps } from './offer_actions';

// Fonts report as loaded at once, so nothing rendered here has to wait for a font; the rest of
// expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

const push = router.push as jest.Mock;

/**
 * Puts a real MarketRepository on a fake API, so request paths and answer parsing are covered too.
 * `answer` runs inside the POST, after its path is recorded: it can return a body, throw a
 * refusal, or change the context while the request is still open.
 */
function setUp(answer: () => unknown) {
  const posts: string[] = [];
  // Verbs that accepting and declining do not need reject instead of answering as if they had
  // worked.
  const unexpected = async () => {
    throw new Error('unexpected call');
  };
  const api: ApiVerbs = {
    apiGet: async () => [],
    apiPost: async (path: string) => {
      posts.push(path);
      return answer();
    },
    apiPut: unexpected,
    apiPatch: unexpected,
    apiDelete: unexpected,
  };
  const store = createStore();
  // A plain mutable object, so a test can close the chat halfway through by setting `mounted` to
  // false.
  const context = { mounted: true };
  const reload = jest.fn(async () => undefined);
  const deps: OfferActionDeps = { context, store, repo: new MarketRepository(api), reload };
  renderKit(<Text>chat</Text>);
  return { deps, posts, reload, context, store };
}

/**
 * The spy has no replacement body, so the real invalidation still runs while its calls are
 * counted.
 */
const invalidateAll = jest.spyOn(data, 'invalidateAllData');

beforeEach(() => {
  resetKitState('en');
  push.mockClear();
  invalidateAll.mockClear();
});

describe('accept and pay', () => {
  test('accepts, reloads all data and the conversation, then opens the checkout of the new order', async () => {
    const { deps, posts, reload, store } = setUp(() => ({ id: 77, status: 'pending_payment' }));
    await acceptOfferAndPay(deps, { id: 10 });
    expect(posts).toEqual(['/offers/10/accept']);
    expect(invalidateAll).toHaveBeenCalledWith(store);
    expect(reload).toHaveBeenCalledTimes(1);
    // 77 is the order's id from the answer, not the offer's id 10.
    expect(push).toHaveBeenCalledWith('/checkout?order=77');
    expect(currentSnack()).toBeNull();
  });

  // The accept itself succeeded, so the code gets past its null check and reloads; it is the later
  // `orderId > 0` check that stops the navigation.
  test.each([
    ['no id', {}],
    ['an id that is no number', { id: 'soon' }],
  ])('an answer with %s still reloads the conversation but opens no checkout', async (_name, answer) => {
    const { deps, reload } = setUp(() => answer);
    await acceptOfferAndPay(deps, { id: 10 });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  test('a refusal shows the server text and changes nothing', async () => {
    // The throw inside the async POST becomes a rejection. The action then yields null, and
    // acceptOfferAndPay returns before it invalidates or reloads.
    const { deps, reload } = setUp(() => {
      throw httpFailure(409, { detail: 'This offer is expired' });
    });
    await acceptOfferAndPay(deps, { id: 10 });
    expect(currentSnack()).toEqual({ text: 'This offer is expired', error: true });
    expect(invalidateAll).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  test('a chat closed before the answer came back neither reloads nor navigates', async () => {
    const { deps, reload, context } = setUp(() => {
      // Closing the chat here puts the change between sending the request and reading its answer,
      // which is the gap the `mounted` check after the await covers.
      context.mounted = false;
      return { id: 77 };
    });
    await acceptOfferAndPay(deps, { id: 10 });
    expect(reload).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('decline', () => {
  // Starts the decline inside act so the question is on screen when this returns. The promise is
  // handed back still pending, because it settles only after a button is pressed; awaiting it here
  // would hang the test.
  function startDecline(deps: OfferActionDeps): Promise<void> {
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = declineOfferInChat(deps, { id: 10 });
    });
    return done;
  }

  test('cancelling the question sends nothing', async () => {
    const { deps, posts, reload } = setUp(() => ({ id: 10, status: 'declined' }));
    const done = startDecline(deps);
    expect(screen.getByText('Decline this offer?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    // Waits under act for the rest of the decline, so state updates made after the press are
    // applied before the checks.
    await act(() => done);
    expect(posts).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  test('confirming declines, says so and reloads the conversation', async () => {
    const { deps, posts, reload } = setUp(() => ({ id: 10, status: 'declined' }));
    const done = startDecline(deps);
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await act(() => done);
    expect(posts).toEqual(['/offers/10/decline']);
    expect(currentSnack()).toEqual({ text: 'Offer declined', error: false });
    expect(reload).toHaveBeenCalledTimes(1);
    // Only the conversation reloads after a decline.
    expect(invalidateAll).not.toHaveBeenCalled();
  });

  test('a refused decline shows the server text and does not reload', async () => {
    const { deps, reload } = setUp(() => {
      throw httpFailure(409, { detail: 'This offer is accepted' });
    });
    const done = startDecline(deps);
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await act(() => done);
    expect(currentSnack()).toEqual({ text: 'This offer is accepted', error: true });
    // A failed runAction gives a falsy result, and the reload depends on that result.
    expect(reload).not.toHaveBeenCalled();
  });
});
