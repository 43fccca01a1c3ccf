/*
 * Renders the cards, tiles and bars of domain.tsx with records built by the real parsers, and
 * checks what a user sees or a screen reader is told. Small factories supply a complete record,
 * and each test overrides just the fields it is about. Navigation is replaced by a mock, so a tap
 * on a dispute or gig card is checked by the path it pushes. Language and mock calls are reset
 * before each test, because some tests change them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useState } from 'react';
import { MD3LightTheme } from 'react-native-paper';
import { parseGig } from '../core/records/catalog';
import type { JsonMap } from '../core/records/json';
import { parseBuyerRequest } from '../core/records/market';
import { parseLevelProgress } from '../core/records/profiles';
import { parseWithdrawal } from '../core/records/staff';
import { parseDispute, parseReview, parseTicketMessage } from '../core/records/support';
import {
  DisputeCard,
  feePercentText,
  IconText,
  LevelCard,
  levelChecks,
  MeterRow,
  meterFill,
  ModerationGigCard,
  PeriodPicker,
  RequestCard,
  ReviewCard,
  StatCard,
  StatGrid,
  TicketMessageBubble,
  WithdrawalTile,
  type PeriodDays,
} from './domain';
import { expectReadableShadeOf, renderKit, resetKitState, styleOf } from './test_support';

// Fonts are reported as loaded at once, so icons need not wait for an asynchronous load; the rest
// of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
// Only push is provided. A component that reached for another router method in these tests would
// fail on undefined.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const push = router.push as jest.Mock;

// The fee tests switch to Indonesian, and several expected texts are English, so the language must
// be set again each time. Clearing push keeps one test's navigation from satisfying the next.
beforeEach(() => {
  resetKitState('en');
  push.mockClear();
});

describe('StatGrid and figure tiles', () => {
  // Five is an odd count on purpose: rows hold 1-2, 3-4 and 5, and the placeholder cell keeps the
  // last tile at half width instead of letting it stretch.
  test('five entries make three rows, the last with one tile and an empty right half', () => {
    const entries = [1, 2, 3, 4, 5].map((n) => ({ label: `L${n}`, value: String(n * 10), icon: 'star' as const }));
    renderKit(<StatGrid entries={entries} />);
    const rows = screen.getAllByTestId('grid-row');
    expect(rows).toHaveLength(3);
    expect(within(rows[2]).getByText('L5')).toBeTruthy();
    expect(within(rows[2]).getByTestId('grid-empty-cell')).toBeTruthy();
  });

  // The value's testID is derived from the card's own, "escrow" giving "escrow-value".
  test('a stat card shows its value in its colour and is tappable when it has an action', () => {
    const onTap = jest.fn();
    renderKit(<StatCard label="In escrow" value="Rp1,5jt" icon="lock" color="#1565C0" onTap={onTap} testID="escrow" />);
    expect(styleOf(screen.getByTestId('escrow-value')).color).toBe('#1565C0');
    fireEvent.press(screen.getByTestId('escrow'));
    expect(onTap).toHaveBeenCalled();
  });
});

describe('PeriodPicker', () => {
  // PeriodPicker keeps no selection of its own, so this wrapper holds the state. Without it a
  // press would be reported but the marked segment would stay at 30.
  function Picker({ onChanged }: { onChanged: (d: PeriodDays) => void }) {
    const [days, setDays] = useState<PeriodDays>(30);
    return (
      <PeriodPicker
        days={days}
        onChanged={(d) => {
          setDays(d);
          onChanged(d);
        }}
      />
    );
  }

  // Collects every segment marked as checked, not just the first, so a double or an empty
  // selection would show up in the comparison.
  const selected = () =>
    [7, 30, 90].filter((d) => screen.getByTestId(`period-${d}`).props.accessibilityState?.checked === true);

  // The selection is compared as a whole list before and after the press: [30] becomes [90], which
  // also proves that the old segment was released.
  test('always exactly one segment is selected; choosing one reports its days', () => {
    const onChanged = jest.fn();
    renderKit(<Picker onChanged={onChanged} />);
    expect(selected()).toEqual([30]);
    fireEvent.press(screen.getByTestId('period-90'));
    expect(onChanged).toHaveBeenCalledWith(90);
    expect(selected()).toEqual([90]);
    expect(screen.getByText('7 days')).toBeTruthy();
  });
});

describe('MeterRow', () => {
  // The rows cover each way out of meterFill: maximum 0 and -3 stop at the guard, 15/10 = 1.5 is
  // cut to 1, -2/10 = -0.2 is raised to 0, and 3/12 passes through as 0.25.
  test.each([
    [5, 0, 0],
    [5, -3, 0],
    [15, 10, 1],
    [-2, 10, 0],
    [3, 12, 0.25],
  ])('value %d of maximum %d fills %d', (value, maximum, fill) => {
    expect(meterFill(value, maximum)).toBe(fill);
  });

  // A maximum of 0 with a value of 42 must give an empty bar and a reported 0, not NaN or
  // Infinity, while the text still says 42.
  test('shows the label and value text; the bar reports its fill', () => {
    renderKit(<MeterRow label="Jakarta" valueText="42" value={42} maximum={0} />);
    expect(screen.getByText('Jakarta')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByTestId('meter-row-bar').props.accessibilityValue).toMatchObject({ now: 0 });
  });
});

test('IconText shows its text', () => {
  renderKit(<IconText icon="schedule" text="3 days delivery" />);
  expect(screen.getByText('3 days delivery')).toBeTruthy();
});

/**
 * The overrides are spread last, so a field given by a test replaces the default of the same name.
 */
