/*
 * Checks the payment method labels, the method choice, the derived account number and the
 * simulation sheet, calling the exported functions directly instead of going through a checkout
 * screen. The sheet tests share openSheet, which renders an empty screen, opens the sheet and
 * hands back a way to reach its pending outcome; the test then presses, drags or closes and awaits
 * that outcome. Tests about the closing delay switch to fake timers before they open the sheet, so
 * they can step through the wait. The kit starts in English before each test, and real timers
 * return after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { closeDialog } from '../../../ui_kit';
import { dragSheetHandle, renderKit, resetKitState } from '../../../ui_kit/test_support';
import { appContext } from '../../../ui_kit/screen_state';
import { choosePaymentMethod, openPaymentSheet, paymentMethodLabel, paymentProcessingMs, virtualAccountNumber, type PayOutcome } from './payment';

// Reports fonts as loaded at once, so no test waits for a font file; the rest of the module stays
// real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

beforeEach(() => resetKitState('en'));
// Runs even when a test fails halfway, so fake timers cannot leak into the next test and stall its
// waiting.
afterEach(() => jest.useRealTimers());

describe('method labels', () => {
  test.each([
    ['en', 'qris', 'QR code'],
    ['id', 'qris', 'QRIS'],
    ['en', 'wallet', 'E-wallet'],
    ['id', 'transfer', 'Transfer bank'],
    ['en', 'card', 'Card'],
  ] as const)('%s %s -> %s', (language, method, label) => {
    // Replaces the English set by beforeEach; the label is read after this, in the row's language.
    resetKitState(language);
    expect(paymentMethodLabel(method)).toBe(label);
  });

  test('the method choice offers the four methods in order, card checked; it answers the wire value', async () => {
    renderKit(<></>);
    let chosen: Promise<string | null> = Promise.resolve(null);
    // The braces matter: a callback that returned the promise would turn act into an async call
    // waiting for a choice nobody has made yet.
    act(() => {
      chosen = choosePaymentMethod(appContext);
    });
    // The anchors keep out longer ids such as choice-card-selected, which would otherwise count as
    // a fifth row.
    const rows = await screen.findAllByTestId(/^choice-(card|wallet|qris|transfer)$/);
    expect(rows.map((r) => r.props.testID)).toEqual(['choice-card', 'choice-wallet', 'choice-qris', 'choice-transfer']);
    expect(screen.getByTestId('choice-card-selected')).toBeTruthy();
    expect(screen.getByText('QR code')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choice-qris'));
    // The row reads "QR code" in English, but the answer is the untranslated value that the pay
    // call sends.
    await expect(chosen).resolves.toBe('qris');
  });
});

describe('virtual account number', () => {
  test('sixteen digits starting 8077, the same for the same code, another for another code', () => {
    const a = virtualAccountNumber('BZ-2026-0059');
    expect(a).toMatch(/^8077\d{12}$/);
    expect(virtualAccountNumber('BZ-2026-0059')).toBe(a);
    expect(virtualAccountNumber('BZ-2026-0060')).not.toBe(a);
    expect(virtualAccountNumber('')).toMatch(/^8077\d{12}$/);
  });
});

/**
 * Opens the sheet for 14861 minor units and waits until it is on screen. The starting value of
 * outcome only satisfies the compiler, which cannot see that the callback assigns it.
 */
async function openSheet(method: string) {
  renderKit(<></>);
  let outcome: Promise<PayOutcome> = Promise.resolve('cancelled');
  act(() => {
    outcome = openPaymentSheet(appContext, 14861, method, 'BZ-2026-0059');
  });
  await screen.findByTestId('payment-sheet');
  // Returns a function, not the promise itself. An async function that returns a promise waits for
  // it, so the caller would hang here until the sheet closed, before it could press anything.
  return () => outcome;
}

