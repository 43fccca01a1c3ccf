/*
 * Drives the withdrawal form as a signed-in freelancer, from typing to the request that reaches
 * the test server. `open` renders the screen and waits until it is ready, `fill` types the fields,
 * and each test then checks the summary, the snack message, the recorded requests or the
 * navigation. Some refusals come from the screen, and then no request may go out. Others come from
 * the server, and then exactly one request has been sent and the form must keep its texts. Amounts
 * are typed as money but sent as whole numbers in the smallest unit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { makeTestApp, type CannedRoutes } from '@/screens/test_app_support';
import { currentSnack } from '@/ui_kit/test_support';
import { WithdrawScreen } from './WithdrawScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
// With `back` mocked, a successful request leaves the form mounted, and leaving the screen shows
// up only as a recorded call.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));

const wait = { timeout: 15000 };

/**
 * Hands the app over only after both loads are in: the balance and the profile that fills the
 * holder. A canned profile therefore needs a name, or the second wait runs into its timeout. The
 * language selects the edition, and with it the currency and the seeded person.
 */
async function open(canned?: CannedRoutes, language: 'en' | 'id' = 'en') {
  const app = makeTestApp({ ownServer: true, cannedErrorsFail: true, canned, language });
  await app.signIn('freelancer');
  app.render(<WithdrawScreen />);
  await screen.findByTestId('withdraw-available', {}, wait);
  // The holder name arrives with the profile.
  await waitFor(() => expect(screen.getByTestId('withdraw-holder').props.value).not.toBe(''), wait);
  return app;
}

/**
 * The defaults are valid bank details, so a test names only what it is about. The holder is left
 * alone and keeps the name from the profile.
 */
function fill(amount: string, number = '1234567890', bank = 'BCA') {
  fireEvent.changeText(screen.getByTestId('withdraw-amount'), amount);
  fireEvent.changeText(screen.getByTestId('withdraw-bank'), bank);
  fireEvent.changeText(screen.getByTestId('withdraw-number'), number);
}

// Without this, the `back` call of the successful request would still be counted in the later
// tests that expect none.
beforeEach(() => jest.clearAllMocks());

