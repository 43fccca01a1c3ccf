/*
 * Checks the figures of the seller level page: the next level's targets, the freelancer's own
 * numbers and the four-level ladder. `towardsTop` is parsed once and shared by the first two
 * groups, so tests must not change it; one that needs other requirements spreads it into a new
 * object. The ladder tests work on raw rule values instead, where numbers, texts and missing keys
 * all have to be read.
 */
import { setCurrentEdition } from '@/core/edition_state';
import { parseLevelProgress } from '@/core/records/profiles';
import { levelTargets, levelsAtGlance, ruleDecimal, ruleInt, yourNumbers } from './level_rules';

/** A level-2 freelancer on the way to top, as the server answers GET /freelancer/level. */
const towardsTop = parseLevelProgress({
  level: 'level2',
  next_level: 'top',
  commission_pct: 12.5,
  next_commission_pct: 10.0,
  gig_limit: 10,
  stats: { completed_orders: 41, rating: 4.876, rating_count: 30, on_time_rate: 96.5, cancel_rate: 0.8, earnings_total: 18_400_000, disputes_lost: 1 },
  next_requirements: { orders: 50, rating: 4.8, on_time: 95.0, earnings: 25_000_000, cancel_rate_max: 5.0, disputes_lost_max: 0 },
  next_checks: { orders: false, rating: true, on_time: true, earnings: false, cancel_rate: true, disputes: false },
});

// The edition is shared state and one test below switches it to Indonesian, so it is set back
// before each test.
beforeEach(() => setCurrentEdition('en'));

describe('the next level targets', () => {
  it('lists each target with its current value, its goal and the check the server made', () => {
    // Current values and goals are rounded differently: a rating of 4.876 shows two decimals as
    // 4.88 beside a goal with one, and 96.5 shows none as 97%. Amounts are in hundredths, so
    // 18,400,000 reads $184,000.00. The last column comes from the server's checks, not from
    // comparing the two texts.
    expect(levelTargets(towardsTop).map((t) => [t.label, t.current, t.target, t.met])).toEqual([
      ['Completed orders', '41', '50', false],
      ['Rating', '4.88', '4.8', true],
      ['On-time rate', '97%', '95%', true],
      ['Total earned', '$184,000.00', '$250,000.00', false],
      ['Cancellation rate', '0.8%', '<= 5%', true],
    ]);
  });

  it('counts a target without a check as not met and leaves the cancellation row out without a maximum', () => {
    // Rating and on-time have no check at all, and "yes" is not `true`, so none of these may count
    // as met. The null maximum is what drops the cancellation row.
    const progress = parseLevelProgress({
      level: 'new',
      next_level: 'level1',
      stats: { completed_orders: 0, rating: 0, rating_count: 0, on_time_rate: 100, cancel_rate: 0 },
      next_requirements: { orders: 5, rating: 4.5, on_time: 80, earnings: 0, cancel_rate_max: null },
      next_checks: { orders: false, earnings: 'yes' },
    });
    const targets = levelTargets(progress);
    expect(targets.map((t) => t.key)).toEqual(['orders', 'rating', 'on_time', 'earnings']);
    expect(targets.every((t) => !t.met)).toBe(true);
    expect(targets[1].current).toBe('-');
  });

  it('shows the always-met cancellation maximum of 100 of the lower levels', () => {
    // Only the cancellation requirement is replaced with a value; 100 is neither null nor
    // undefined, so its row stays.
    const progress = { ...towardsTop, next_requirements: { cancel_rate_max: 100 }, next_checks: { cancel_rate: true } };
    const row = levelTargets(progress).find((t) => t.key === 'cancel_rate');
    expect(row).toMatchObject({ target: '<= 100%', met: true });
  });
});

describe('your numbers', () => {
  it('shows rates as the percentages the server sends, never multiplied', () => {
    const rows = Object.fromEntries(yourNumbers(towardsTop.stats).map((r) => [r.key, r.value]));
    expect(rows).toEqual({
      orders: '41',
      rating: '4.88 (30)',
      on_time: '97%',
      cancel_rate: '0.8%',
      earnings: '$184,000.00',
      disputes: '1',
    });
  });

  it('reads a new freelancer without ratings as "-", 100% on time and 0.0% cancelled', () => {
    // The rating of 4.2 is deliberate: with a count of 0 the text must still be "-", so the count
    // decides and not the rating.
    const rows = yourNumbers({ completed_orders: 0, rating: 4.2, rating_count: 0, on_time_rate: 100, cancel_rate: 0, earnings_total: 0, disputes_lost: 0 });
    expect(rows.map((r) => r.value)).toEqual(['0', '-', '100%', '0.0%', '$0.00', '0']);
  });

  it('uses the decimal comma of the Indonesian edition', () => {
    // Overrides the English set before the test; formatting reads the edition at call time, so the
    // already parsed record needs no change.
    setCurrentEdition('id');
    const rows = Object.fromEntries(yourNumbers(towardsTop.stats).map((r) => [r.key, r.value]));
    expect(rows.rating).toBe('4,88 (30)');
    expect(rows.cancel_rate).toBe('0,8%');
  });
});

describe('levels at a glance', () => {
  // Mixes numbers and texts as rule values: "15.0" must read as a fee of 15, and 9.6 slots round
  // to 10.
  const rules = { commission_new: 20, commission_level1: '15.0', commission_level2: 12.5, commission_top: 10, gig_limit_new: 3, gig_limit_level1: '5', gig_limit_level2: 9.6, gig_limit_top: 20 };

  it('writes each level fee like the level card, a fraction kept', () => {
    expect(levelsAtGlance(rules, 'level2').map((row) => [row.label, row.detail, row.current])).toEqual([
      ['New seller', 'Fee 20% · 3 gig slots', false],
      ['Level 1', 'Fee 15% · 5 gig slots', false],
      ['Level 2', 'Fee 12.5% · 10 gig slots', true],
      ['Top rated', 'Fee 10% · 20 gig slots', false],
    ]);
  });

  it('shows 0 for every level while the settings are missing', () => {
    // Missing keys read as 0, and 0 takes the plural wording because only exactly 1 is singular.
    expect(levelsAtGlance({}, 'top').map((row) => row.detail)).toEqual(Array(4).fill('Fee 0% · 0 gig slots'));
    // Index 3 is `top`, since rows follow the order of `levelCodes`.
    expect(levelsAtGlance({}, 'top')[3].current).toBe(true);
  });

  // Number and text differ on purpose for slots: 12.5 is rounded to 13, while parsing "12,5" stops
  // at the comma and gives 12. For fees the comma becomes a point, so both give 12.5. `true` reads
  // as 0, not 1, because only numbers and texts are accepted.
  it.each<[unknown, number, number]>([
    [12.5, 12.5, 13],
    ['12,5', 12.5, 12],
    [' 7 ', 7, 7],
    ['abc', 0, 0],
    [null, 0, 0],
    [true, 0, 0],
    [undefined, 0, 0],
  ])('reads the rule value %p as fee %p and slots %p', (value, fee, slots) => {
    expect(ruleDecimal(value)).toBe(fee);
    expect(ruleInt(value)).toBe(slots);
  });
});
