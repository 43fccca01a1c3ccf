// The checkout against a fresh demo server on the English seed: the quote's request numbering,
// the voucher, the pay button, the three ways in and what follows each payment outcome.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { gigDetailProvider, offersProvider, orderDetailProvider } from '../../../core/providers/data';
import { parseOrderQuote } from '../../../core/records/orders';
import { setCurrentEdition } from '../../../core/edition_state';
import { currentSnack, resetKitState } from '../../../ui_kit/test_support';
import { CheckoutScreen, checkoutPageKind } from './CheckoutScreen';
import { canPlaceOrder } from './checkout_gig';
import { offerMilestoneAmount } from './checkout_offer';
import { unpayableNotice } from './checkout_order';
import { asUser, showLoaded, signedIn, type SentRequest, type TestStore } from '@/screens/test_app_support';

// Jest hoists this call above the imports, so CheckoutScreen already gets the fake router. For the
// same reason the factory builds its own functions instead of using variables of this file.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
/**
 * Fetches the mocked module again to reach the very functions the screens call; separate jest.fn
 * objects would record nothing.
 */
const mockRouter = (jest.requireMock('expo-router') as { router: { replace: jest.Mock; push: jest.Mock } }).router;

// The router mocks are shared by the whole file. Clearing their calls before each test is what
// makes "replace was not called" and mock.calls[0] speak of the current test alone.
beforeEach(() => {
  resetKitState('en');
  setCurrentEdition('en');
  jest.clearAllMocks();
});

/**
 * The URL must match exactly, so creating an order with POST /orders is not counted as a quote.
 */
const isQuote = (r: SentRequest) => r.method === 'POST' && r.url === '/orders/quote';

/**
 * Reads the money text of a row. The last text with a dollar sign is taken, so a label before it
 * that also mentions an amount does no harm. A sign is part of the result, as in "-$12.00".
 */
const amount = (testID: string) => within(screen.getByTestId(testID)).getAllByText(/\$/).pop()?.props.children as string;

/**
 * Returns once the gig card is there, which can be before the quote has been answered. Tests that
 * depend on amounts or count quotes wait for quote-summary themselves.
 */
async function openGigCheckout(store: TestStore, tier: string | null = 'basic', gig = 21) {
  await showLoaded(store, <CheckoutScreen gig={gig} tier={tier} offer={null} order={null} />, [gigDetailProvider(gig)]);
  await screen.findByTestId('checkout-gig-card');
}

describe('which page the query opens', () => {
  // The middle rows pass a gig next to another id to pin the precedence: order 9 wins over gig 4,
  // and so does offer 3. The last row shows that a gig without a tier still opens the gig page.
  test.each([
    [{ gig: null, tier: null, offer: null, order: null }, 'nothing'],
    [{ gig: 4, tier: 'basic', offer: null, order: 9 }, 'order'],
    [{ gig: 4, tier: null, offer: 3, order: null }, 'offer'],
    [{ gig: 4, tier: null, offer: null, order: null }, 'gig'],
  ])('%j -> %s', (props, kind) => {
    expect(checkoutPageKind(props)).toBe(kind);
  });

  test('without a gig, offer or order there is nothing to check out', async () => {
    const { store } = await signedIn('client');
    // No providers are listed to load, as this page has no record to fetch.
    await showLoaded(store, <CheckoutScreen gig={null} tier={null} offer={null} order={null} />, []);
    expect(screen.getByText('Nothing to check out')).toBeTruthy();
  });
});