describe('the payment simulation sheet', () => {
  test('the header and the transfer body', async () => {
    const outcome = await openSheet('transfer');
    expect(screen.getByTestId('payment-method-label')).toHaveTextContent('Bank transfer');
    // 14861 minor units are 148 dollars and 61 cents in the English edition.
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('$148.61');
    // The expected number comes from the same function, so this checks that the sheet passes on
    // its order code, not which digits result.
    expect(screen.getByTestId('virtual-account-number')).toHaveTextContent(virtualAccountNumber('BZ-2026-0059'));
    fireEvent.press(screen.getByTestId('pay-cancel'));
    await expect(outcome()).resolves.toBe('cancelled');
  });

  test.each([
    ['wallet', 'E-wallet'],
    ['qris', 'QR code'],
  ])('%s: the request sent to the e-wallet app, no code drawn, no card fields', async (method, label) => {
    const outcome = await openSheet(method);
    expect(screen.getByTestId('payment-method-label')).toHaveTextContent(label);
    expect(screen.getByTestId('payment-wallet')).toHaveTextContent(
      // After the phone icon's glyph.
      'A payment request was sent to your e-wallet app. Approve it there, or scan the code at the counter.',
      { exact: false },
    );
    expect(screen.queryByTestId('qr-code')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('payment-qr')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('card-number')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('virtual-account-number')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('pay-cancel'));
    await expect(outcome()).resolves.toBe('cancelled');
  });

  test('"Simulate successful payment": buttons disabled at once, the sheet answers paid after 700 ms', async () => {
    jest.useFakeTimers();
    const outcome = await openSheet('card');
    // Nothing reads the card fields.
    fireEvent.changeText(screen.getByTestId('card-number'), '');
    fireEvent.press(screen.getByTestId('pay-simulate-success'));
    expect(screen.getByTestId('pay-simulate-success')).toBeDisabled();
    expect(screen.getByTestId('pay-simulate-decline')).toBeDisabled();
    expect(screen.getByTestId('pay-cancel')).toBeDisabled();
    // Stops at 699 ms, where the sheet must still be open; the single millisecond after it
    // completes the 700 and closes the sheet. Together the two steps pin the delay exactly.
    act(() => jest.advanceTimersByTime(paymentProcessingMs - 1));
    expect(screen.getByTestId('payment-sheet')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    await expect(outcome()).resolves.toBe('paid');
    expect(screen.queryByTestId('payment-sheet')).not.toBeOnTheScreen();
  });

  test('"Simulate declined payment" answers declined', async () => {
    jest.useFakeTimers();
    const outcome = await openSheet('card');
    fireEvent.press(screen.getByTestId('pay-simulate-decline'));
    act(() => jest.advanceTimersByTime(paymentProcessingMs));
    await expect(outcome()).resolves.toBe('declined');
  });

  test('dragged down by its handle: cancelled; a short drag leaves it open', async () => {
    const outcome = await openSheet('card');
    // The first drag is too short to count as a dismissal; the second, of 300, is long enough and
    // goes through the sheet's onDismiss.
    dragSheetHandle('payment-sheet', 40);
    expect(screen.getByTestId('payment-sheet')).toBeTruthy();
    dragSheetHandle('payment-sheet', 300);
    await expect(outcome()).resolves.toBe('cancelled');
    // The outcome can settle before the sheet has left the tree, hence the waiting.
    await waitFor(() => expect(screen.queryByTestId('payment-sheet')).not.toBeOnTheScreen());
  });

  test('closed by the back key while processing: cancelled, and the late close is skipped', async () => {
    jest.useFakeTimers();
    const outcome = await openSheet('card');
    fireEvent.press(screen.getByTestId('pay-simulate-success'));
    // Closes the overlay from outside, without any button of the sheet, so the answer is the
    // fallback outcome given to openOverlay.
    act(() => closeDialog());
    await expect(outcome()).resolves.toBe('cancelled');
    // The timer started by the press is still pending and fires now; it must neither fail nor
    // bring the sheet back.
    act(() => jest.advanceTimersByTime(paymentProcessingMs));
    expect(screen.queryByTestId('payment-sheet')).not.toBeOnTheScreen();
  });
});
