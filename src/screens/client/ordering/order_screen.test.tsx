// The client's order page and its action flows against a fresh demo server on the English seed.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setCurrentEdition } from '../../../core/edition_state';
import { orderDetailProvider } from '../../../core/providers/data';
import { reloadProviders } from '../../../core/providers/hooks';
import type { JsonMap } from '../../../core/records/json';
import { parseOrder } from '../../../core/records/orders';
import { currentSnack, resetKitState } from '../../../ui_kit/test_support';
import { ClientOrderScreen } from './ClientOrderScreen';
import { clientOrderActionEntries, clientReviewMissing, freelancerCardSubtitle, latestDelivery, reviewRating } from './client_order_rules';
import { asUser, showLoaded, signedIn, type TestStore } from '@/screens/test_app_support';

// Lifted above the imports by Jest, so the order page picks up this router and its navigation is
// recorded instead of carried out.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
const mockRouter = (jest.requireMock('expo-router') as { router: { push: jest.Mock } }).router;

// Kit state, edition and recorded router calls outlive a single test. Resetting them keeps a snack
// or a `push` of one test from satisfying the next.
beforeEach(() => {
  resetKitState('en');
  setCurrentEdition('en');
  jest.clearAllMocks();
});

/**
 * The two dates lie so far from today that "late" and "not late" depend neither on the day the
 * tests run nor on the time zone.
 */
const past = '2020-01-01T10:00:00';
const future = '2099-01-01T10:00:00';
/**
 * A paid order with two unused revisions, unless a test says otherwise. The given fields are
 * spread last and win, so `paid_at: null` makes it unpaid.
 */
const order = (json: JsonMap) => parseOrder({ id: 7, revisions_allowed: 2, revisions_used: 0, paid_at: past, ...json });
/**
 * The review flag is passed in, not worked out from the order's reviews. It defaults to true,
 * which is why the completed rows below offer "rate".
 */
const keys = (json: JsonMap, reviewMissing = true) => clientOrderActionEntries(order(json), reviewMissing).map((e) => e.key);