describe('the pay button', () => {
  // Only the total is given, because the cases below care whether there is a quote at all, not
  // what it contains.
  const quote = parseOrderQuote({ total: 1000 });
  // The first row is the enabled case. Each later row changes one condition of it, so a failure
  // points at the check that broke.
  test.each([
    [false, quote, 'active', true],
    [true, quote, 'active', false],
    [false, null, 'active', false],
    [false, quote, 'paused', false],
  ])('placing %s, quote %j, gig %s -> %s', (placing, q, status, enabled) => {
    expect(canPlaceOrder(placing, q, status)).toBe(enabled);
  });

  test('a tier the gig lacks: no package selected, the quote error, the button disabled until a package is chosen', async () => {
    const { store } = await signedIn('client');
    // The seed's gig has no 'gold' tier, so the page opens with a package the server refuses to
    // quote.
    await openGigCheckout(store, 'gold');
    expect(await screen.findByText('This gig has no such package')).toBeTruthy();
    // A selected package is recognised by the end of its test id, so this covers every row without
    // naming the tiers.
    expect(screen.queryByTestId(/-selected$/)).not.toBeOnTheScreen();
    expect(screen.getByTestId('checkout-pay')).toBeDisabled();
    // The pattern is anchored at the end: with no quote, the label must stop at "Pay" and show no
    // amount.
    expect(screen.getByTestId('checkout-pay')).toHaveTextContent(/Pay$/);
    // Choosing a real package must ask for a new quote by itself, clear the error and enable the
    // button.
    fireEvent.press(screen.getByTestId('package-row-standard'));
    await screen.findByTestId('quote-summary');
    expect(screen.queryByTestId('error-view')).not.toBeOnTheScreen();
    expect(screen.getByTestId('checkout-pay')).toBeEnabled();
    expect(screen.getByTestId('checkout-pay')).toHaveTextContent(`Pay ${amount('quote-total')}`, { exact: false });
  });
});

describe('the quote', () => {
  test('overlapping requests: only the latest answer is applied, whatever the order of the answers', async () => {
    const { store, traffic } = await signedIn('client');
    await openGigCheckout(store);
    await screen.findByTestId('quote-summary');
    // Set only after the opening quote has been answered, so exactly the two quotes caused by the
    // presses are held.
    traffic.hold = isQuote;
    fireEvent.press(screen.getByTestId('extra-row-50'));
    fireEvent.press(screen.getByTestId('extra-row-51'));
    await waitFor(() => expect(traffic.held).toHaveLength(2));
    // Each request carries the whole selection, not just the extra that was pressed. That is why
    // the second answer alone is enough for a right summary.
    expect(traffic.held.map((r) => (r.body as { extra_ids: number[] }).extra_ids)).toEqual([[50], [50, 51]]);
    // The second answer first, then the late first one.
    await act(async () => traffic.held[1].release());
    await waitFor(() => expect(screen.getAllByTestId('quote-extra')).toHaveLength(2));
    await act(async () => traffic.held[0].release());
    // A stale answer would be applied a moment after its release. Without this short real wait,
    // the next check could pass before the wrong update had happened.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    // The first request asked for extra 50 alone, so applying its late answer would bring the list
    // down to one row.
    expect(screen.getAllByTestId('quote-extra')).toHaveLength(2);
    // The first text of each row is the extra's name. Comparing names as well as the count shows
    // that both rows come from the newer answer.
    expect(screen.getAllByTestId('quote-extra').map((row) => within(row).getAllByText(/./)[0].props.children)).toEqual([
      'Express 24-hour delivery',
      'Extra concept',
    ]);
  });

  test('a late answer after leaving the page changes nothing and shows nothing', async () => {
    const { store, traffic } = await signedIn('client');
    // Set before rendering, so that the very first quote is caught.
    traffic.hold = isQuote;
    const view = await showLoaded(store, <CheckoutScreen gig={21} tier="basic" offer={null} order={null} />, [gigDetailProvider(21)]);
    await waitFor(() => expect(traffic.held).toHaveLength(1));
    view.unmount();
    // Set after unmounting and before the release, so that the late answer meets an error. A page
    // that still reacted could then show a message on whatever screen came next.
    traffic.fail = () => ({ status: 404, detail: 'Gig not found' });
    await act(async () => traffic.held[0].release());
    expect(currentSnack()).toBeNull();
  });

  test('a failed quote without a voucher shows the error with a retry that asks again', async () => {
    const { store, traffic } = await signedIn('client');
    // Only quotes fail. The gig itself still loads, so openGigCheckout finds its card.
    traffic.fail = (r) => (isQuote(r) ? { status: 500, detail: 'Quote service down' } : null);
    await openGigCheckout(store);
    expect(await screen.findByText('Quote service down')).toBeTruthy();
    expect(screen.getByTestId('checkout-pay')).toBeDisabled();
    traffic.fail = null;
    fireEvent.press(screen.getByTestId('error-retry'));
    await screen.findByTestId('quote-summary');
    expect(screen.queryByTestId('error-view')).not.toBeOnTheScreen();
    // One request from opening and one from the retry button; a third would mean the page repeats
    // failed quotes on its own.
    expect(traffic.sent.filter(isQuote)).toHaveLength(2);
  });
});

