/*
 * Pins down the withdraw screen's decisions by calling its rule functions directly, with no screen
 * rendered. Most cases start from one draft that passes and one set of limits, and change only the
 * field under test, so a failing row points at a single rule. The expected texts are the finished
 * sentences, which means the translation and money formatting are checked along with the rule.
 * Both depend on the current edition, so it is set before each case.
 */
import { setCurrentEdition } from '@/core/edition_state';
import { httpFailure } from '@/ui_kit/test_support';
import {
  accountFieldLabel,
  minimumRefusalText,
  pendingWithdrawalCount,
  providerFieldLabel,
  withdrawalBody,
  withdrawalProblem,
  youReceive,
  type WithdrawDraft,
} from './withdraw_rules';

/**
 * Minor units: 154_532 reads as $1,545.32, 1000 as $10.00 and 50 as $0.50 in the English edition.
 */
const limits = { balance_available: 154_532, min_withdrawal: 1000, withdrawal_fee: 50 };
/**
 * Passes every check as it stands: 5000 is above the minimum and the fee and below the balance.
 * The spaces around the account texts are there for the trimming test further down.
 */
const ready: WithdrawDraft = { amountText: '50', amount: 5000, method: 'bank', bank: ' BCA ', holder: ' Ryan Mitchell ', accountNumber: ' 1234567890 ' };

// The edition outlives a single test, so without this a case that switches to 'id' would change
// the texts expected by the next one.
beforeEach(() => setCurrentEdition('en'));

describe('the "You receive" figure', () => {
  it.each([
    ['well above the fee', 1250, 1200],
    ['one cent above the fee', 51, 1],
    ['equal to the fee', 50, 0],
    ['below the fee while typing', 20, 0],
    ['nothing typed', 0, 0],
  ])('%s', (_, amount, received) => {
    // 1250 - 50 gives 1200, while 20 - 50 would be -30 and is held at 0.
    expect(youReceive(amount, 50)).toBe(received);
  });
});

describe('the checks before a withdrawal is sent', () => {
  // Each row holds a name, the fields changed in the ready draft, the limits and the expected
  // text, null meaning it may go. The fee rows lower the minimum to 10, because with the usual
  // 1000 an amount of 50 would stop at the minimum and never reach the fee check.
  it.each<[string, Partial<WithdrawDraft>, typeof limits, string | null]>([
    ['an empty amount stops at the minimum', { amount: 0 }, limits, 'The minimum withdrawal is $10.00'],
    ['one cent under the minimum', { amount: 999 }, limits, 'The minimum withdrawal is $10.00'],
    ['exactly the minimum passes', { amount: 1000 }, limits, null],
    ['exactly the available balance passes', { amount: 154_532 }, limits, null],
    ['one cent over the balance', { amount: 154_533 }, limits, 'You only have $1,545.32 available'],
    ['a blank holder name', { holder: '   ' }, limits, 'Fill in the account details'],
    ['a blank account number', { accountNumber: '' }, limits, 'Fill in the account details'],
    ['an empty bank name is allowed', { bank: '' }, limits, null],
    [
      'an amount the fee would eat up, when the minimum is set that low',
      { amount: 50 },
      { ...limits, min_withdrawal: 10 },
      'The amount must be more than the fee of $0.50',
    ],
    ['one cent above the fee passes a low minimum', { amount: 51 }, { ...limits, min_withdrawal: 10 }, null],
    ['a minus sign typed before the amount', { amountText: '-20', amount: 2000 }, limits, 'Amount cannot be negative'],
    ['a minus sign anywhere in the text', { amountText: ' 2-0 ', amount: 2000 }, limits, 'Amount cannot be negative'],
  ])('%s', (_, change, given, problem) => {
    expect(withdrawalProblem({ ...ready, ...change }, given)).toBe(problem);
  });

  it('checks the minimum before the balance and the balance before the account details', () => {
    // Blank account details are a third problem in both drafts, so the result shows which check
    // speaks first.
    const empty = { ...ready, holder: '', accountNumber: '' };
    expect(withdrawalProblem({ ...empty, amount: 10 }, { ...limits, balance_available: 0 })).toMatch(/minimum/);
    expect(withdrawalProblem({ ...empty, amount: 5000 }, { ...limits, balance_available: 0 })).toMatch(/only have/);
  });

  it('writes the amounts in rupiah in the Indonesian edition', () => {
    setCurrentEdition('id');
    // Rupiah has no cents here: 50_000 is written Rp50.000, not divided by 100 as the dollar
    // amounts are.
    const rupiah = { balance_available: 60_000, min_withdrawal: 50_000, withdrawal_fee: 2500 };
    expect(withdrawalProblem({ ...ready, amount: 49_999 }, rupiah)).toBe('Penarikan minimum adalah Rp50.000');
    expect(withdrawalProblem({ ...ready, amount: 60_001 }, rupiah)).toBe('Saldo tersedia Anda hanya Rp60.000');
  });
});

describe('the server refusal under its minimum', () => {
  // The number is read only when the whole text matches, so the trailing "today" yields null and
  // the caller keeps the server's wording.
  it.each<[string, 'en' | 'id', string, string | null]>([
    ['in dollars', 'en', 'Minimum withdrawal is 1000', 'The minimum withdrawal is $10.00'],
    ['in rupiah', 'id', 'Minimum withdrawal is 50000', 'Penarikan minimum adalah Rp50.000'],
    ['another refusal stays the server text', 'en', 'Amount is more than your available balance', null],
    ['a text that only starts like it', 'en', 'Minimum withdrawal is 1000 today', null],
  ])('%s', (_, edition, detail, text) => {
    setCurrentEdition(edition);
    expect(minimumRefusalText(httpFailure(422, { detail }))).toBe(text);
  });
});

describe('the request', () => {
  it('sends the amount and method with the account texts trimmed', () => {
    // The request keeps the same keys for both methods: an e-wallet's provider travels as bank and
    // its phone number as account_number.
    expect(withdrawalBody({ ...ready, method: 'ewallet' })).toEqual({
      amount: 5000,
      method: 'ewallet',
      bank: 'BCA',
      account_name: 'Ryan Mitchell',
      account_number: '1234567890',
    });
  });

  it('counts only requests still waiting; none before the list has loaded', () => {
    expect(pendingWithdrawalCount(null)).toBe(0);
    expect(pendingWithdrawalCount([{ status: 'approved' }, { status: 'paid' }, { status: 'rejected' }])).toBe(0);
    expect(pendingWithdrawalCount([{ status: 'requested' }, { status: 'approved' }])).toBe(1);
  });

  it('relabels the account fields for an e-wallet', () => {
    expect([providerFieldLabel('bank'), accountFieldLabel('bank')]).toEqual(['Bank name', 'Account number']);
    expect([providerFieldLabel('ewallet'), accountFieldLabel('ewallet')]).toEqual(['E-wallet provider', 'Phone number']);
  });
});
