/*
 * Checks the payout rules by calling them with hand-made withdrawals and comparing exact text,
 * button ids and CSV lines. Wording and money format follow the current edition, which is shared
 * between tests, so a test that depends on either sets its edition first, and the hook after each
 * test puts 'id' back.
 */
import { setCurrentEdition } from '@/core/edition_state';
import { parseWithdrawal, type Withdrawal } from '@/core/records/staff';
import { accountNameMatches, payoutButtons, payoutFilters, payoutsCsv, payoutsTotalsLine } from './payouts_rules';

/**
 * Builds the record through parseWithdrawal, with overrides spread last so they win over the
 * defaults. Amount, fee and net are not recomputed from each other, so a test that needs them to
 * add up must set all three.
 */
function withdrawal(id: number, fields: Record<string, unknown> = {}): Withdrawal {
  return parseWithdrawal({
    id,
    freelancer_id: 3,
    freelancer_name: 'Budi Santoso',
    amount: 5000,
    fee: 50,
    net: 4950,
    method: 'ewallet',
    bank: 'GoPay',
    account_name: 'Budi Santoso',
    account_number: '08123',
    status: 'requested',
    ...fields,
  });
}

afterEach(() => setCurrentEdition('id'));

describe('payouts totals line', () => {
  test.each([
    [[4950, 1050], '2 withdrawals · net $60.00'],
    [[4950], '1 withdrawal · net $49.50'],
    [[], '0 withdrawals · net $0.00'],
  ])('nets %j', (nets, line) => {
    setCurrentEdition('en');
    expect(payoutsTotalsLine(nets.map((net, i) => withdrawal(i + 1, { net })))).toBe(line);
  });
});

describe('payout rules', () => {
  // The whole name has to agree once case and outer blanks are dropped: 'Budi S.' is not accepted
  // as a short form of 'Budi Santoso'.
  test.each([
    ['Budi Santoso', 'Budi Santoso', true],
    ['  budi SANTOSO ', 'Budi Santoso', true],
    ['Budi S.', 'Budi Santoso', false],
    ['', 'Budi Santoso', false],
  ])('account %j for %j matches: %s', (account_name, freelancer_name, same) => {
    expect(accountNameMatches({ account_name, freelancer_name })).toBe(same);
  });

  // 'odd' is a status the rules do not know; it gets no buttons, like a settled one.
  test.each([
    ['requested', ['approve', 'pay', 'reject']],
    ['approved', ['pay', 'reject']],
    ['paid', []],
    ['rejected', []],
    ['odd', []],
  ])('%s offers %j', (status, ids) => {
    expect(payoutButtons(status).map((b) => b.id)).toEqual(ids);
  });

  test('chips start at requested and end with All', () => {
    setCurrentEdition('en');
    expect(payoutFilters().map(([k]) => k)).toEqual(['requested', 'approved', 'paid', 'rejected', '']);
    expect(payoutFilters()[4][1]).toBe('All');
  });
});

describe('payouts CSV', () => {
  test('English edition: money with two decimals, codes as stored', () => {
    setCurrentEdition('en');
    expect(payoutsCsv([withdrawal(1, { fee: 0, net: 4950, amount: 4950, status: 'paid' })]).split('\n')).toEqual([
      'Freelancer,Method,Bank,Account name,Account number,Amount,Fee,Net,Status',
      'Budi Santoso,ewallet,GoPay,Budi Santoso,08123,49.50,0.00,49.50,paid',
    ]);
  });

  test('Indonesian edition: whole rupiah and a zero fee as 0', () => {
    setCurrentEdition('id');
    const [header, row] = payoutsCsv([withdrawal(1, { amount: 150000, fee: 0, net: 150000 })]).split('\n');
    expect(header.split(',')).toHaveLength(9);
    expect(row.split(',').slice(5)).toEqual(['150000', '0', '150000', 'requested']);
  });

  test('names typed by freelancers cannot become formulas or break the columns', () => {
    setCurrentEdition('en');
    // A leading = or - gets an apostrophe so a spreadsheet reads the cell as text. The bank holds
    // a comma and quotes, so it is wrapped in quotes and its own are doubled.
    const row = payoutsCsv([withdrawal(1, { account_name: '=1+2', bank: 'Bank "A", Jakarta', freelancer_name: '-cmd' })]).split('\n')[1];
    expect(row.startsWith("'-cmd,ewallet,")).toBe(true);
    expect(row).toContain(`"Bank ""A"", Jakarta"`);
    expect(row).toContain(",'=1+2,");
  });
});
