/*
 * Checks how an order's status, events and escrow state turn into words and icons, first through
 * the plain lookup functions and then through the components that show them. Orders are built from
 * raw JSON by parseOrder, so the components receive parsed records. The activity list and the
 * timeline read the same events but title them differently, and each has its own choice of icons.
 * Expected texts are literal, so the language is set to English before each test; one test
 * switches to Indonesian.
 */
import { screen, within } from '@testing-library/react-native';
import type { JsonMap } from '@/core/records/json';
import { parseOrder } from '@/core/records/orders';
import { glyphOf, renderKit, resetKitState } from '@/ui_kit/test_support';
import {
  EscrowStatusBanner,
  OrderActivityList,
  OrderStatusLine,
  OrderTimeline,
  escrowNoticeOf,
  orderEventIcon,
  orderEventLabel,
  orderStatusHint,
  timelineIconFor,
} from '@/ui_kit/order_progress';

// Icon fonts count as loaded from the start, so an icon can draw its glyph on the first render and
// the tests can compare it with glyphOf. The rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

beforeEach(() => resetKitState('en'));

/**
 * The given fields are spread last and so replace the defaults. Amounts are in hundredths: 10000
 * reads as $100.00. Total and escrow amount differ on purpose, so that a text shows which of the
 * two it used.
 */
const order = (json: JsonMap = {}) =>
  parseOrder({ id: 3, code: 'BZ-2026-0003', status: 'in_progress', total: 12000, escrow_amount: 10000, ...json });

/**
 * Oldest first, as the views must turn them round. The gaps matter too: the first event has no
 * text, the second has a payment method's key as its text, and the third has no actor.
 */
const threeEvents = order({
  events: [
    { kind: 'created', actor_role: 'client', text: '', created_at: '2026-03-01T09:05:00' },
    { kind: 'paid', actor_role: 'client', text: 'card', created_at: '2026-03-01T09:06:00' },
    { kind: 'delivered', actor_role: '', text: 'Here is the logo', created_at: '2026-03-04T15:30:00' },
  ],
}).events;

describe('labels and icons', () => {
  // A kind without a label of its own is shown as its words, so odd_kind becomes "Odd kind". Label
  // and icon fall back separately: created has its own label but the default circle.
  test.each([
    ['paid', 'Paid, funds held in escrow', 'lock-outline'],
    ['milestone_rejected', 'Milestone sent back', 'replay'],
    ['auto_completed', 'Completed automatically', 'check-circle-outline'],
    ['cancel_accepted', 'Cancellation accepted', 'undo'],
    ['extension_declined', 'Extra time declined', 'more-time'],
    ['cancel_late', 'Cancel late', 'circle-outline'],
    ['created', 'Order placed', 'circle-outline'],
    ['milestone_submitted', 'Milestone submitted', 'archive-outline'],
    ['odd_kind', 'Odd kind', 'circle-outline'],
  ])('activity of %s', (kind, label, icon) => {
    expect(orderEventLabel(kind)).toBe(label);
    expect(orderEventIcon(kind)).toBe(icon);
  });

  // These icons differ from the activity list's for the same kind: delivered is upload-file here
  // and archive-outline there, and milestone_rejected is the default circle here but replay there.
  // Order decides for kinds that fit two icons: cancel_late takes the one for cancelling, not the
  // alarm-off of late.
  test.each([
    ['dispute_resolved', 'gavel'],
    ['delivered', 'upload-file'],
    ['revision_requested', 'edit-note'],
    ['cancel_late', 'close-circle-outline'],
    ['refunded', 'close-circle-outline'],
    // "approved" comes before "extension"
    ['extension_approved', 'check-circle-outline'],
    ['auto_completed', 'check-circle-outline'],
    ['paid', 'lock-outline'],
    ['extension_requested', 'more-time'],
    ['review', 'star-outline'],
    ['late', 'alarm-off'],
    ['milestone_submitted', 'circle-outline'],
    ['milestone_rejected', 'circle-outline'],
    ['created', 'circle-outline'],
  ])('timeline icon of %s', (kind, icon) => {
    expect(timelineIconFor(kind)).toBe(icon);
  });

  // The last row has no sentence of its own and falls back to the status label.
  test.each([
    ['pending_payment', 'Pay to start the work'],
    ['delivered', 'Review the delivery and approve or ask for a revision'],
    ['disputed', 'A moderator is reviewing the case'],
    ['cancelled', 'Cancelled'],
  ])('status hint of %s', (status, hint) => {
    expect(orderStatusHint({ status })).toBe(hint);
  });

  test('Indonesian labels, and the status label of an unknown kind is not translated twice', () => {
    // Replaces the English set before the test. The labels follow because they are looked up at
    // each call, not once at import.
    resetKitState('id');
    expect(orderEventLabel('paid')).toBe('Sudah dibayar, dana ditahan di escrow');
    expect(orderEventLabel('cancelled')).toBe('Dibatalkan');
    expect(orderStatusHint({ status: 'cancelled' })).toBe('Dibatalkan');
  });
});

