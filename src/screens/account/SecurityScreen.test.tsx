// Exercises the security page against a test app: the two-step switch when accepted and when
// refused, the password row, and the data export. showSecurity does the common setup and returns
// the app, whose recorded requests the tests count. Results are read from three places: the
// controls on screen, the snack in the shared appStore, and the mocked router and clipboard.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { hideSnack, snackProvider } from '@/core/messages';
import { appStore } from '@/core/store';
import { makeTestApp } from '@/screens/test_app_support';
import { SecurityScreen } from './SecurityScreen';

const wait = { timeout: 15000 };
/**
 * Reads the store at each call, so inside waitFor every retry sees the current snack and not an
 * earlier one.
 */
const snack = () => appStore.get(snackProvider);

beforeEach(() => hideSnack(undefined, { store: appStore }));

/**
 * The caller's options are spread last and win over the defaults. Signing in has to come before
 * render, because the screen draws nothing without a user and the wait for the page would time
 * out.
 */
async function showSecurity(options: Parameters<typeof makeTestApp>[0] = {}) {
  const app = makeTestApp({ ownServer: true, cannedErrorsFail: true, ...options });
  await app.signIn('client');
  app.render(<SecurityScreen />);
  await screen.findByTestId('security-page', {}, wait);
  return app;
}

test('two-step switched on then off: each request, its snack, and the switch following the stored flag', async () => {
  const app = await showSecurity();
  expect(screen.getByTestId('security-two-step').props.value).toBe(false);
  fireEvent(screen.getByTestId('security-two-step'), 'valueChange', true);
  // The switch shows the user's stored flag, so it turns on only when the changed user has reached
  // the store, not when it is pressed.
  await waitFor(() => expect(screen.getByTestId('security-two-step').props.value).toBe(true), wait);
  expect(app.requests('POST', '/auth/2fa/enable')).toHaveLength(1);
  expect(snack()?.text).toBe('Two-step verification is on');

  fireEvent(screen.getByTestId('security-two-step'), 'valueChange', false);
  await waitFor(() => expect(screen.getByTestId('security-two-step').props.value).toBe(false), wait);
  expect(app.requests('POST', '/auth/2fa/disable')).toHaveLength(1);
  expect(snack()?.text).toBe('Two-step verification is off');
});

test('a refused two-step request shows the error and the switch stays off', async () => {
  const app = await showSecurity({
    canned: (method, url) => (method === 'POST' && url === '/auth/2fa/enable' ? { status: 503, data: { detail: 'Try again later' } } : undefined),
  });
  fireEvent(screen.getByTestId('security-two-step'), 'valueChange', true);
  await waitFor(() => expect(snack()).toMatchObject({ text: 'Try again later', error: true }), wait);
  // The user was reloaded after the failure and still carries the old flag.
  await waitFor(() => expect(app.requests('GET', '/me').length).toBeGreaterThanOrEqual(1), wait);
  // The switch was off before the press too, so this check means something only after the waits
  // for the error and the reload.
  expect(screen.getByTestId('security-two-step').props.value).toBe(false);
});

test('this device, the password row and the export: "Copy" closes the dialog, then copies the document', async () => {
  await showSecurity();
  expect(screen.getByText('client · Client')).toBeTruthy();
  fireEvent.press(screen.getByTestId('security-password'));
  expect(router.push).toHaveBeenCalledWith('/account/password');

  fireEvent.press(screen.getByTestId('security-export'));
  const json = String((await screen.findByTestId('my-data-text', {}, wait)).props.children);
  const document = JSON.parse(json) as { account: Record<string, unknown>; exported_at: string };
  // Compares the whole account object, so a field added to the export or dropped from it fails
  // here.
  expect(document.account).toEqual({
    username: 'client',
    full_name: 'Emily Parker',
    email: 'emily.parker@example.com',
    role: 'client',
    two_step_sign_in: false,
    sections: [],
  });
  // The pattern ends right after three millisecond digits, so a time with a trailing "Z" or an
  // offset would not match.
  expect(document.exported_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

  fireEvent.press(screen.getByTestId('my-data-copy'));
  await waitFor(() => expect(snack()?.text).toBe('Copied to the clipboard'), wait);
  expect(screen.queryByTestId('my-data-dialog')).not.toBeOnTheScreen();
  // Expects the very string read from the dialog. A document built again at copy time could carry
  // a different exported_at.
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(json);
});
