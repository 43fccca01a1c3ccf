jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { FreelancerOrdersTab } from './FreelancerOrdersTab';
import { makeTestApp } from './test_app';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

const push = router.push as jest.Mock;

function order(id: number, status: string, title: string, client: string) {
  return { id, code: `BZ-2026-00${id}`, title, status, client: { name: client }, freelancer: { display_name: 'Dimas' }, subtotal: 10000 };
}

const all = [
  order(11, 'in_progress', 'Cafe logo', 'Emily Parker'),
  order(12, 'pending_payment', 'Cafe menu', 'Emily Parker'),
  order(13, 'delivered', 'Wedding photos', 'Andi Wijaya'),
];

async function showTab() {
  const app = makeTestApp({
    canned: (method, url, params) => {
      if (method !== 'GET' || url !== '/orders') return undefined;
      const status = typeof params.status === 'string' ? params.status : '';
      return { data: all.filter((o) => status === '' || o.status === status) };
    },
  });
  await app.signInAs('freelancer');
  app.render(<FreelancerOrdersTab />);
  await screen.findByTestId('order-card-11');
  return app;
}

const cards = () => screen.queryAllByTestId(/^order-card-\d+$/).map((c) => c.props.testID);

test('orders awaiting payment never show; a card opens the freelancer order page', async () => {
  await showTab();
  expect(cards()).toEqual(['order-card-11', 'order-card-13']);
  fireEvent.press(screen.getByText('Cafe logo'));
  expect(push).toHaveBeenCalledWith('/freelancer/order/11');
});

test('the chip asks the server by status; the search stays and narrows the new list too', async () => {
  const app = await showTab();
  fireEvent.changeText(screen.getByTestId('order-search'), '  ANDI ');
  expect(cards()).toEqual(['order-card-13']);
  fireEvent.press(screen.getByTestId('order-status-in_progress'));
  await waitFor(() => expect(app.requests('GET', '/orders').map((r) => r.params)).toContainEqual({ status: 'in_progress' }));
  expect(await screen.findByText('No orders in this list')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('order-search'), 'cafe');
  expect(await screen.findByTestId('order-card-11')).toBeTruthy();
  expect(app.requests('GET', '/orders').map((r) => r.params)).toEqual([{}, { status: 'in_progress' }]);
});

test('a failed load shows the error in place of the list; "Retry" asks again for the chosen chip', async () => {
  let failing = true;
  const app = makeTestApp({
    canned: (method, url, params) => {
      if (method !== 'GET' || url !== '/orders') return undefined;
      if (failing) return { status: 500, data: { detail: 'Orders unavailable' } };
      const status = typeof params.status === 'string' ? params.status : '';
      return { data: all.filter((o) => status === '' || o.status === status) };
    },
  });
  await app.signInAs('freelancer');
  app.render(<FreelancerOrdersTab />);
  fireEvent.press(screen.getByTestId('order-status-delivered'));
  expect(await screen.findByText('Orders unavailable')).toBeTruthy();
  failing = false;
  fireEvent.press(screen.getByTestId('error-retry'));
  expect(await screen.findByTestId('order-card-13')).toBeTruthy();
  expect(app.requests('GET', '/orders').filter((r) => r.params.status === 'delivered')).toHaveLength(2);
});
