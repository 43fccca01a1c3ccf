// The order page's pull-to-refresh: its spinner stays up while the order reloads.
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { orderRepositoryProvider } from '@/core/providers/repositories';
import { makeTestApp } from '@/screens/test_app_support';
import { ClientOrderScreen } from './ClientOrderScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

const wait = { timeout: 20000 };

test('pull-to-refresh shows the spinner until the reloaded order has arrived', async () => {
  const app = makeTestApp({ ownServer: true });
  await app.signIn('client');
  const [first] = await app.store.get(orderRepositoryProvider).fetchOrders('');
  app.render(<ClientOrderScreen orderId={first.id} />);
  await screen.findByTestId('client-order-body', {}, wait);
  const path = `/orders/${first.id}`;
  await waitFor(() => expect(app.requests('GET', path)).toHaveLength(1), wait);
  const control = () => screen.UNSAFE_getByType(RefreshControl);

  await act(async () => control().props.onRefresh());
  // The reload is under way (the demo server answers after its wait): the spinner shows.
  expect(control().props.refreshing).toBe(true);
  await waitFor(() => expect(control().props.refreshing).toBe(false), wait);
  expect(app.requests('GET', path)).toHaveLength(2);
});
