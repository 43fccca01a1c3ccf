// The admin's gigs tab: a pull's spinner stays up until the reloaded list has arrived.
import { act, screen, waitFor } from '@testing-library/react-native';
import { adminGigsProvider } from '../../core/providers/data';
import { setCurrentEdition } from '../../core/edition_state';
import { resetKitState } from '../../ui_kit/test_support';
import { showLoaded, signedIn } from '@/screens/test_app_support';
import { AdminGigsTab } from './AdminGigsTab';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
jest.mock('@/ui_kit/chrome/NotificationBell', () => ({ NotificationBell: () => null }));

const wait = { timeout: 15000 };

beforeEach(() => {
  resetKitState('en');
  setCurrentEdition('en');
});

test('the spinner shows until the held reload of the list is answered', async () => {
  const { store, traffic } = await signedIn('admin');
  await showLoaded(store, <AdminGigsTab />, [adminGigsProvider('')]);
  const control = () => screen.getByTestId('admin-gigs-list').props.refreshControl.props as { refreshing: boolean; onRefresh: () => void };
  traffic.hold = (request) => request.method === 'GET' && request.url === '/admin/gigs';
  await act(async () => control().onRefresh());
  await waitFor(() => expect(traffic.held).toHaveLength(1), wait);
  expect(control().refreshing).toBe(true);
  traffic.hold = null;
  act(() => traffic.held[0].release());
  await waitFor(() => expect(control().refreshing).toBe(false), wait);
});
