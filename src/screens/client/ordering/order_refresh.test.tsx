// The order page's pull-to-refresh: its spinner stays up while the order reloads.
import { screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { orderDetailProvider } from '@/core/providers/data';
import { orderRepositoryProvider } from '@/core/providers/repositories';
import { expectPullWaitsFor, showLoaded, signedIn, type PullControl } from '@/screens/test_app_support';
import { resetKitState } from '@/ui_kit/test_support';
import { ClientOrderScreen } from './ClientOrderScreen';

// Fonts count as loaded from the start, so no font loading finishes in the middle of the test and
// redraws the page. The rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

beforeEach(() => resetKitState('en'));

test('pull-to-refresh shows the spinner until the held reload of the order is answered', async () => {
  const { store, traffic } = await signedIn('client');
  // Takes whichever order the server lists first, so no seed id is fixed here. The client must
  // have at least one order.
  const [first] = await store.get(orderRepositoryProvider).fetchOrders('');
  await showLoaded(store, <ClientOrderScreen orderId={first.id} />, [orderDetailProvider(first.id)]);
  await screen.findByTestId('client-order-body', {}, { timeout: 20000 });
  // The props are read through a function, because each drawing brings new ones and the spinner's
  // state has to be current.
  await expectPullWaitsFor(traffic, () => screen.UNSAFE_getByType(RefreshControl).props as PullControl, `/orders/${first.id}`);
});