describe('the action list', () => {
  // Each row fixes the keys and their order. With 3 revisions allowed and 1 used, 2 are left and
  // the button shows; with 2 of 2 used, a note takes its place. Milestones remove approval of the
  // whole order. An existing dispute turns "dispute" into "view-dispute". The invoice shows up
  // only in rows where the order was paid.
  test.each([
    ['an unpaid order gets only its two buttons', { status: 'pending_payment', paid_at: null }, ['pay', 'cancel-unpaid']],
    ['delivered with revisions left', { status: 'delivered', revisions_allowed: 3, revisions_used: 1 }, ['approve', 'revision', 'dispute', 'invoice']],
    ['delivered without free revisions', { status: 'delivered', revisions_allowed: 2, revisions_used: 2 }, ['approve', 'no-revisions', 'dispute', 'invoice']],
    ['delivered with milestones', { status: 'delivered', has_milestones: true }, ['dispute', 'invoice']],
    ['in progress', { status: 'in_progress', due_at: future }, ['cancel', 'dispute', 'invoice']],
    ['in progress, cancellation asked', { status: 'in_progress', cancel_requested_by: 'client' }, ['dispute', 'invoice']],
    ['completed, not reviewed', { status: 'completed' }, ['rate', 'dispute', 'invoice']],
    ['with a dispute', { status: 'disputed', dispute_id: 3 }, ['view-dispute', 'invoice']],
    ['completed with a dispute', { status: 'completed', dispute_id: 3 }, ['rate', 'view-dispute', 'invoice']],
    ['cancelled, never paid', { status: 'cancelled', paid_at: null }, []],
    ['refunded without a dispute', { status: 'refunded' }, ['invoice']],
  ])('%s', (_name, json, expected) => {
    expect(keys(json)).toEqual(expected);
  });

  test('a reviewed completed order is not rated again', () => {
    expect(keys({ status: 'completed' }, false)).toEqual(['dispute', 'invoice']);
  });

  test('labels: revisions left, late cancellation, the note', () => {
    // A note has a text and no label, so the kind decides which of the two is read.
    const labels = (json: JsonMap) =>
      clientOrderActionEntries(order(json), true).map((e) => (e.kind === 'note' ? e.text : e.label));
    // "approve" comes first, so the revision entry is at index 1. The number in its label is what
    // remains: 3 allowed less 1 used.
    expect(labels({ status: 'delivered', revisions_allowed: 3, revisions_used: 1 })[1]).toBe('Request a revision (2 left)');
    expect(labels({ status: 'delivered', revisions_allowed: 2, revisions_used: 2 })[1]).toBe(
      'No free revisions left. Approve the work or open a dispute.',
    );
    // The same entry in both states; the due date alone turns a request to cancel into a
    // cancellation with a full refund.
    expect(labels({ status: 'revision', due_at: past })[0]).toBe('Cancel (late) and get a full refund');
    expect(labels({ status: 'in_progress', due_at: future })[0]).toBe('Ask to cancel the order');
  });

  test('derived values: the latest delivery, the missing client review, review ratings', () => {
    // Two deliveries with other events between and after them, so neither the first delivery nor
    // simply the last event would be the right answer. The only review is the freelancer's, which
    // must not count as the client's.
    const o = order({
      events: [
        { kind: 'delivered', text: 'first' },
        { kind: 'revision_requested' },
        { kind: 'delivered', text: 'second' },
        { kind: 'completed' },
      ],
      reviews: [{ author_role: 'freelancer' }],
    });
    expect(latestDelivery(o)?.text).toBe('second');
    // With no delivery among the events the answer is null, not the last event of another kind.
    expect(latestDelivery(order({ events: [{ kind: 'paid' }] }))).toBeNull();
    expect(clientReviewMissing(o)).toBe(true);
    expect(clientReviewMissing(order({ reviews: [{ author_role: 'client' }] }))).toBe(false);
    // Ratings are cut down, not rounded: 4.7 gives 4. A numeric string is read as its number, and
    // what cannot be read gives 0. The cast lets values through that the parameter type would not
    // allow.
    expect([5, 4.7, '3', 'x', null, undefined].map((v) => reviewRating(v as never))).toEqual([5, 4, 3, 0, 0, 0]);
  });
});

describe('the freelancer card\'s subtitle', () => {
  // Both "custom" and an empty tier read as "Basic". An empty category drops the separator along
  // with the name, so no dangling dot is left.
  test.each([
    ['a gig order names its tier and category', { tier: 'standard', category: 'Graphic Design' }, 'Standard · Graphic Design'],
    ['an order from an offer has no category: the tier alone', { tier: 'custom', category: '' }, 'Basic'],
    ['an order without a tier reads as Basic', { tier: '', category: 'Writing' }, 'Basic · Writing'],
  ])('%s', (_name, json, expected) => {
    expect(freelancerCardSubtitle(order(json))).toBe(expected);
  });
});

/**
 * Waits for the title, so the tests can look up buttons at once without meeting the loading state.
 */
async function openOrder(store: TestStore, orderId: number) {
  await showLoaded(store, <ClientOrderScreen orderId={orderId} />, [orderDetailProvider(orderId)]);
  await screen.findByTestId('order-title');
}

// Paper gives a button's inner parts test ids of their own; only the buttons count.
const buttonKeys = () =>
  screen
    .queryAllByTestId(/^order-action-/)
    .map((n) => n.props.testID as string)
    .filter((id) => !/-(container|outer-layer|text|icon-container)$/.test(id) && id !== 'order-action-note');