describe('OrderActivityList', () => {
  test('newest first; only the upper rows have a connector; time or an empty line', () => {
    renderKit(<OrderActivityList events={threeEvents} />);
    // Reads the raw children in render order, so each label must be passed as one string.
    const labels = screen.getAllByTestId('activity-label').map((n) => n.props.children);
    expect(labels).toEqual(['Work delivered', 'Paid, funds held in escrow', 'Order placed']);
    expect(screen.getAllByTestId('activity-connector')).toHaveLength(2);
    const rows = screen.getAllByTestId('activity-row');
    expect(within(rows[2]).queryByTestId('activity-connector')).not.toBeOnTheScreen();
    expect(within(rows[0]).getByTestId('activity-text')).toHaveTextContent('Here is the logo');
    // An empty text leaves out the element itself, while a missing time keeps its line, as the
    // next test shows.
    expect(within(rows[2]).queryByTestId('activity-text')).not.toBeOnTheScreen();
    expect(within(rows[0]).getByTestId('activity-time')).toHaveTextContent('Mar 4, 2026, 3:30 PM');
    expect(within(rows[0]).getByTestId('activity-icon')).toHaveTextContent(glyphOf('archive-outline'));
  });

  test('an event without a time keeps an empty line; no events says so', () => {
    const { rerender } = renderKit(<OrderActivityList events={order({ events: [{ kind: 'late' }] }).events} />);
    expect(screen.getByTestId('activity-time')).toHaveTextContent('');
    rerender(<OrderActivityList events={[]} />);
    expect(screen.getByText('No activity yet')).toBeTruthy();
  });
});

describe('OrderTimeline', () => {
  // The created event has no text and is titled "Created" here, by its status label, where the
  // activity list says "Order placed". The key card is turned into "Card", while free text such as
  // "Here is the logo" stays as written.
  test('titles by the text (a payment method through its label), else the status label; the actor falls back to system', () => {
    renderKit(<OrderTimeline events={threeEvents} />);
    const titles = screen.getAllByTestId('timeline-title').map((n) => n.props.children);
    expect(titles).toEqual(['Here is the logo', 'Card', 'Created']);
    const metas = screen.getAllByTestId('timeline-meta').map((n) => n.props.children);
    expect(metas[0]).toBe('System · Mar 4, 2026, 3:30 PM');
    expect(metas[2]).toBe('Client · Mar 1, 2026, 9:05 AM');
    expect(screen.getAllByTestId('timeline-connector')).toHaveLength(2);
  });

  // A single event is also the last row, so it has no connector.
  test('an event without time ends its line with the separator', () => {
    renderKit(<OrderTimeline events={order({ events: [{ kind: 'created', actor_role: 'freelancer' }] }).events} />);
    expect(screen.getByTestId('timeline-meta')).toHaveTextContent('Freelancer · ');
    expect(screen.queryByTestId('timeline-connector')).not.toBeOnTheScreen();
  });

  test('no events', () => {
    renderKit(<OrderTimeline events={[]} />);
    expect(screen.getByText('No events yet')).toBeTruthy();
  });
});

describe('EscrowStatusBanner', () => {
  // The held notice names the escrow amount, 10000 as $100.00. A full refund names
  // refunded_amount, 5000 as $50.00, but when that is 0 it falls back to the total, 12000 as
  // $120.00. The split notice gives only the client's part, 2500 as $25.00.
  test.each([
    [{ escrow_status: 'held' }, 'info', '$100.00 is held safely in escrow and is only released to the freelancer when you approve the work.'],
    [{ escrow_status: 'released', status: 'completed' }, 'success', 'The payment was released to the freelancer.'],
    [{ escrow_status: 'refunded', refunded_amount: 0, status: 'cancelled' }, 'warning', '$120.00 was refunded to you.'],
    [{ escrow_status: 'refunded', refunded_amount: 5000, status: 'refunded' }, 'warning', '$50.00 was refunded to you.'],
    [
      { escrow_status: 'partial', refunded_amount: 2500, status: 'completed' },
      'warning',
      'Split decision: $25.00 refunded to you, the rest paid to the freelancer.',
    ],
    [{ escrow_status: 'none', status: 'pending_payment' }, 'info', 'Your payment is held in escrow until you approve the delivered work.'],
  ])('%j', (json, kind, text) => {
    const notice = escrowNoticeOf(order(json as JsonMap));
    // With the optional chaining, an order that yields no notice fails on this comparison instead
    // of throwing a TypeError.
    expect(notice?.kind).toBe(kind);
    expect(notice?.text).toBe(text);
  });

  test('a cancelled order with no escrow shows nothing; an unpaid one the shield notice', () => {
    const { rerender } = renderKit(<EscrowStatusBanner order={order({ escrow_status: 'none', status: 'cancelled' })} />);
    expect(screen.queryByTestId('escrow-banner')).not.toBeOnTheScreen();
    rerender(<EscrowStatusBanner order={order({ escrow_status: 'none', status: 'pending_payment' })} />);
    // Queries skip elements hidden from accessibility by default; the option lets this one find
    // the icon even so.
    expect(screen.getByTestId('escrow-banner-icon', { includeHiddenElements: true })).toHaveTextContent(glyphOf('shield-outline'));
  });
});

// The same word stands in the chip and in the hint, so each is found by its id; a search by text
// would match both and throw.
test('the status line of a cancelled order shows the chip and the label as its sentence', () => {
  renderKit(<OrderStatusLine order={order({ status: 'cancelled' })} />);
  expect(screen.getByTestId('status-chip')).toHaveTextContent('Cancelled');
  expect(screen.getByTestId('order-status-hint')).toHaveTextContent('Cancelled');
});