const review = (json: JsonMap = {}) =>
  parseReview({ id: 4, rating: 4, author_name: 'Budi', target_name: 'Sari Dewi', text: 'Great work', reply: '', created_at: '2026-12-02T10:00:00', ...json });

describe('ReviewCard', () => {
  // The target's name is present in the record, so its absence from the first line comes from
  // showTarget alone.
  test('an empty reply shows no reply box; the first line is the author alone', () => {
    renderKit(<ReviewCard review={review()} showTarget={false} />);
    expect(screen.getByTestId('review-author')).toHaveTextContent('Budi');
    expect(screen.queryByTestId('review-reply')).not.toBeOnTheScreen();
    expect(screen.getByText('Dec 2, 2026')).toBeTruthy();
    expect(screen.getByText('Great work')).toBeTruthy();
  });

  test('with the target the first line reads author → target; a reply gets its box', () => {
    renderKit(<ReviewCard review={review({ reply: 'Thank you!' })} showTarget />);
    expect(screen.getByTestId('review-author')).toHaveTextContent('Budi → Sari Dewi');
    expect(within(screen.getByTestId('review-reply')).getByText('Reply from the freelancer')).toBeTruthy();
    expect(screen.getByText('Thank you!')).toBeTruthy();
  });
});

/**
 * Money is given in hundredths: 10000 is expected on screen as $100.00 and 25000 as $250.00.
 */
const request = (json: JsonMap = {}) =>
  parseBuyerRequest({
    id: 9,
    title: 'Need a menu design',
    description: 'For a small cafe',
    status: 'open',
    category: 'Design',
    mode: 'onsite',
    city: 'Bandung',
    budget_min: 10000,
    budget_max: 25000,
    deadline_days: 5,
    proposals_count: 2,
    ...json,
  });

