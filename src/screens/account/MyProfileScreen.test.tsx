// Tests the profile form through the test app's own server: a successful save, a save the server
// refuses, and a user without a client record. Each test signs in, renders, waits for the screen's
// data, then presses save and watches the snack message. Snacks are read from the shared appStore,
// which outlives a single test, while the signed-in user is read from the test app's store.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { hideSnack, snackProvider } from '@/core/messages';
import { currentUserProvider } from '@/core/session';
import { appStore } from '@/core/store';
import { makeTestApp } from '@/screens/test_app_support';
import { MyProfileScreen } from './MyProfileScreen';

const wait = { timeout: 15000 };
const snack = () => appStore.get(snackProvider);

// Removes a snack left by the previous test; otherwise an old "Profile saved" could satisfy the
// next wait at once.
beforeEach(() => hideSnack(undefined, { store: appStore }));

test('a client edits the name: the initials follow, the save sends all three fields and reloads the user', async () => {
  const app = makeTestApp({ ownServer: true, language: 'en', cannedErrorsFail: true });
  await app.signIn('client');
  app.render(<MyProfileScreen />);
  // Matches, for example, "Member since Jan 5, 2026 · 1 order · $1,234.50 spent"; the optional "s"
  // allows both one order and several.
  expect((await screen.findByTestId('profile-member-since', {}, wait)).props.children).toMatch(/^Member since \w{3} \d+, \d{4} · \d+ orders? · \$[\d,]+\.\d\d spent$/);
  expect(screen.getByTestId('profile-full-name').props.value).toBe('Emily Parker');
  expect(screen.getByText('EP')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('profile-full-name'), '  Emily Rose Parker ');
  // The initials come from the first two words, Emily and Rose, and the leading spaces typed above
  // do not count.
  expect(screen.getByText('ER')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profile-save'));
  await waitFor(() => expect(app.store.get(currentUserProvider)?.fullName).toBe('Emily Rose Parker'), wait);
  // The name arrives trimmed, and the untouched phone and e-mail are sent along with it. The list
  // comparison also proves that only one PATCH was made.
  expect(app.requests('PATCH', '/me').map((r) => r.body)).toEqual([
    { full_name: 'Emily Rose Parker', phone: '+1 512-555-0131', email: 'emily.parker@example.com' },
  ]);
  expect(snack()?.text).toBe('Profile saved');
});

test('an empty e-mail is sent and refused by the server; the fields keep their text', async () => {
  const app = makeTestApp({ ownServer: true, language: 'en', cannedErrorsFail: true });
  await app.signIn('client');
  app.render(<MyProfileScreen />);
  await screen.findByTestId('profile-member-since', {}, wait);
  fireEvent.changeText(screen.getByTestId('profile-email'), '');
  fireEvent.press(screen.getByTestId('profile-save'));
  // The form does not block an empty e-mail itself; the error text shown is the server's answer.
  await waitFor(() => expect(snack()).toMatchObject({ text: 'invalid email', error: true }), wait);
  expect(screen.getByTestId('profile-full-name').props.value).toBe('Emily Parker');
  expect(screen.getByTestId('profile-email').props.value).toBe('');
});

test('a signed-in user who is not a client has no member-since line, and the save still works', async () => {
  const app = makeTestApp({ ownServer: true, language: 'en', cannedErrorsFail: true });
  await app.signIn('moderator');
  app.render(<MyProfileScreen />);
  // Waits until the client record has been requested, so that the missing line is not merely a
  // request that never started.
  await waitFor(() => expect(app.requests('GET', '/client/me').length).toBeGreaterThanOrEqual(1), wait);
  fireEvent.press(screen.getByTestId('profile-save'));
  await waitFor(() => expect(snack()?.text).toBe('Profile saved'), wait);
  expect(screen.queryByTestId('profile-member-since')).not.toBeOnTheScreen();
});
