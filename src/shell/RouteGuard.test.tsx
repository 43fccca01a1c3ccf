/*
 * Runs the route guard and the page wrapper against a mocked router and checks which redirects
 * follow from session and settings changes. The mocked `replace` really moves the location, so a
 * redirect feeds back into the guard and chains play out to their end. Tests set up a store,
 * render at a path through `renderApp`, change the state inside `act` and compare the full list of
 * `replace` calls, which also catches a redirect too many.
 */
import { act, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import { Text } from 'react-native';
import { cancelTwoFactor, completeSignIn, login, restoreSession, SignedInUser } from '@/core/session';
import { completeOnboarding, setLanguage } from '@/core/settings_state';
import { RoutePage } from '@/shell/Page';
import { RouteGuard } from '@/shell/RouteGuard';
import { fixtureStore, settle, type FixtureRoutes, type TestStore } from '@/screens/test_app_support';

// A router whose location is a small external store: `replace` moves it, and the guard sees the
// new location as the app would.
jest.mock('expo-router', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const listeners = new Set<() => void>();
  const location = { path: '/' };
  // The path is changed before the listeners run, because each of them reads it again at once. The
  // snapshot is a plain string, so moving to the current path causes no new render.
  const moveTo = (path: string) => {
    location.path = path;
    listeners.forEach((l) => l());
  };
  return {
    usePathname: () =>
      useSyncExternalStore(
        (l: () => void) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        () => location.path,
      ),
    router: {
      replace: jest.fn(moveTo),
      push: jest.fn(moveTo),
      back: jest.fn(),
      dismissAll: jest.fn(),
      canDismiss: jest.fn(() => false),
      canGoBack: jest.fn(() => true),
    },
    moveTo,
  };
});

const nav = router as jest.Mocked<typeof router>;
/**
 * `moveTo` exists only on the mock, so it is fetched with a type of its own. Tests use it to
 * change the location without adding to the `replace` calls.
 */
const { moveTo } = jest.requireMock<{ moveTo: (path: string) => void }>('expo-router');

const client = new SignedInUser(3, 'client', 'Dewi Lestari', 'client', '', '', '', [], false, false);

/** The app's frame: the guard around the page of the current location (its profile arrived). */
async function renderApp(store: TestStore, path: string, { settled = true } = {}) {
  // The location is set before rendering, so the guard's first pass already judges the wanted path
  // and not the one left by the previous test.
  act(() => moveTo(path));
  nav.replace.mockClear();
  render(
    <Provider store={store}>
      <RouteGuard>
        <RoutePage>
          <Text testID="page">page</Text>
        </RoutePage>
      </RouteGuard>
    </Provider>,
  );
  if (settled) await settle();
}

/** A store on fixed answers; the stored session has been looked for (none is there). */
async function signedOutStore(onboardingDone = true, routes: FixtureRoutes = {}) {
  const { store } = fixtureStore(routes, { preferences: { settings_onboarding_done: onboardingDone } });
  await restoreSession(store);
  return store;
}

// Clearing drops the recorded calls but keeps the implementations, so `replace` still moves the
// location in the next test.
beforeEach(() => jest.clearAllMocks());

// The page key's profile answer arrives after each test's last step.
afterEach(() => settle());

describe('the route guard', () => {
  test('the splash stays while the session is restored, then a first launch goes to the welcome slides', async () => {
    // Built directly and not with `signedOutStore`, which would already have restored the session
    // and ended the loading state under test.
    const { store } = fixtureStore({}, { preferences: { settings_onboarding_done: false } });
    // Still loading: the restore has not run yet.
    await renderApp(store, '/', { settled: false });
    expect(nav.replace).not.toHaveBeenCalled();
    // While loading there is no redirect target, so the page is rendered.
    expect(screen.getByTestId('page')).toBeTruthy();
    await act(async () => {
      await restoreSession(store);
    });
    expect(nav.replace.mock.calls).toEqual([['/onboarding']]);
  });

  test('a protected page is not built while the guard sends the user away', async () => {
    const store = await signedOutStore();
    // Rendered without `RouteGuard`, so nothing moves the location. The page is absent because
    // `RoutePage` itself returns null while a redirect is pending.
    act(() => moveTo('/settings'));
    render(
      <Provider store={store}>
        <RoutePage>
          <Text testID="page">page</Text>
        </RoutePage>
      </Provider>,
    );
    expect(screen.queryByTestId('page')).not.toBeOnTheScreen();
  });

  test('the sign-in state changes run the rule: signing in leaves "/login" for "/home", signing out comes back', async () => {
    const store = await signedOutStore();
    await renderApp(store, '/login');
    expect(nav.replace).not.toHaveBeenCalled();
    act(() => completeSignIn(client, store));
    expect(nav.replace.mock.calls).toEqual([['/home']]);
    await settle();
    // Takes the session back to signed out without a request. The list keeps its first entry, so
    // "/login" must come second.
    act(() => cancelTwoFactor(store));
    expect(nav.replace.mock.calls).toEqual([['/home'], ['/login']]);
  });

  test('finishing onboarding moves the user on; a language switch runs no redirect', async () => {
    const store = await signedOutStore(false);
    await renderApp(store, '/onboarding');
    // The language lives in the same settings as the onboarding flag, but the guard listens to the
    // flag alone, so this write does not reach it.
    await act(async () => {
      await setLanguage('en', store);
    });
    expect(nav.replace).not.toHaveBeenCalled();
    await act(async () => {
      await completeOnboarding(store);
    });
    expect(nav.replace.mock.calls).toEqual([['/login']]);
  });

  test('a cleared two-step challenge chains "/two-factor" to "/login" to "/onboarding" and stops there', async () => {
    const store = await signedOutStore(false, {
      'POST /auth/login': () => ({ twofa_required: true, username: 'client', demo_code: '246810' }),
    });
    // The answer asks for a second step, which leaves a pending user and makes "/two-factor" a
    // place to stay.
    await login('client', 'demo12345', store);
    await renderApp(store, '/two-factor');
    expect(nav.replace).not.toHaveBeenCalled();
    act(() => cancelTwoFactor(store));
    // Without the pending user the first target is "/login"; there the unfinished onboarding gives
    // "/onboarding", where the rule is satisfied. Two redirects stay below the guard's limit, so
    // no error page cuts the chain.
    expect(nav.replace.mock.calls).toEqual([['/login'], ['/onboarding']]);
  });
});
