// The admin's gigs tab: a pull's spinner stays up until the reloaded list has arrived.
import { screen } from '@testing-library/react-native';
import { adminGigsProvider } from '../../core/providers/data';
import { setCurrentEdition } from '../../core/edition_state';
import { resetKitState } from '../../ui_kit/test_support';
import { expectPullWaitsFor, showLoaded, signedIn, type PullControl } from '@/screens/test_app_support';
import { AdminGigsTab } from './AdminGigsTab';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
// The bell renders nothing, which keeps the test to the list.
jest.mock('@/ui_kit/chrome/NotificationBell', () => ({ NotificationBell: () => null }));

// Both the kit state and the edition are shared between tests, so each starts again from 'en'.
beforeEach(() => {
  resetKitState('en');
  setCurrentEdition('en');
});

test('the spinner shows until the held reload of the list is answered', async () => {
  const { store, traffic } = await signedIn('admin');
  await showLoaded(store, <AdminGigsTab />, [adminGigsProvider('')]);
  // The control is passed as a function so that it is looked up afresh on each call; props read
  // once would go stale after a render.
  await expectPullWaitsFor(traffic, () => screen.getByTestId('admin-gigs-list').props.refreshControl.props as PullControl, '/admin/gigs');
});