describe('the summary rows', () => {
  // Worked by hand from the English seed: gig 21's basic package is $120.00, its extras 50 and 51
  // are $48.00 and $36.00; SAVE10 takes 10 % off the package and extras, at most $15.00. The
  // service fee is 5 % of the subtotal (at least $0.50), the sales tax 8 % of the fee, each rounded
  // to the cent; the total is subtotal + fee + tax.
  test.each([
    ['the package alone', [], '', { price: '$120.00', subtotal: '$120.00', fee: '$6.00', tax: '$0.48', total: '$126.48' }],
    ['with the voucher', [], 'SAVE10', { price: '$120.00', discount: '-$12.00', subtotal: '$108.00', fee: '$5.40', tax: '$0.43', total: '$113.83' }],
    ['with two extras', [50, 51], '', { price: '$120.00', subtotal: '$204.00', fee: '$10.20', tax: '$0.82', total: '$215.02' }],
    ['with two extras and the voucher at its cap', [50, 51], 'SAVE10', { price: '$120.00', discount: '-$15.00', subtotal: '$189.00', fee: '$9.45', tax: '$0.76', total: '$199.21' }],
  ] as const)('%s', async (_label, extras, voucher, rows) => {
    const { store } = await signedIn('client');
    await openGigCheckout(store);
    await screen.findByTestId('quote-summary');
    // The extras are pressed without waiting in between, so the two-extra rows also go through
    // overlapping quotes.
    for (const id of extras) fireEvent.press(screen.getByTestId(`extra-row-${id}`));
    // Waits for the extras to be priced before the voucher is applied. The discount depends on
    // them: 10 % of $204.00 would be $20.40, which is what brings in the $15.00 cap.
    if (extras.length > 0) await waitFor(() => expect(screen.getAllByTestId('quote-extra')).toHaveLength(extras.length));
    if (voucher !== '') {
      fireEvent.changeText(screen.getByTestId('voucher-field'), voucher);
      fireEvent.press(screen.getByTestId('voucher-apply'));
      await screen.findByTestId('voucher-applied');
    }
    // The total settles last in meaning: at the cap, $204.00 - $15.00 = $189.00, the fee is $9.45,
    // the tax is $0.756 rounded to $0.76, and the sum is $199.21. Once it matches, the other rows
    // belong to the same quote.
    await waitFor(() => expect(amount('quote-total')).toBe(rows.total));
    const shown: Record<string, string> = {};
    for (const key of Object.keys(rows)) shown[key] = amount(key === 'price' ? 'quote-price' : `quote-${key}`);
    expect(shown).toEqual(rows);
    // The comparison above reads only the rows a case names, so a discount row that should not
    // exist needs this check of its own.
    if (!('discount' in rows)) expect(screen.queryByTestId('quote-discount')).not.toBeOnTheScreen();
    expect(screen.getByTestId('checkout-pay')).toHaveTextContent(`Pay ${rows.total}`, { exact: false });
  });
});

