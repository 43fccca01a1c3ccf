/*
 * Covers the helpers that run a screen's asynchronous work and turn its outcome into an answer and
 * a snack, along with the confirmation dialog and the clipboard copy. The helpers take a screen
 * context whose mounted flag decides whether a snack may show, while the answer is returned either
 * way. Most tests pass a fixed context and read the snack back from shared state, which is why
 * that state is reset before each test. Two tests render a real screen to follow the flag through
 * an unmount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Button, Text } from 'react-native-paper';
import { refreshTickProvider } from '../core/providers/refresh';
import { appStore } from '../core/store';
import { confirmAction, copyToClipboard, runAction, runActionAndRefresh, runActionForResult } from './actions';
import { openOverlayCount } from './overlay_host';
import { useScreenContext, type ScreenContext } from './screen_state';
import { connectionFailure, currentSnack, httpFailure, renderKit, resetKitState } from './test_support';

// Fonts count as loaded from the start, so rendering does not wait for them; the rest of the
// module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const setString = Clipboard.setStringAsync as jest.Mock;
/**
 * Plain objects are enough as contexts, so a closed screen can be tested without rendering and
 * unmounting one.
 */
const shown: ScreenContext = { mounted: true };
const gone: ScreenContext = { mounted: false };

beforeEach(() => {
  resetKitState('en');
  // mockReset drops the implementation as well as the recorded calls, so the accepting clipboard
  // has to be put back; otherwise the mock would return undefined instead of a promise.
  setString.mockReset();
  setString.mockImplementation(() => Promise.resolve(true));
});

describe('runAction', () => {
  test('a success without a message answers true and shows nothing', async () => {
    await expect(runAction(shown, () => Promise.resolve())).resolves.toBe(true);
    expect(currentSnack()).toBeNull();
  });

  test('a success with a message shows it unchanged', async () => {
    await expect(runAction(shown, () => Promise.resolve(), { successMessage: 'Order placed' })).resolves.toBe(true);
    expect(currentSnack()).toEqual({ text: 'Order placed', error: false });
  });

  // The rows cover the sources of the error text: the server's detail, a fixed text when no
  // response came, the status number when the response has no detail, and the error's own message
  // with its "Exception: " prefix removed.
  test.each([
    ['the response detail', httpFailure(404, { detail: 'Order not found' }), 'Order not found'],
    ['a lost connection', connectionFailure(), 'No connection to the server'],
    ['a status without detail', httpFailure(500), 'Something went wrong (500)'],
    ['an error thrown before any request', new Error('Exception: Enter your price'), 'Enter your price'],
  ])('a failure with %s answers false and shows it as an error snack', async (_, error, text) => {
    await expect(
      runAction(shown, () => Promise.reject(error), { successMessage: 'never shown' }),
    ).resolves.toBe(false);
    expect(currentSnack()).toEqual({ text, error: true });
  });

  test('an action that throws synchronously is caught as well', async () => {
    // This throws before any promise exists, so a catch attached to the returned promise would
    // miss it; the call itself has to be guarded.
    const action = (): Promise<void> => {
      throw new Error('boom');
    };
    await expect(runAction(shown, action)).resolves.toBe(false);
    expect(currentSnack()).toEqual({ text: 'boom', error: true });
  });

  // The closed screen loses only the snack. The caller still gets true or false and can act on it.
  test.each([
    ['success', () => Promise.resolve(), true],
    ['failure', () => Promise.reject(httpFailure(409, { detail: 'This order is completed' })), false],
  ])('a screen closed while the action runs sees no snack on %s, but gets the answer', async (_, action, answer) => {
    await expect(runAction(gone, action, { successMessage: 'Saved it' })).resolves.toBe(answer);
    expect(currentSnack()).toBeNull();
  });
});

