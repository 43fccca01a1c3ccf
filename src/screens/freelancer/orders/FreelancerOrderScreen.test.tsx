// The freelancer's order page, rendered: which banners, cards and buttons each order state shows,
// and an action that reloads the page with the server's new state.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { currentSnack } from '../../../ui_kit/test_support';
import { FreelancerOrderScreen } from './FreelancerOrderScreen';
import { makeTestApp } from './test_app';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

const push = router.push as jest.Mock;
beforeEach(() => push.mockClear());

let nextId = 900;

/** A canned order under an id of its own (the providers keep their last data per order id). */
function cannedOrder(fields: Record<string, unknown>) {
  const id = nextId++;
  const order = {
    id,
    code: `BZ-2026-0${id}`,
    title: 'Shop logo',
    tier: 'standard',
    status: 'in_progress',
    client: { id: 4, name: 'Emily Parker' },
    freelancer: { id: 6, display_name: 'Dimas' },
    price: 20000,
    subtotal: 20000,
    commission_pct: 12.5,
    estimated_commission: 2500,
    escrow_status: 'held',
    escrow_amount: 20000,
    revisions_allowed: 2,
    revisions_used: 1,
    cancel_requested_by: '',
    extension_days: 0,
    events: [],
    milestones: [],
    reviews: [],
    dispute_id: null,
    ...fields,
  };
  return { id, order };
}

async function showOrder(fields: Record<string, unknown>) {
  const { id, order } = cannedOrder(fields);
  const app = makeTestApp({ canned: (method, url) => (method === 'GET' && url === `/orders/${id}` ? { data: order } : undefined) });
  await app.signInAs('freelancer');
  app.render(<FreelancerOrderScreen orderId={id} />);
  await screen.findByTestId('escrow-box');
  return { id, app };
}

const shown = (testId: string) => screen.queryByTestId(testId) !== null;