describe('RequestCard', () => {
  // The status chip is left out for "open" only, so its absence here is checked together with the
  // facts that must remain.
  test('an open request shows no status chip, and its facts', () => {
    renderKit(<RequestCard request={request()} />);
    expect(screen.queryByTestId('status-chip')).not.toBeOnTheScreen();
    for (const text of ['Design', 'On-site', 'Bandung', '$100.00 - $250.00', '5 days', '2 proposals']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The colour passed is teal500, which RequestCard gives the mode pill, with the darkest of the
    // light surfaces listed in colors.ts. The text may be a darker shade of the teal, so it is not
    // compared for equality.
    expectReadableShadeOf(styleOf(screen.getByText('On-site')).color, '#009688', '#E6E8EF', 0.12);
  });

  // Days and proposals are worded by separate code, so both singular forms are checked.
  test('one day and one proposal are counted in the singular', () => {
    renderKit(<RequestCard request={request({ deadline_days: 1, proposals_count: 1 })} />);
    expect(screen.getByText('1 day')).toBeTruthy();
    expect(screen.getByText('1 proposal')).toBeTruthy();
  });

  // The press is fired on the title text and climbs to the nearest ancestor with a handler, which
  // is the ripple around the body.
  test('a closed request shows its status chip; a tap calls the action', () => {
    const onTap = jest.fn();
    renderKit(<RequestCard request={request({ status: 'closed', city: '' })} onTap={onTap} />);
    expect(screen.getByTestId('status-chip')).toHaveTextContent('Closed');
    fireEvent.press(screen.getByText('Need a menu design'));
    expect(onTap).toHaveBeenCalled();
  });
});

describe('LevelCard', () => {
  // Defaults describe a freelancer midway, with a next level. A test for the top must therefore
  // blank next_level itself.
  const progress = (json: JsonMap) => parseLevelProgress({ level: 'level1', next_level: 'level2', commission_pct: 15, ...json });

  // The empty next_level selects the sentence; the level name "top" only affects the label and its
  // colour.
  test('at the top level it shows the sentence and no bar', () => {
    renderKit(<LevelCard progress={progress({ level: 'top', next_level: '' })} onTap={jest.fn()} />);
    expect(screen.getByTestId('level-top')).toHaveTextContent('You are at the top level. Keep your rating and on-time rate high.');
    expect(screen.queryByTestId('level-bar')).not.toBeOnTheScreen();
  });

  // The text entry "note" must not count, otherwise the total would be 6. With five real flags the
  // fill is 3/5 = 0.6, reported as 60.
  test('three yes and two no checks: 3 of 5 met, a bar at 60 %; a tap calls the action', () => {
    const onTap = jest.fn();
    const checks = { orders: true, rating: true, on_time: true, disputes: false, days: false, note: 'not a flag' };
    renderKit(<LevelCard progress={progress({ next_checks: checks })} onTap={onTap} />);
    expect(screen.getByText('Level 1')).toBeTruthy();
    expect(screen.getByText('Next: Level 2')).toBeTruthy();
    expect(screen.getByText('3 of 5 requirements met')).toBeTruthy();
    expect(screen.getByTestId('level-bar').props.accessibilityValue).toMatchObject({ now: 60 });
    expect(screen.getByTestId('level-fee')).toHaveTextContent('Fee 15%');
    fireEvent.press(screen.getByTestId('level-card-tap'));
    expect(onTap).toHaveBeenCalled();
  });

  // With nothing to meet, 0/0 would be NaN, so LevelCard chooses a full bar and reports 100.
  test('no checks: the bar is full', () => {
    expect(levelChecks({})).toEqual({ met: 0, total: 0 });
    renderKit(<LevelCard progress={progress({ next_checks: {} })} onTap={jest.fn()} />);
    expect(screen.getByTestId('level-bar').props.accessibilityValue).toMatchObject({ now: 100 });
  });

  // 15.0 and 15 are the same number in JavaScript, so a whole fee has no decimals. 12.5 keeps one,
  // with the separator of the language.
  test.each([
    ['en', 12.5, '12.5'],
    ['id', 12.5, '12,5'],
    ['en', 15.0, '15'],
    ['id', 20, '20'],
  ] as const)('in %s a commission of %d is written %s', (language, pct, text) => {
    resetKitState(language);
    expect(feePercentText(pct)).toBe(text);
  });
});

describe('WithdrawalTile', () => {
  // The empty bank makes the tile fall back to the label of the method "ewallet". The amount 50000
  // is the title, and fee and net go on the line below.
  test('an e-wallet withdrawal without a bank name shows the method label before the number', () => {
    const withdrawal = parseWithdrawal({
      id: 5, amount: 50000, fee: 500, net: 49500, method: 'ewallet', bank: '', account_number: '0812345',
      status: 'requested', requested_at: '2026-12-02T09:00:00',
    });
    renderKit(<WithdrawalTile withdrawal={withdrawal} />);
    expect(screen.getByText('$500.00')).toBeTruthy();
    // Each figure stays whole: the line may wrap only between them.
    expect(screen.getByText('E-wallet · 0812345\nFee\u00a0$5.00 · Net\u00a0$495.00 · Dec\u00a02,\u00a02026')).toBeTruthy();
    expect(screen.getByTestId('status-chip')).toBeTruthy();
  });

  // The pattern ends after the account number because this record gives no fee, net or date; \s
  // matches the line break that follows.
  test('a bank withdrawal shows the bank', () => {
    const withdrawal = parseWithdrawal({ id: 6, method: 'bank', bank: 'BCA', account_number: '123', status: 'paid' });
    renderKit(<WithdrawalTile withdrawal={withdrawal} />);
    expect(screen.getByText(/^BCA · 123\s/)).toBeTruthy();
  });
});

describe('TicketMessageBubble', () => {
  // Sender and side are separate inputs: "staff" chooses the label, while mine={false} chooses the
  // left side and puts the small corner radius at the bottom left.
  test('a staff message seen by a member is left-aligned and labelled "Support team"', () => {
    renderKit(<TicketMessageBubble message={parseTicketMessage({ sender: 'staff', text: 'We are on it', created_at: '2026-12-02T14:07:00' })} mine={false} />);
    expect(styleOf(screen.getByTestId('ticket-bubble')).justifyContent).toBe('flex-start');
    expect(screen.getByText('Support team')).toBeTruthy();
    expect(screen.getByText('Dec 2, 2026, 2:07 PM')).toBeTruthy();
    expect(styleOf(screen.getByTestId('ticket-bubble-box')).borderBottomLeftRadius).toBe(4);
  });

  // The empty created_at also shows that a message without a time still renders.
  test('my own message is right-aligned on the primary colour and labelled "Member"', () => {
    renderKit(<TicketMessageBubble message={parseTicketMessage({ sender: 'client', text: 'Any news?', created_at: '' })} mine />);
    expect(styleOf(screen.getByTestId('ticket-bubble')).justifyContent).toBe('flex-end');
    expect(styleOf(screen.getByTestId('ticket-bubble-box'))).toMatchObject({
      backgroundColor: MD3LightTheme.colors.primary,
      borderBottomRightRadius: 4,
    });
    expect(screen.getByText('Member')).toBeTruthy();
  });
});

describe('DisputeCard', () => {
  // The title is empty by default, so tests get the order code as heading unless they set one.
  const dispute = (json: JsonMap = {}) =>
    parseDispute({
      id: 11, title: '', order_code: 'TW-2026-0003', status: 'open', reason: 'quality', opened_by_role: 'client',
      client_name: 'Budi', freelancer_name: 'Sari', subtotal: 200000, created_at: '2026-12-02T09:00:00', ...json,
    });

  // The order code also occurs inside the subtitle, but a plain string matches a whole text only,
  // so one match means the heading. No onTap is given, so the tap takes the default route.
  test('an empty title shows the order code; a tap opens the workbench', () => {
    renderKit(<DisputeCard dispute={dispute()} />);
    expect(screen.getAllByText('TW-2026-0003').length).toBe(1);
    expect(screen.getByText('TW-2026-0003 · Budi / Sari\nQuality · opened by Client · Dec 2, 2026')).toBeTruthy();
    expect(screen.getByText('$2,000.00')).toBeTruthy();
    fireEvent.press(screen.getByText('TW-2026-0003'));
    expect(push).toHaveBeenCalledWith('/mod/dispute/11');
  });

  test('a title is shown when present', () => {
    renderKit(<DisputeCard dispute={dispute({ title: 'Logo not delivered' })} />);
    expect(screen.getByText('Logo not delivered')).toBeTruthy();
  });
});

// The gig's id 21 appears both in the testID and in the pushed path, which ties the tapped card to
// the page it opens.
test('ModerationGigCard shows owner, category, status and price; a tap opens the gig review', () => {
  const gig = parseGig({ id: 21, title: 'Wedding photos', category: 'Photography', status: 'pending', from_price: 90000, freelancer: { display_name: 'Rina' } });
  renderKit(<ModerationGigCard gig={gig} />);
  expect(screen.getByText('Rina · Photography')).toBeTruthy();
  expect(screen.getByText('From $900.00')).toBeTruthy();
  fireEvent.press(screen.getByTestId('moderation-gig-21'));
  expect(push).toHaveBeenCalledWith('/mod/gig/21');
});