describe('the withdraw screen', () => {
  it('fills the holder once, follows the amount in the summary and sends the request to a bank', async () => {
    const app = await open();
    expect(screen.getByTestId('withdraw-holder').props.value).toBe('Ryan Mitchell');
    expect(screen.getByTestId('withdraw-limits')).toHaveTextContent('Minimum $10.00 · Fee $0.50');
    // The summary appears only once there is an amount to work with.
    expect(screen.queryByTestId('withdraw-summary')).not.toBeOnTheScreen();
    fill('12.5');
    // Label and value are separate texts in one row, so they are read together without a space.
    expect(screen.getByTestId('withdraw-summary-amount')).toHaveTextContent('Withdrawal$12.50');
    expect(screen.getByTestId('withdraw-summary-fee')).toHaveTextContent('Fee-$0.50');
    // 12.5 is read as 1250 cents, and less the fee of 50 that leaves 1200, or $12.00.
    expect(screen.getByTestId('withdraw-receive')).toHaveTextContent('You receive$12.00');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await waitFor(() => expect(router.back).toHaveBeenCalled(), wait);
    expect(app.requests('POST', '/withdrawals').map((r) => r.body)).toEqual([
      { amount: 1250, method: 'bank', bank: 'BCA', account_name: 'Ryan Mitchell', account_number: '1234567890' },
    ]);
    expect(currentSnack()).toEqual({ text: 'Withdrawal requested', error: false });
  });

  it('shows 0 under "You receive" for an amount at or below the fee', async () => {
    await open();
    // At 0.50 the amount equals the fee and exactly nothing is left. At 0.2 the sum would be 20 -
    // 50 = -30, which has to show as zero and never as a negative amount.
    fill('0.50');
    expect(screen.getByTestId('withdraw-receive')).toHaveTextContent('You receive$0.00');
    fill('0.2');
    expect(screen.getByTestId('withdraw-receive')).toHaveTextContent('You receive$0.00');
  });

  // Each row gives the case name, the amount, the account number and the expected message. An
  // empty amount falls under the minimum, 2000 means 200000 cents against a balance of 154532, and
  // an account number made only of spaces counts as missing.
  it.each([
    ['an empty amount', '', '1234567890', 'The minimum withdrawal is $10.00'],
    ['more than the balance', '2000', '1234567890', 'You only have $1,545.32 available'],
    ['no account number', '20', '  ', 'Fill in the account details'],
  ])('stops %s on the screen and sends nothing', async (_, amount, number, text) => {
    const app = await open();
    fill(amount, number);
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await waitFor(() => expect(currentSnack()).toEqual({ text, error: true }), wait);
    // Checked after the message has appeared, when the press has been dealt with. Checked earlier,
    // the empty list would prove nothing.
    expect(app.requests('POST', '/withdrawals')).toHaveLength(0);
  });

  it('shows the server refusal and keeps what was typed', async () => {
    const app = await open();
    // Typed after the profile has filled the field, so this also shows that the holder is filled
    // once and a person's own text is not overwritten.
    fireEvent.changeText(screen.getByTestId('withdraw-holder'), 'Somebody Else');
    fill('20');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'The account holder name must match your profile name', error: true }), wait);
    // One request went out, so the name is compared by the server and not by the screen.
    expect(app.requests('POST', '/withdrawals')).toHaveLength(1);
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('withdraw-holder').props.value).toBe('Somebody Else');
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('20');
  });

  // The summary's minimum may be older than the server's (a setting changed since it loaded) or be
  // missing: the server's refusal names the minimum in minor units, which the person must not read.
  it.each([
    ['out of date', { min_withdrawal: 500 }],
    ['missing', {}],
  ])('turns the server refusal under a minimum the summary had %s into money, and reloads the summary', async (_, limits) => {
    // The limits are spread in last, so the minimum is either 500 or absent altogether. The rest
    // of the summary stays valid.
    const summary = { balance_available: 154532, balance_pending: 0, earnings_total: 0, withdrawn_total: 0, in_withdrawal: 0, withdrawal_fee: 50, series: [], ...limits };
    // Only the summary is canned. The request itself reaches the test server, which applies its
    // own minimum of $10.00.
    const app = await open((m, url) => (m === 'GET' && url === '/freelancer/earnings' ? { data: summary } : undefined));
    // Counted before the submit, so that the last check can tell a reload from the loads made on
    // opening.
    const loads = app.requests('GET', '/freelancer/earnings').length;
    // 8 means 800 cents, which passes the summary's 500 or missing minimum but not the server's
    // 1000. The refusal can therefore only come from the server.
    fill('8');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'The minimum withdrawal is $10.00', error: true }), wait);
    expect(app.requests('POST', '/withdrawals').map((r) => r.body)).toMatchObject([{ amount: 800 }]);
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('8');
    await waitFor(() => expect(app.requests('GET', '/freelancer/earnings').length).toBeGreaterThan(loads), wait);
  });

  it('relabels the fields for an e-wallet, keeps their texts and sends the method', async () => {
    const app = await open();
    // Filled before the method changes, so the later checks show that switching relabels the
    // fields without clearing them.
    fill('20', '081234567', 'GoPay');
    fireEvent.press(screen.getByTestId('withdraw-method-ewallet'));
    expect((await screen.findAllByText('E-wallet provider', {}, wait)).length).toBeGreaterThan(0);
    // A label may be found more than once on the screen, so the check asks for at least one match.
    expect(screen.getAllByText('Phone number').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Bank name')).toHaveLength(0);
    expect(screen.getByTestId('withdraw-bank').props.value).toBe('GoPay');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await waitFor(() => expect(app.requests('POST', '/withdrawals')).toHaveLength(1), wait);
    expect(app.requests('POST', '/withdrawals')[0].body).toMatchObject({ method: 'ewallet', bank: 'GoPay', account_number: '081234567' });
  });

  it('blocks a second request while one waits, and warns an unverified freelancer without blocking', async () => {
    await open((m, url) => {
      // The status `requested` is what counts as waiting. The next test shows that `approved` does
      // not.
      if (m === 'GET' && url === '/withdrawals') return { data: [{ id: 9, amount: 5000, status: 'requested' }] };
      if (m === 'GET' && url === '/freelancer/me') return { data: { display_name: 'Ryan Mitchell', verified: false } };
      return undefined;
    });
    expect(await screen.findByTestId('withdraw-pending', {}, wait)).toBeTruthy();
    expect(screen.getByTestId('withdraw-unverified')).toBeTruthy();
    expect(screen.getByTestId('withdraw-submit')).toBeDisabled();
  });

  it('lets an approved withdrawal not block a new one', async () => {
    const app = await open((m, url) => (m === 'GET' && url === '/withdrawals' ? { data: [{ id: 9, amount: 5000, status: 'approved' }] } : undefined));
    await waitFor(() => expect(app.requests('GET', '/withdrawals')).toHaveLength(1), wait);
    // The request being recorded does not mean its answer has been drawn. This empty step lets
    // pending updates finish, as the notice would be absent before the answer in any case.
    await act(async () => {});
    expect(screen.queryByTestId('withdraw-pending')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('withdraw-unverified')).not.toBeOnTheScreen();
    expect(screen.getByTestId('withdraw-submit')).toBeEnabled();
  });

  it('reads whole rupiah in the Indonesian edition', async () => {
    const app = await open(undefined, 'id');
    // The dot groups thousands here and is no decimal point, so the text means 100000 rupiah. The
    // amount is sent as typed, without a factor of 100, and the 97.500 received implies a fee of
    // 2500.
    fill('100.000');
    expect(screen.getByTestId('withdraw-receive')).toHaveTextContent('Anda terimaRp97.500');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await waitFor(() => expect(app.requests('POST', '/withdrawals')).toHaveLength(1), wait);
    expect(app.requests('POST', '/withdrawals')[0].body).toMatchObject({ amount: 100000, account_name: 'Rizky Pratama' });
  });
});