describe('runActionForResult', () => {
  test('answers the value and shows the message', async () => {
    await expect(runActionForResult(shown, () => Promise.resolve(42), { successMessage: 'Done' })).resolves.toBe(42);
    expect(currentSnack()?.text).toBe('Done');
  });

  test('an action without a value answers null like a failure, but shows the success text', async () => {
    // Null alone does not tell a failure from an action without a value; the snack's error flag
    // does.
    await expect(runActionForResult(shown, () => Promise.resolve(undefined), { successMessage: 'Done' })).resolves.toBeNull();
    expect(currentSnack()).toEqual({ text: 'Done', error: false });
  });

  test('a failure answers null with the error snack', async () => {
    await expect(runActionForResult(shown, () => Promise.reject(httpFailure(403, { detail: 'No access' })))).resolves.toBeNull();
    expect(currentSnack()).toEqual({ text: 'No access', error: true });
  });
});

describe('runActionAndRefresh', () => {
  test.each([
    ['English', 'en', 'Saved'],
    ['Indonesian', 'id', 'Tersimpan'],
  ] as const)('without a message it says "Saved" in %s and bumps the refresh tick', async (_, language, text) => {
    // Replaces the English set before each test, so the default message is looked up in the row's
    // language.
    resetKitState(language);
    // The tick lives in the root store shared by these tests, so it is compared with its earlier
    // value and not with a fixed number.
    const before = appStore.get(refreshTickProvider);
    await expect(runActionAndRefresh(shown, appStore, () => Promise.resolve())).resolves.toBe(true);
    expect(currentSnack()).toEqual({ text, error: false });
    expect(appStore.get(refreshTickProvider)).toBe(before + 1);
  });

  test('a failure shows the error and reloads nothing', async () => {
    const before = appStore.get(refreshTickProvider);
    // Here detail is a list of field errors, not a string, and the msg of its entry becomes the
    // text.
    await expect(runActionAndRefresh(shown, appStore, () => Promise.reject(httpFailure(422, { detail: [{ msg: 'Too short' }] })))).resolves.toBe(false);
    expect(currentSnack()).toEqual({ text: 'Too short', error: true });
    expect(appStore.get(refreshTickProvider)).toBe(before);
  });

  test('a screen gone before success still bumps the tick, without a snack', async () => {
    const before = appStore.get(refreshTickProvider);
    // The tick concerns data that has changed on the server, so it moves from n to n + 1 even
    // though the screen that asked is gone.
    await expect(runActionAndRefresh(gone, appStore, () => Promise.resolve(), { successMessage: 'Saved' })).resolves.toBe(true);
    expect(currentSnack()).toBeNull();
    expect(appStore.get(refreshTickProvider)).toBe(before + 1);
  });
});

/** A screen whose button runs a failing action; the screen must stay usable afterwards. */
function FailingScreen({ action }: { action: () => Promise<unknown> }) {
  const context = useScreenContext();
  const [count, setCount] = useState(0);
  const [outcome, setOutcome] = useState('none');
  return (
    <>
      <Button
        testID="run"
        onPress={async () => {
          const ok = await runAction(context, action, { successMessage: 'Proposal sent' });
          // The screen may have closed during the await, so the flag is read again before its
          // state is set.
          if (context.mounted) setOutcome(ok ? 'ok' : 'failed');
        }}
      >
        Send
      </Button>
      <Button testID="count" onPress={() => setCount((n) => n + 1)}>
        Count
      </Button>
      <Text testID="outcome">{outcome}</Text>
      <Text testID="counter">{String(count)}</Text>
    </>
  );
}

test('a failing action on a screen shows the error text and leaves the screen usable', async () => {
  renderKit(<FailingScreen action={() => Promise.reject(httpFailure(409, { detail: 'This request is not open' }))} />);
  fireEvent.press(screen.getByTestId('run'));
  // The press handler is asynchronous. Its outcome is set after runAction has answered, so once
  // "failed" is on screen the snack is in place too.
  await waitFor(() => expect(screen.getByTestId('outcome')).toHaveTextContent('failed'));
  expect(currentSnack()).toEqual({ text: 'This request is not open', error: true });
  // A second button that still counts shows that the failure did not break the screen's rendering
  // or its handlers.
  fireEvent.press(screen.getByTestId('count'));
  expect(screen.getByTestId('counter')).toHaveTextContent('1');
});