describe('the voucher', () => {
  test('a known code is applied trimmed and upper-cased, with its banner and its row', async () => {
    const { store, traffic } = await signedIn('client');
    await openGigCheckout(store);
    await screen.findByTestId('quote-summary');
    fireEvent.changeText(screen.getByTestId('voucher-field'), '  save10 ');
    // Typing must not ask for a quote: the count is still the single one from opening the page.
    expect(traffic.sent.filter(isQuote)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('voucher-apply'));
    await screen.findByTestId('voucher-applied');
    // The code is cleaned before it is sent: "  save10 " goes out as "SAVE10".
    expect(traffic.sent.filter(isQuote).pop()?.body).toEqual({ gig_id: 21, tier: 'basic', extra_ids: [], coupon_code: 'SAVE10' });
    // 10 % of $120.00.
    expect(screen.getByTestId('voucher-applied-text')).toHaveTextContent('Voucher SAVE10 applied: -$12.00');
    expect(amount('quote-discount')).toBe('-$12.00');
  });

  test('an unknown code: the server text in the error snack, the field cleared, the quote again without it', async () => {
    const { store, traffic } = await signedIn('client');
    await openGigCheckout(store);
    await screen.findByTestId('quote-summary');
    fireEvent.changeText(screen.getByTestId('voucher-field'), 'nope');
    fireEvent.press(screen.getByTestId('voucher-apply'));
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'Unknown or inactive coupon', error: true }));
    // Three quotes: the opening one, the one with the refused code, and one more without it, so
    // the page ends on a valid price rather than on an error.
    await waitFor(() => expect(traffic.sent.filter(isQuote)).toHaveLength(3));
    // The order matters as much as the count: the code appears only in the middle request, already
    // upper-cased.
    expect(traffic.sent.filter(isQuote).map((r) => (r.body as { coupon_code?: string }).coupon_code)).toEqual([undefined, 'NOPE', undefined]);
    expect(screen.getByTestId('voucher-field').props.value).toBe('');
    expect(screen.queryByTestId('voucher-applied')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('quote-discount')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('error-view')).not.toBeOnTheScreen();
  });

  test('an empty field removes an applied voucher', async () => {
    const { store, traffic } = await signedIn('client');
    await openGigCheckout(store);
    fireEvent.changeText(screen.getByTestId('voucher-field'), 'SAVE10');
    fireEvent.press(screen.getByTestId('voucher-apply'));
    await screen.findByTestId('voucher-applied');
    // Spaces alone count as empty after trimming, and applying an empty field means removal rather
    // than an error.
    fireEvent.changeText(screen.getByTestId('voucher-field'), '   ');
    fireEvent.press(screen.getByTestId('voucher-apply'));
    await waitFor(() => expect(screen.queryByTestId('voucher-applied')).not.toBeOnTheScreen());
    // The summary could hide the voucher while the server still priced it in, so the last request
    // is checked too.
    expect((traffic.sent.filter(isQuote).pop()?.body as { coupon_code?: string }).coupon_code).toBeUndefined();
  });
});

/** Picks a method in the choice sheet, then an outcome in the payment sheet. */
async function payThroughSheets(method: string, outcome: 'pay-simulate-success' | 'pay-simulate-decline' | 'pay-cancel' | null) {
  // The sheet opens only after the order has been created, hence the waiting query. The method's
  // code is the end of the choice's test id.
  fireEvent.press(await screen.findByTestId(`choice-${method}`));
  await screen.findByTestId('payment-sheet');
  if (outcome !== null) fireEvent.press(screen.getByTestId(outcome));
}

