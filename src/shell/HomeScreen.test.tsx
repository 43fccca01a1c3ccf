/*
 * Renders the home screen on a fixture store with a user already signed in, then checks which role
 * shell appears, what remains after a sign-out and when the guided tour opens. Each test prepares
 * its session through `signedInAs` before rendering, so the first render already has a user. The
 * tour is observed in the store through `guidedTourProvider`, not on screen.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { completeSignIn, restoreSession, signOut, SignedInUser } from '@/core/session';
import { guidedTourProvider, settingsProvider } from '@/core/settings_state';
import { HomeScreen } from '@/shell/HomeScreen';
import { fixtureStore, renderShell, resetShellState, settle } from '@/screens/test_app_support';

// The shells stand in as labels: which one the home screen picks is what matters here.
jest.mock('@/shell/role_shells', () => {
  // The mock factory is hoisted above the imports, so `Text` has to be fetched in here instead of
  // imported at the top.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const shell = (name: string) => () => <Text testID="shell">{name}</Text>;
  return {
    ClientHomeShell: shell('client'),
    FreelancerHomeShell: shell('freelancer'),
    ModeratorHomeShell: shell('moderator'),
    AdminHomeShell: shell('admin'),
  };
});

beforeEach(() => resetShellState());
afterEach(() => settle());

async function signedInAs(role: string, tourDone = true) {
  const setup = fixtureStore({ 'POST /auth/logout': () => ({ ok: true }) }, { preferences: { settings_tour_done: tourDone } });
  // The restore comes first so that the sign-in below is the last write to the session.
  await restoreSession(setup.store);
  completeSignIn(new SignedInUser(1, 'someone', 'Some One', role, '', '', '', [], false, false), setup.store);
  return setup;
}

// "support" has no case of its own in the screen's switch, so its row covers the default branch,
// which picks the admin shell.
test.each([
  ['client', 'client'],
  ['freelancer', 'freelancer'],
  ['moderator', 'moderator'],
  ['admin', 'admin'],
  ['support', 'admin'],
])('the role %p gets the %s shell', async (role, shell) => {
  const { store } = await signedInAs(role);
  renderShell(<HomeScreen />, store);
  expect(screen.getByTestId('shell')).toHaveTextContent(shell);
});

test('after a sign-out on the home page only a progress indicator is left', async () => {
  const { store } = await signedInAs('client');
  renderShell(<HomeScreen />, store);
  await act(async () => {
    await signOut(store);
  });
  expect(screen.queryByTestId('shell')).not.toBeOnTheScreen();
  expect(screen.getByTestId('home-waiting')).toBeTruthy();
});

test('the first home page on a device opens the tour after the first frame, once', async () => {
  const { store } = await signedInAs('freelancer', false);
  const view = renderShell(<HomeScreen />, store);
  // Still null right after rendering: the effect has only queued the tour for the next frame.
  expect(store.get(guidedTourProvider)).toBeNull();
  await waitFor(() => expect(store.get(guidedTourProvider)?.role).toBe('freelancer'));
  await act(async () => {
    store.get(guidedTourProvider)?.close();
  });
  await waitFor(() => expect(store.get(settingsProvider).tourDone).toBe(true));
  // A rerender keeps the same component instance, so its "already scheduled" ref is still set. The
  // wait gives a second tour time to appear before the null check.
  view.rerender(<HomeScreen />);
  await settle(100);
  expect(store.get(guidedTourProvider)).toBeNull();
});

test('with the tour seen on this device, the home page opens none', async () => {
  const { store } = await signedInAs('client', true);
  renderShell(<HomeScreen />, store);
  await settle(100);
  expect(store.get(guidedTourProvider)).toBeNull();
});