describe('the order page', () => {
  test('an unpaid order: "Pay now" and "Cancel order" only, the shield notice, no invoice', async () => {
    const { store } = await signedIn('client');
    await openOrder(store, 58);
    // The page must show the same two entries that the rules give for `pending_payment`, and
    // nothing besides.
    expect(buttonKeys()).toEqual(['order-action-pay', 'order-action-cancel-unpaid']);
    expect(screen.getByTestId('escrow-banner-text')).toHaveTextContent('Your payment is held in escrow until you approve the delivered work.');
    expect(screen.queryByTestId('order-invoice-action')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('order-action-pay'));
    // Paying later goes through the checkout page, which is told the existing order's id instead
    // of a gig to buy.
    expect(mockRouter.push).toHaveBeenCalledWith('/checkout?order=58');
  });

  test('cancelling the unpaid order sends an empty reason and reloads the page as cancelled', async () => {
    const { store, traffic } = await signedIn('client');
    await openOrder(store, 58);
    fireEvent.press(screen.getByTestId('order-action-cancel-unpaid'));
    expect(await screen.findByText('Cancel this unpaid order?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(currentSnack()?.text).toBe('Order cancelled'));
    // The empty reason comes from `cancelUnpaidOrder`, whose dialog asks only yes or no.
    expect(traffic.to('POST', '/orders/58/cancel').map((r) => r.body)).toEqual([{ reason: '' }]);
    // The snack and the reloaded page need not arrive together, so the chip gets a wait of its
    // own.
    await waitFor(() => expect(screen.getByTestId('status-chip')).toHaveTextContent('Cancelled'));
    // Cancelled without ever being paid: not even the invoice is offered, as in the table above.
    expect(buttonKeys()).toEqual([]);
    expect(screen.queryByTestId('escrow-banner')).not.toBeOnTheScreen();
  });

  test('closing a dialog sends nothing and says nothing', async () => {
    const { store, traffic } = await signedIn('client');
    await openOrder(store, 50);
    // Two kinds of dialog are closed in turn, the form that asks for a reason and the plain
    // confirmation, since each reports a dismissal in its own way.
    fireEvent.press(screen.getByTestId('order-action-revision'));
    fireEvent.press(await screen.findByTestId('form-cancel'));
    fireEvent.press(screen.getByTestId('order-action-approve'));
    fireEvent.press(await screen.findByTestId('confirm-cancel'));
    // A short real wait, so that a request sent by mistake would be recorded before the check that
    // there is none.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(traffic.sent.filter((r) => r.method === 'POST')).toEqual([]);
    expect(currentSnack()).toBeNull();
  });

  test('a revision with its reason, then the page shows the order in revision', async () => {
    const { store, traffic } = await signedIn('client');
    await openOrder(store, 50);
    // Two left here and "1 / 2" further down fit together: the order starts with none of its two
    // revisions used. The match is loose because the button may hold more than its label.
    expect(screen.getByTestId('order-action-revision')).toHaveTextContent('Request a revision (2 left)', { exact: false });
    fireEvent.press(screen.getByTestId('order-action-revision'));
    fireEvent.changeText(await screen.findByTestId('form-field-reason'), '  Darker colours  ');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(currentSnack()?.text).toBe('Revision requested'));
    // The spaces around the typed reason are gone from the body, so the form trims before it
    // sends.
    expect(traffic.to('POST', '/orders/50/revision').map((r) => r.body)).toEqual([{ reason: 'Darker colours' }]);
    await waitFor(() => expect(screen.getByTestId('order-revisions')).toHaveTextContent('1 / 2', { exact: false }));
    // A delivered order offers no cancellation. Once the work is back in revision the button
    // returns.
    expect(buttonKeys()).toContain('order-action-cancel');
  });

  test('approving releases the escrow', async () => {
    const { store } = await signedIn('client');
    await openOrder(store, 50);
    fireEvent.press(screen.getByTestId('order-action-approve'));
    expect(await screen.findByText('Approve the work? The payment is released to the freelancer.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(currentSnack()?.text).toBe('Order completed. Thank you!'));
    // This text comes from the reloaded order, so it proves more than the snack: the page itself
    // has moved on to the released payment.
    await waitFor(() => expect(screen.getByTestId('escrow-banner-text')).toHaveTextContent('The payment was released to the freelancer.'));
    // Approval and revision are gone, and rating appears because the client has not reviewed this
    // order yet.
    expect(buttonKeys()).toEqual(['order-action-rate', 'order-action-dispute', 'order-action-invoice']);
  });

  test('a waiting cancellation request shows its banner and no cancellation button', async () => {
    const { store } = await signedIn('client');
    await openOrder(store, 52);
    expect(screen.getByTestId('order-cancel-banner-text')).toHaveTextContent('You asked to cancel. Waiting for the freelancer to answer.');
    // While a request is waiting for its answer a second one cannot be made, so the button
    // disappears and the banner explains why.
    expect(buttonKeys()).not.toContain('order-action-cancel');
  });

  test('a submitted milestone is approved at once, without a dialog', async () => {
    const { store, traffic } = await signedIn('client');
    await openOrder(store, 42);
    // The title is drawn as one string with its number in front, so its children can be read as
    // plain text.
    const titles = screen.getAllByTestId('milestone-title').map((n) => n.props.children as string);
    expect(titles[0].startsWith('1. ')).toBe(true);
    // Only the submitted milestone, number 2 here, can be approved. The ones before and after it
    // show no button.
    expect(screen.queryByTestId('milestone-1-approve')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('milestone-3-approve')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('milestone-2-approve'));
    // No confirmation is pressed in between; the tap on the button is already the approval.
    await waitFor(() => expect(currentSnack()?.text).toBe('Milestone approved, payment released'));
    expect(traffic.to('POST', '/orders/42/milestones/2/approve')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('milestone-2-approve')).not.toBeOnTheScreen());
  });

  test('a submitted milestone sent back goes with its reason', async () => {
    const { store, traffic } = await signedIn('client');
    await openOrder(store, 42);
    fireEvent.press(screen.getByTestId('milestone-2-send-back'));
    // The same reason form as for a revision, under the same field key, because both flows go
    // through `sendReason`.
    fireEvent.changeText(await screen.findByTestId('form-field-reason'), 'The colours are off');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(currentSnack()?.text).toBe('Sent back to the freelancer'));
    expect(traffic.to('POST', '/orders/42/milestones/2/reject').map((r) => r.body)).toEqual([{ reason: 'The colours are off' }]);
    // The note shows on the milestone card; its buttons are gone.
    await waitFor(() => expect(within(screen.getByTestId('milestone-2')).getByText('The colours are off')).toBeTruthy());
    // No wait is needed any more: the note above came with the reloaded order, and the buttons go
    // in that same reload.
    expect(screen.queryByTestId('milestone-2-approve')).not.toBeOnTheScreen();
  });

  test('the extra-time answer: "Later" leaves the request; approving answers it', async () => {
    const { server, store, traffic } = await signedIn('client');
    // A second user on the same server makes the request. It is posted before the page opens, so
    // the first load already contains it.
    const freelancer = await asUser(server, 'freelancer');
    await freelancer.apiPost('/orders/42/extension', { days: 3, reason: 'Waiting for the photos.' });
    await openOrder(store, 42);
    expect(screen.getByTestId('order-extension-banner-text')).toHaveTextContent('The freelancer asks for 3 more days. Waiting for the photos.');
    fireEvent.press(screen.getByTestId('order-extension-banner-action'));
    expect(await screen.findByText('Give 3 more days?')).toBeTruthy();
    // "Later" answers null, and `answerExtension` stops there without a call and without a
    // message.
    fireEvent.press(screen.getByTestId('answer-later'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(traffic.to('POST', '/orders/42/extension/respond')).toEqual([]);
    expect(screen.getByTestId('order-extension-banner')).toBeTruthy();
    // Opening the dialog a second time shows that putting the answer off did not use up the
    // request.
    fireEvent.press(screen.getByTestId('order-extension-banner-action'));
    fireEvent.press(await screen.findByTestId('answer-accept'));
    await waitFor(() => expect(currentSnack()?.text).toBe('Extra time approved'));
    expect(traffic.to('POST', '/orders/42/extension/respond').map((r) => r.body)).toEqual([{ accept: true }]);
    await waitFor(() => expect(screen.queryByTestId('order-extension-banner')).not.toBeOnTheScreen());
  });

  test.each([
    ['answer-accept', true, 'Extra time approved', 3],
    ['answer-decline', false, 'Extra time declined', 0],
  ])('the extra-time answer "%s" sends accept=%s, says "%s" and moves the due date by %i days', async (button, accept, said, days) => {
    const { server, store, traffic } = await signedIn('client');
    const freelancer = await asUser(server, 'freelancer');
    // Read before the request is made, so it is the date that both answers are measured against.
    const dueBefore = ((await freelancer.apiGet('/orders/42')) as { due_at: string }).due_at;
    await freelancer.apiPost('/orders/42/extension', { days: 3, reason: 'Waiting for the photos.' });
    await openOrder(store, 42);
    fireEvent.press(screen.getByTestId('order-extension-banner-action'));
    fireEvent.press(await screen.findByTestId(button));
    await waitFor(() => expect(currentSnack()).toEqual({ text: said, error: false }));
    expect(traffic.to('POST', '/orders/42/extension/respond').map((r) => r.body)).toEqual([{ accept }]);
    await waitFor(() => expect(screen.queryByTestId('order-extension-banner')).not.toBeOnTheScreen());
    // Asked from the server as the other user, so the result does not rest on what the client's
    // page shows.
    const after = (await freelancer.apiGet('/orders/42')) as { due_at: string; extension_days: number };
    // Either answer closes the request, so the days asked for go back to 0 after a decline as
    // well.
    expect(after.extension_days).toBe(0);
    // The difference is in milliseconds: approving 3 days gives 3 × 86,400,000 = 259,200,000,
    // declining gives 0.
    expect(Date.parse(after.due_at) - Date.parse(dueBefore)).toBe(days * 24 * 3600 * 1000);
  });

  test('a refused action keeps the order as it was and shows the server text', async () => {
    const { server, store } = await signedIn('client');
    await openOrder(store, 50);
    // The freelancer cancels behind the page's back; the page still shows the delivery.
    await (await asUser(server, 'freelancer')).apiPost('/orders/50/cancel', { reason: 'Sorry' });
    // The page has not reloaded since the freelancer cancelled, so it still offers the approval
    // that the server will refuse.
    fireEvent.press(screen.getByTestId('order-action-approve'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    await waitFor(() => expect(currentSnack()?.error).toBe(true));
    // Only the beginning is checked; the rest of the sentence is the server's to word.
    expect(currentSnack()?.text).toMatch(/^This order is /);
    // A refused action does not reload the page, so the chip keeps the status it had before the
    // tap.
    expect(screen.getByTestId('status-chip')).toHaveTextContent('Delivered');
  });

  test('a completed order reviewed by the client: its reviews, no "Rate the freelancer"', async () => {
    const { store } = await signedIn('client');
    await openOrder(store, 4);
    const reviews = screen.getAllByTestId('order-review');
    // The client's own review is expected first in the list.
    expect(within(reviews[0]).getByText('Your review')).toBeTruthy();
    expect(buttonKeys()).not.toContain('order-action-rate');
    expect(screen.getByTestId('order-invoice-action')).toBeTruthy();
  });

  test('the invoice action keeps one still icon when the page draws again', async () => {
    const { store } = await signedIn('client');
    await openOrder(store, 4);
    // Paper cross-fades and turns a bar icon whenever its source changes: a source made anew on
    // every drawing would set it turning on each reload.
    const fading = () => within(screen.getByTestId('order-invoice-action')).queryAllByTestId('cross-fade-icon-previous');
    // Nothing fades before the reload, so a fading icon found afterwards can only come from the
    // new drawing.
    expect(fading()).toHaveLength(0);
    // Reloads the same order with nothing changed in it: the page draws again, but the icon has no
    // reason to differ.
    await act(() => reloadProviders(store, [orderDetailProvider(4)]));
    await screen.findByTestId('order-title');
    expect(fading()).toHaveLength(0);
  });

  test('a viewer who is not the client sees the page without any action', async () => {
    const { store } = await signedIn('freelancer');
    // Order 42 has a submitted milestone that its client could approve, so the missing buttons are
    // due to the viewer and not to the order's state.
    await openOrder(store, 42);
    expect(buttonKeys()).toEqual([]);
    // The chat button is still drawn for this viewer, but cannot be pressed.
    expect(screen.getByTestId('order-chat')).toBeDisabled();
    expect(screen.queryByTestId('milestone-2-approve')).not.toBeOnTheScreen();
  });
});