describe('the page by order state', () => {
  test('an unpaid order: grey hourglass box, no banners, no action buttons', async () => {
    await showOrder({ status: 'pending_payment', escrow_status: 'none' });
    expect(screen.getByTestId('escrow-box-text')).toHaveTextContent('Not paid yet. Work starts once the client pays into escrow.');
    expect(screen.queryAllByTestId(/^order-banner-/)).toEqual([]);
    expect(screen.queryAllByTestId(/^order-action-/)).toEqual([]);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(/BZ-2026-09\d\d/);
  });

  test('earnings: the estimated fee at 12.5 % and what is left', async () => {
    await showOrder({ extras: [{ title: 'Source files', price: 3000 }], discount: 1000 });
    expect(screen.getByText('Platform fee (12.5%)')).toBeTruthy();
    expect(within(screen.getByTestId('earn-fee')).getByText('-$25.00')).toBeTruthy();
    expect(within(screen.getByTestId('earn-net')).getByText('$175.00')).toBeTruthy();
    expect(within(screen.getByTestId('earn-extra')).getByText('+ Source files')).toBeTruthy();
    expect(within(screen.getByTestId('earn-discount')).getByText('-$10.00')).toBeTruthy();
  });

  test('the client asked to cancel: the answer card, and no "Cancel order"', async () => {
    await showOrder({ cancel_requested_by: 'client', cancel_reason: 'Plans changed' });
    expect(screen.getByTestId('cancel-request-card')).toBeTruthy();
    expect(screen.getByTestId('cancel-request-reason')).toHaveTextContent('Plans changed');
    expect(shown('order-action-cancel')).toBe(false);
    expect(shown('order-banner-waiting_cancel')).toBe(false);
  });

  test('milestones: "Submit" only on the next open one; the others show their status', async () => {
    await showOrder({
      milestones: [
        { id: 1, sort: 0, title: 'Concepts', amount: 5000, status: 'approved' },
        { id: 2, sort: 1, title: 'Guide', amount: 8000, status: 'rejected', note: 'More colours' },
        { id: 3, sort: 2, title: 'Templates', amount: 7000, status: 'pending', due_at: '2027-01-01T10:00:00' },
      ],
    });
    expect(shown('milestone-2-submit')).toBe(true);
    expect(shown('milestone-3-submit')).toBe(false);
    expect(screen.getByTestId('milestone-3-status')).toHaveTextContent('Pending');
    expect(screen.getByText('$70.00 · Due Jan 1, 2027')).toBeTruthy();
    expect(shown('order-action-deliver')).toBe(false);
  });

  test('a completed order with the freelancer\'s own review: "Your review", no "Review the client"', async () => {
    await showOrder({
      status: 'completed',
      escrow_status: 'released',
      released_amount: 17500,
      reviews: [{ author_role: 'freelancer', rating: 4, text: 'Clear brief' }],
    });
    expect(screen.getByText('Your review')).toBeTruthy();
    expect(screen.getByText('Clear brief')).toBeTruthy();
    expect(shown('order-action-review')).toBe(false);
    expect(screen.getByTestId('escrow-box-text')).toHaveTextContent('Escrow released: $175.00 was paid out to you.');
  });

  test('"Open the dispute" pushes the dispute page', async () => {
    await showOrder({ status: 'disputed', dispute_id: 5 });
    expect(shown('order-action-open_dispute')).toBe(false);
    fireEvent.press(screen.getByTestId('order-action-open_dispute_page'));
    expect(push).toHaveBeenLastCalledWith('/dispute/5');
  });

  test('"Open a dispute" on a delivered order pushes the dispute form', async () => {
    const { id } = await showOrder({ status: 'delivered' });
    expect(screen.getByTestId('order-banner-delivered')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-action-open_dispute'));
    expect(push).toHaveBeenLastCalledWith(`/order/${id}/dispute`);
  });

  test('a failed load shows the error view with the server text', async () => {
    const app = makeTestApp({ canned: (method, url) => (url === '/orders/777' ? { status: 404, data: { detail: 'Order not found' } } : undefined) });
    await app.signInAs('freelancer');
    app.render(<FreelancerOrderScreen orderId={777} />);
    expect(await screen.findByText('Order not found')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Order');
  });
});

describe('against the demo server', () => {
  test("answering the client's cancellation request of order 52 refunds it and reloads the page", async () => {
    const app = makeTestApp();
    // Order 52's freelancer in the English seed.
    await app.signIn('rachel_kim');
    app.render(<FreelancerOrderScreen orderId={52} />);
    fireEvent.press(await screen.findByTestId('cancel-request-accept'));
    await waitFor(() => expect(currentSnack()?.text).toBe('Order cancelled and refunded'));
    await waitFor(() => expect(screen.getByTestId('order-status-chip')).toHaveTextContent('Cancelled'));
    expect(screen.getByTestId('escrow-box-text')).toHaveTextContent('Escrow was refunded to the client.');
    expect(screen.queryByTestId('cancel-request-card')).not.toBeOnTheScreen();
    expect(app.requests('POST', '/orders/52/cancel/respond').map((r) => r.body)).toEqual([{ accept: true }]);
  });
});

describe('reloading', () => {
  test('a failed pull-to-refresh shows the error view in place of the order until a retry succeeds', async () => {
    const { id, order } = cannedOrder({});
    let failing = false;
    const app = makeTestApp({
      canned: (method, url) => {
        if (method !== 'GET' || url !== `/orders/${id}`) return undefined;
        return failing ? { status: 503, data: { detail: 'Try later' } } : { data: order };
      },
    });
    await app.signInAs('freelancer');
    app.render(<FreelancerOrderScreen orderId={id} />);
    const body = await screen.findByTestId('freelancer-order-body');
    failing = true;
    await act(async () => {
      await (body.props.refreshControl.props.onRefresh as () => void)();
    });
    expect(await screen.findByText('Try later')).toBeTruthy();
    expect(screen.queryByTestId('escrow-box')).not.toBeOnTheScreen();
    // The title keeps the code of the order loaded before.
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(order.code);
    failing = false;
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(await screen.findByTestId('escrow-box')).toBeTruthy();
    expect(app.requests('GET', `/orders/${id}`)).toHaveLength(3);
  });
});
