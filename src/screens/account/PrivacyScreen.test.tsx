// Drives the privacy page through a test app and checks both outcomes of a deletion request. One
// test cancels the dialog and then confirms it, the other has the server refuse with status 409.
// Each signs in before rendering, acts through the buttons, then checks the requests the app
// recorded, the snack in appStore, and whether the button or the notice is on screen.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { hideSnack, snackProvider } from '@/core/messages';
import { appStore } from '@/core/store';
import { makeTestApp } from '@/screens/test_app_support';
import { PrivacyScreen } from './PrivacyScreen';

const wait = { timeout: 15000 };

// Both tests read the snack from the same appStore, so one left by the first test could be
// mistaken for the second test's result.
beforeEach(() => hideSnack(undefined, { store: appStore }));

test('cancelling sends nothing; confirming requests the deletion and the notice replaces the button', async () => {
  const app = makeTestApp({ ownServer: true, language: 'en' });
  await app.signIn('client');
  app.render(<PrivacyScreen />);
  await screen.findByText(/Payments are held in escrow until the order is complete/, {}, wait);

  fireEvent.press(screen.getByTestId('privacy-request-deletion'));
  expect((await screen.findByTestId('confirm-message', {}, wait)).props.children).toBe(
    'Request deletion of your account and personal data? Open orders must be finished first.',
  );
  fireEvent.press(screen.getByTestId('confirm-cancel'));
  await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).not.toBeOnTheScreen(), wait);
  // Counted before the second press: the later count of 1 can then only come from the confirmed
  // dialog, not from the cancelled one.
  expect(app.requests('DELETE', '/me')).toHaveLength(0);

  fireEvent.press(screen.getByTestId('privacy-request-deletion'));
  fireEvent.press(await screen.findByTestId('confirm-ok', {}, wait));
  await screen.findByTestId('privacy-deletion-notice', {}, wait);
  expect(app.requests('DELETE', '/me')).toHaveLength(1);
  expect(screen.queryByTestId('privacy-request-deletion')).not.toBeOnTheScreen();
  expect(appStore.get(snackProvider)?.text).toBe('Deletion requested');
});

test('without operator terms the built-in sentence shows; a refused request keeps the button', async () => {
  const app = makeTestApp({
    ownServer: true,
    language: 'en',
    cannedErrorsFail: true,
    // Only these two calls get a prepared answer; undefined is returned for every other request.
    // The empty terms make the page fall back to its built-in sentence.
    canned: (method, url) => {
      if (method === 'GET' && url === '/business-profile') return { data: { name: 'Brivanta', terms: '' } };
      if (method === 'DELETE' && url === '/me') return { status: 409, data: { detail: 'Open orders must be finished first' } };
      return undefined;
    },
  });
  await app.signIn('client');
  app.render(<PrivacyScreen />);
  await waitFor(
    () => expect(screen.getByTestId('privacy-terms').props.children).toBe('Payments are held in escrow until you approve the work. Disputes are decided by a moderator.'),
    wait,
  );
  fireEvent.press(screen.getByTestId('privacy-request-deletion'));
  fireEvent.press(await screen.findByTestId('confirm-ok', {}, wait));
  // Wait for the error first. The button is also on screen before the request, so the two checks
  // below would prove nothing if they ran earlier.
  await waitFor(() => expect(appStore.get(snackProvider)).toMatchObject({ text: 'Open orders must be finished first', error: true }), wait);
  expect(screen.getByTestId('privacy-request-deletion')).toBeTruthy();
  expect(screen.queryByTestId('privacy-deletion-notice')).not.toBeOnTheScreen();
});