test('leaving the screen while its request runs shows no snack when the request ends', async () => {
  // The real reject is captured only when the press starts the action, so the order matters:
  // press, unmount, then fail. Failing earlier would call this no-op.
  let fail: (error: unknown) => void = () => undefined;
  const view = renderKit(<FailingScreen action={() => new Promise((_, reject) => (fail = reject))} />);
  fireEvent.press(screen.getByTestId('run'));
  view.unmount();
  // The asynchronous act lets the rejection run through runAction first; checking at once would
  // find no snack simply because nothing had happened yet.
  await act(async () => fail(httpFailure(500)));
  expect(currentSnack()).toBeNull();
});

describe('confirmAction', () => {
  function open(options?: Parameters<typeof confirmAction>[2]) {
    renderKit(<Text>screen</Text>);
    // A placeholder until the call inside act replaces it. The promise is handed back unawaited,
    // because it settles only when the test presses a button or the backdrop.
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirmAction(shown, 'Delete this gig?', options);
    });
    return answer;
  }

  test('shows the title, the message, Cancel and Confirm', async () => {
    const answer = open();
    expect(screen.getByText('Please confirm')).toBeTruthy();
    expect(screen.getByTestId('confirm-message')).toHaveTextContent('Delete this gig?');
    expect(screen.getByTestId('confirm-cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('confirm-ok')).toHaveTextContent('Confirm');
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await expect(answer).resolves.toBe(true);
    // Answering must also take the dialog off the overlay stack, or it would stay over the page.
    expect(openOverlayCount()).toBe(0);
  });

  test('Cancel answers false', async () => {
    const answer = open();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await expect(answer).resolves.toBe(false);
  });

  test('a tap outside the dialog answers false like Cancel', async () => {
    const answer = open();
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'));
    await expect(answer).resolves.toBe(false);
  });

  test('destructive with a label shows that label on a red button', async () => {
    const answer = open({ destructive: true, confirmLabel: 'Sign out' });
    const button = screen.getByTestId('confirm-ok');
    expect(button).toHaveTextContent('Sign out');
    // Paper puts the button's background on an outer surface, whose test id is the button's own
    // with "-container" added, so the colour is checked there and the press goes to the button.
    expect(screen.getByTestId('confirm-ok-container')).toHaveStyle({ backgroundColor: '#D32F2F' });
    fireEvent.press(button);
    await expect(answer).resolves.toBe(true);
  });

  test('texts follow the language', async () => {
    // The language has to change before the dialog opens, since open renders the page and the
    // dialog in one go.
    resetKitState('id');
    const answer = open();
    expect(screen.getByText('Mohon konfirmasi')).toBeTruthy();
    expect(screen.getByTestId('confirm-cancel')).toHaveTextContent('Batal');
    expect(screen.getByTestId('confirm-ok')).toHaveTextContent('Konfirmasi');
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await expect(answer).resolves.toBe(false);
  });
});

describe('copyToClipboard', () => {
  test('puts the text on the clipboard and says so', async () => {
    await copyToClipboard(shown, 'TW-2026-0007');
    expect(setString).toHaveBeenCalledWith('TW-2026-0007');
    expect(currentSnack()).toEqual({ text: 'Copied to the clipboard', error: false });
  });

  test('a refusing clipboard becomes an error snack instead of a thrown error', async () => {
    setString.mockImplementation(() => Promise.reject(new Error('Clipboard is not available')));
    // Resolving with undefined shows that the rejection ends inside the helper, so callers need no
    // catch of their own.
    await expect(copyToClipboard(shown, 'x')).resolves.toBeUndefined();
    expect(currentSnack()).toEqual({ text: 'Clipboard is not available', error: true });
  });

  test('a clipboard that answers false is reported as not copied', async () => {
    // The clipboard can also refuse by answering false without throwing, which takes a check of
    // the result and has its own text.
    setString.mockImplementation(() => Promise.resolve(false));
    await copyToClipboard(shown, 'x');
    expect(currentSnack()).toEqual({ text: 'Could not copy to the clipboard', error: true });
  });

  test('a closed screen gets no snack', async () => {
    await copyToClipboard(gone, 'x');
    // The copy itself goes ahead for a closed screen; only the message about it is dropped.
    expect(setString).toHaveBeenCalled();
    expect(currentSnack()).toBeNull();
  });
});