describe('placing the order from the gig checkout', () => {
  // Follows one order from form to payment and checks each request body, since the screen alone
  // would not show a lost extra or an untrimmed text.
  test('with an extra, a voucher and requirements; a declined payment lands on the pay page of the unpaid order', async () => {
    const { store, traffic } = await signedIn('client');
    await openGigCheckout(store);
    fireEvent.press(screen.getByTestId('extra-row-52'));
    fireEvent.changeText(screen.getByTestId('voucher-field'), 'save10');
    fireEvent.press(screen.getByTestId('voucher-apply'));
    await screen.findByTestId('voucher-applied');
    fireEvent.changeText(screen.getByTestId('checkout-requirements'), '  A bakery logo  ');
    fireEvent.press(screen.getByTestId('checkout-pay'));
    await payThroughSheets('card', 'pay-simulate-decline');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    // The created order repeats what was quoted, with the cleaned voucher code and the
    // requirements trimmed at both ends.
    const [created] = traffic.to('POST', '/orders');
    expect(created.body).toEqual({ gig_id: 21, tier: 'basic', extra_ids: [52], coupon_code: 'SAVE10', requirements: 'A bakery logo' });
    const pay = traffic.sent.find((r) => r.url.endsWith('/pay'));
    // The decline button is sent to the server as the outcome 'fail', so the refusal comes from
    // the server and not from the sheet.
    expect(pay?.body).toEqual({ method: 'card', outcome: 'fail' });
    // The id is assigned by the server, so it is read back from the payment's URL:
    // "/orders/57/pay" splits into "", "orders", "57" and "pay", and index 2 is the id.
    const orderId = Number(pay?.url.split('/')[2]);
    // The order exists even though the payment failed. Moving to its pay page means the next
    // attempt pays that order instead of placing another.
    expect(mockRouter.replace).toHaveBeenCalledWith(`/checkout?order=${orderId}`);
    expect(currentSnack()).toEqual({ text: 'The payment failed; you were not charged', error: true });
  });

  test('a successful payment replaces the checkout with the order page', async () => {
    const { store, traffic } = await signedIn('client');
    await openGigCheckout(store);
    await screen.findByTestId('quote-summary');
    fireEvent.press(screen.getByTestId('checkout-pay'));
    await payThroughSheets('qris', 'pay-simulate-success');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    const pay = traffic.sent.find((r) => r.url.endsWith('/pay'));
    expect(pay?.body).toEqual({ method: 'qris', outcome: 'success' });
    expect(mockRouter.replace).toHaveBeenCalledWith(`/order/${pay?.url.split('/')[2]}`);
    expect(currentSnack()?.text).toBe('Payment received, the work can start');
  });

  test('closing the method sheet sends no payment; the unpaid order waits on its pay page', async () => {
    const { store, traffic } = await signedIn('client');
    await openGigCheckout(store);
    await screen.findByTestId('quote-summary');
    fireEvent.press(screen.getByTestId('checkout-pay'));
    await screen.findByTestId('choice-sheet');
    // The kit is not mocked in this file, so this is the same module instance the screen uses, and
    // its closeDialog closes the sheet that is open.
    const { closeDialog } = jest.requireActual<typeof import('../../../ui_kit')>('../../../ui_kit');
    act(() => closeDialog());
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    // The order comes before the choice of method, so closing the sheet must leave one created
    // order and no payment request.
    expect(traffic.sent.some((r) => r.url.endsWith('/pay'))).toBe(false);
    const [created] = traffic.to('POST', '/orders');
    expect(created).toBeDefined();
    expect(mockRouter.replace.mock.calls[0][0]).toMatch(/^\/checkout\?order=\d+$/);
  });

  test('a refused order keeps the page and ends placing', async () => {
    const { store, traffic } = await signedIn('client');
    await openGigCheckout(store);
    await screen.findByTestId('quote-summary');
    // Matches the order request exactly, so quotes keep working and the button has a price to come
    // back to.
    traffic.fail = (r) => (r.method === 'POST' && r.url === '/orders' ? { status: 409, detail: 'This freelancer is not taking orders right now' } : null);
    fireEvent.press(screen.getByTestId('checkout-pay'));
    await waitFor(() => expect(currentSnack()?.text).toBe('This freelancer is not taking orders right now'));
    // An enabled button shows that the placing state was ended after the refusal; if it stayed
    // set, the user could not try again.
    expect(screen.getByTestId('checkout-pay')).toBeEnabled();
    expect(screen.queryByTestId('choice-sheet')).not.toBeOnTheScreen();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('the pay-for-order page', () => {
  // The payment date is what separates the two texts: a refunded order with paid_at reads as
  // already paid, while a cancelled one without it was never paid. Only the pending order gives
  // null, which lets the page offer "Pay".
  test.each([
    [{ status: 'pending_payment', paid_at: null }, null],
    [{ status: 'in_progress', paid_at: new Date() }, 'This order is already paid.'],
    [{ status: 'refunded', paid_at: new Date() }, 'This order is already paid.'],
    [{ status: 'cancelled', paid_at: null }, 'This order was never paid. Its status: Cancelled.'],
  ])('%j', (order, text) => {
    expect(unpayableNotice(order)?.text ?? null).toBe(text);
  });

  // Places an order straight through the API on the same server. The checkout under test then
  // starts from an existing unpaid order, without going through the gig page.
  async function unpaidOrder(server: Parameters<typeof asUser>[0]) {
    const client = await asUser(server, 'client');
    return (await client.apiPost('/orders', { gig_id: 21, tier: 'basic', extra_ids: [], requirements: '' })) as { id: number };
  }

  test('an unpaid order: its amounts and "Pay"; a declined payment leaves the page as it is', async () => {
    const { server, store, traffic } = await signedIn('client');
    const order = await unpaidOrder(server);
    // A gig and a tier are passed along on purpose: the order must win, and the absence of quotes
    // below proves the gig checkout was not opened.
    await showLoaded(store, <CheckoutScreen gig={21} tier="basic" offer={null} order={order.id} />, [orderDetailProvider(order.id)]);
    await screen.findByTestId('pay-order-card');
    expect(traffic.sent.filter(isQuote)).toHaveLength(0);
    expect(screen.getByTestId('pay-order-pay')).toHaveTextContent(`Pay ${amount('pay-order-total')}`, { exact: false });
    expect(screen.queryByTestId('pay-order-notice')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('pay-order-pay'));
    await payThroughSheets('transfer', 'pay-simulate-decline');
    await waitFor(() => expect(currentSnack()?.text).toBe('The payment failed; you were not charged'));
    // The user is already on the pay page of this order, so a decline shows its message and
    // navigates nowhere.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('pay-order-pay')).toBeTruthy();
  });

  test('a paid one replaces the page with the order page', async () => {
    const { server, store } = await signedIn('client');
    const order = await unpaidOrder(server);
    await showLoaded(store, <CheckoutScreen gig={null} tier={null} offer={null} order={order.id} />, [orderDetailProvider(order.id)]);
    fireEvent.press(await screen.findByTestId('pay-order-pay'));
    await payThroughSheets('wallet', 'pay-simulate-success');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith(`/order/${order.id}`));
  });

  test('an unpaid order cancelled before payment says it was never paid and offers no "Pay"', async () => {
    const { server, store } = await signedIn('client');
    const order = await unpaidOrder(server);
    // Cancelled before the page is rendered, so its first load already sees the final status.
    await (await asUser(server, 'client')).apiPost(`/orders/${order.id}/cancel`, { reason: '' });
    await showLoaded(store, <CheckoutScreen gig={null} tier={null} offer={null} order={order.id} />, [orderDetailProvider(order.id)]);
    await screen.findByTestId('pay-order-card');
    expect(screen.getByTestId('pay-order-notice-text')).toHaveTextContent('This order was never paid. Its status: Cancelled.');
    expect(screen.queryByTestId('pay-order-pay')).not.toBeOnTheScreen();
    // With nothing to pay, the remaining button leads to the order page, and it replaces the
    // checkout just as a payment would.
    fireEvent.press(screen.getByTestId('pay-order-details'));
    expect(mockRouter.replace).toHaveBeenCalledWith(`/order/${order.id}`);
  });
});

describe('the offer page', () => {
  // Whole numbers pass, fractions are cut rather than rounded up (12.9 gives 12), and numeric
  // strings are read. A string that is only partly a number counts as 0, so '7x' does not become
  // 7.
  test.each([
    [5000, 5000],
    [12.9, 12],
    ['700', 700],
    ['7x', 0],
    [null, 0],
    [undefined, 0],
  ])('milestone amount %j -> %d', (value, expected) => {
    // The cast lets through values outside the declared type, such as undefined, which this
    // function must survive.
    expect(offerMilestoneAmount(value as never)).toBe(expected);
  });

  test('a sent offer is accepted into an unpaid order and its pay page replaces the offer page', async () => {
    const { store, traffic } = await signedIn('client');
    // The offer is looked up by status instead of by a fixed id, so the test does not depend on
    // which offers the seed has sent.
    const offers = (await store.get(offersProvider(''))).filter((o) => o.status === 'sent');
    // Fails here with a plain message if the seed has no sent offer, instead of later on a
    // property of undefined.
    expect(offers.length).toBeGreaterThan(0);
    const offer = offers[0];
    await showLoaded(store, <CheckoutScreen gig={null} tier={null} offer={offer.id} order={null} />, [offersProvider('')]);
    expect(await screen.findByText(offer.title)).toBeTruthy();
    fireEvent.press(screen.getByTestId('offer-accept'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    expect(traffic.to('POST', `/offers/${offer.id}/accept`)).toHaveLength(1);
    // The new order's id is not known in advance, so only the shape of the address is checked.
    expect(mockRouter.replace.mock.calls[0][0]).toMatch(/^\/checkout\?order=\d+$/);
  });

  test('an unknown offer says so; an accepted one shows its status instead of the button, with its milestones', async () => {
    const { store } = await signedIn('client');
    const view = await showLoaded(store, <CheckoutScreen gig={null} tier={null} offer={999999} order={null} />, [offersProvider('')]);
    expect(await screen.findByText('Offer not found')).toBeTruthy();
    // The first page is taken down before the second is rendered, so only one checkout is alive
    // and nothing of the unknown offer is left on screen.
    view.unmount();
    // Offer 6 of the seed was accepted; it has three milestones.
    await showLoaded(store, <CheckoutScreen gig={null} tier={null} offer={6} order={null} />, [offersProvider('')]);
    await screen.findByTestId('offer-card');
    expect(screen.queryByTestId('offer-accept')).not.toBeOnTheScreen();
    expect(screen.getByTestId('offer-status')).toHaveTextContent('Accepted');
    expect(screen.getByText('Milestone: Logo concepts')).toBeTruthy();
    // A string matches an element's whole text, so this counts the two places that show exactly
    // this amount and not longer texts containing it.
    expect(screen.getAllByText('$270.00')).toHaveLength(2);
  });
});
