/*
 * Tests the sign-in, two-step, registration, onboarding and password pages against a demo store.
 * The router is a set of mocks, so navigation is checked as recorded calls and no page really
 * changes. A page test takes a store, renders one page with renderShell, drives it by test IDs and
 * then reads the auth state, the snack, the preferences or the recorded requests. The password
 * change is tested without its page, by calling submitPasswordChange with spies or with the
 * repository's own method. Mock calls and shell state are reset before each test because both
 * outlive a single one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { router } from 'expo-router';
import { businessProfileProvider } from '../../core/business_profile';
import { authProvider, authRepositoryProvider, login, restoreSession } from '../../core/session';
import { settingsProvider } from '../../core/settings_state';
import { appContext } from '../../ui_kit/screen_state';
import { demoStore, renderShell, resetShellState, settle, snackOf } from '@/screens/test_app_support';
import { submitPasswordChange } from './ChangePasswordScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { OnboardingScreen } from './OnboardingScreen';
import { registrationBody, RegisterScreen, type RegistrationForm } from './RegisterScreen';
import { SignInScreen } from './SignInScreen';
import { TwoFactorScreen } from './TwoFactorScreen';

// Jest lifts this call above the imports, so the pages receive the mocked router too. canGoBack
// answers true unless a test overrides it, which makes the back button take its router.back() path
// by default.
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    dismissAll: jest.fn(),
    canGoBack: jest.fn(() => true),
    canDismiss: jest.fn(() => false),
  },
  usePathname: () => '/',
}));

/**
 * This is the same mocked object under a type that lets tests read its calls and set its answers.
 */
const nav = router as jest.Mocked<typeof router>;

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so canGoBack still answers
  // true afterwards.
  jest.clearAllMocks();
  resetShellState();
});

afterEach(() => settle());

/** As at start-up: the stored session is looked for (none is there), then the user signs in. */
async function signedInAs(store: Parameters<typeof renderShell>[1], username: string) {
  await restoreSession(store);
  // For an account with a second step this ends with the challenge pending and nobody signed in,
  // which is where the two-step tests start.
  return login(username, 'demo12345', store);
}

/** The sign-in page opens once the stored session has been looked for (the button waits for it). */
async function renderSignIn(store: Parameters<typeof renderShell>[1]) {
  renderShell(<SignInScreen />, store);
  // The tagline's profile arrives inside act.
  await act(async () => {
    await store.get(businessProfileProvider);
  });
  await settle();
  await waitFor(() => expect(screen.getByTestId('login-submit')).toBeEnabled());
}

/**
 * The event hands the whole text straight to the field's onChangeText, replacing what was there.
 * The native maxLength limit plays no part, so a limit seen in a test comes from the page's own
 * handler.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

describe('sign-in page', () => {
  test('an account without a second step goes to the home page, replacing the stack', async () => {
    const { store } = demoStore();
    await renderSignIn(store);
    // The spaces around the name must not reach the account lookup: "  client " has to end as the
    // user "client".
    type('login-username', '  client ');
    type('login-password', 'demo12345');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('/home'));
    // A pushed home page would leave the sign-in page below it, within reach of the back button.
    expect(nav.push).not.toHaveBeenCalled();
    expect(store.get(authProvider).user?.username).toBe('client');
  });

  test('an account with two-step verification pushes "/two-factor" over the sign-in page', async () => {
    const { store } = demoStore();
    await renderSignIn(store);
    type('login-username', 'yusuf_mod');
    type('login-password', 'demo12345');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('/two-factor'));
    expect(nav.replace).not.toHaveBeenCalled();
    const auth = store.get(authProvider);
    // Between the two steps nobody is signed in: user stays null while pendingUser and codeHint
    // describe the open challenge.
    expect(auth.user).toBeNull();
    expect(auth.pendingUser).toBe('yusuf_mod');
    expect(auth.codeHint).toMatch(/^\d{6}$/);
  });

  test('a refused sign-in shows the server text in red and keeps the fields; the chips wait while it runs', async () => {
    const { store } = demoStore();
    await renderSignIn(store);
    type('login-username', 'client');
    type('login-password', 'wrong-one');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The request runs: the button and the four chips are disabled.
    expect(store.get(authProvider).loading).toBe(true);
    // This runs before the first await after the press, while the request is still open; once the
    // answer is in, the chips are enabled again, as checked below.
    for (const role of ['admin', 'moderator', 'freelancer', 'client']) {
      expect(screen.getByTestId(`demo-${role}`)).toBeDisabled();
    }
    expect(await screen.findByText('Wrong username or password')).toBeTruthy();
    // Both entries stay after a refusal, so the user can correct one without typing the other
    // again.
    expect(screen.getByTestId('login-username').props.value).toBe('client');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong-one');
    expect(screen.getByTestId('demo-client')).toBeEnabled();
    expect(nav.replace).not.toHaveBeenCalled();
  });

  test('a demo chip signs in with its role account', async () => {
    const { store } = demoStore();
    await renderSignIn(store);
    fireEvent.press(screen.getByTestId('demo-freelancer'));
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('/home'));
    // No name was typed, so the role of the signed-in user is what shows that the chip chose the
    // right account.
    expect(store.get(authProvider).user?.role).toBe('freelancer');
  });
});

describe('two-step page', () => {
  test('a wrong code keeps the page with the message and the hint; the right one signs in', async () => {
    const { store } = demoStore();
    await signedInAs(store, 'yusuf_mod');
    // The hint is read from the state before the page is rendered, and serves below both as the
    // expected text and as the correct code.
    const hint = store.get(authProvider).codeHint ?? '';
    renderShell(<TwoFactorScreen />, store);
    expect(screen.getByTestId('two-factor-hint')).toHaveTextContent(`Demo: gunakan kode ${hint}`);
    // The wrong code must differ from the hint whatever the hint is: a hint of "000000" gives
    // "111111", and any other hint gives "000000".
    type('two-factor-code', hint === '000000' ? '111111' : '000000');
    fireEvent.press(screen.getByTestId('two-factor-submit'));
    expect(await screen.findByTestId('two-factor-error')).toHaveTextContent('Wrong or expired code');
    // A wrong code does not end the challenge, so the second attempt below works without signing
    // in again.
    expect(store.get(authProvider).pendingUser).toBe('yusuf_mod');
    expect(nav.replace).not.toHaveBeenCalled();

    type('two-factor-code', hint);
    fireEvent.press(screen.getByTestId('two-factor-submit'));
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('/home'));
    expect(store.get(authProvider).user?.username).toBe('yusuf_mod');
  });

  test('the code field takes at most six characters', async () => {
    const { store } = demoStore();
    await signedInAs(store, 'yusuf_mod');
    renderShell(<TwoFactorScreen />, store);
    type('two-factor-code', '12345678');
    // Of the eight characters "12345678" the page keeps the first six, "123456".
    expect(screen.getByTestId('two-factor-code').props.value).toBe('123456');
  });

  test('the back button closes the page and, once it is gone, drops the challenge', async () => {
    const { store } = demoStore();
    await signedInAs(store, 'yusuf_mod');
    const view = renderShell(<TwoFactorScreen />, store);
    // The mocked router.back only records the call, so the page stays mounted until the test
    // unmounts it.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(nav.back).toHaveBeenCalled();
    // The router takes the page away.
    view.unmount();
    // The page's cleanup has run by now, and the auth state must be back to signed out, with no
    // challenge and nothing loading.
    const auth = store.get(authProvider);
    expect(auth.pendingUser).toBeNull();
    expect(auth.codeHint).toBeNull();
    expect(auth.user).toBeNull();
    expect(auth.loading).toBe(false);
  });

  test('with no page below, the back button drops the challenge at once (the guard leaves)', async () => {
    const { store } = demoStore();
    await signedInAs(store, 'yusuf_mod');
    // The false answer holds for one call only; later calls get the default true again.
    nav.canGoBack.mockReturnValueOnce(false);
    renderShell(<TwoFactorScreen />, store);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(nav.back).not.toHaveBeenCalled();
    // Nothing has been unmounted at this point, so the drop must come from the button's handler
    // and not from the cleanup.
    expect(store.get(authProvider).pendingUser).toBeNull();
  });

  test('the page going away after the right code keeps the session', async () => {
    const { store } = demoStore();
    await signedInAs(store, 'yusuf_mod');
    const view = renderShell(<TwoFactorScreen />, store);
    fireEvent.changeText(screen.getByTestId('two-factor-code'), store.get(authProvider).codeHint ?? '');
    await act(async () => {
      fireEvent.press(screen.getByTestId('two-factor-submit'));
    });
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('/home'));
    // The unmount runs the page's cleanup although the back button was never pressed. The
    // challenge must not be cancelled then, and the signed-in user has to remain.
    view.unmount();
    expect(store.get(authProvider).user?.username).toBe('yusuf_mod');
  });
});

describe('registration', () => {
  // A valid form with spaces around each typed text. The cases below change one field at a time,
  // so a different result can only come from that field.
  const good: RegistrationForm = {
    fullName: '  Rina Wijaya ',
    phone: ' 0812 ',
    username: ' rina_w ',
    email: ' rina@contoh.co.id ',
    password: ' secret1 ',
    role: 'freelancer',
  };

  // Lengths count after trimming: " R " has three characters as typed but one that matters, and "
  // ri " has four but only two that matter. The password is one character short of six.
  test.each([
    ['a one-letter name', { fullName: ' R ' }],
    ['a two-letter user name', { username: ' ri ' }],
    ['a five-character password', { password: '12345' }],
    ['an e-mail without "@"', { email: 'rina.contoh.co.id' }],
  ])('%s fails the local check', (_name, change) => {
    expect(registrationBody({ ...good, ...change })).toBeNull();
  });

  // The smallest accepted lengths are two for the name, three for the user name and six for the
  // password. Each case also names the field of the request body, such as full_name for fullName,
  // and the value expected in it.
  test.each([
    ['a two-letter name', { fullName: ' Ri ' }, 'full_name', 'Ri'],
    ['a three-letter user name', { username: ' rin ' }, 'username', 'rin'],
    ['a six-character password', { password: '123456' }, 'password', '123456'],
  ])('%s, exactly at the minimum, passes the local check', (_name, change, field, sent) => {
    expect(registrationBody({ ...good, ...change })?.[field]).toBe(sent);
  });

  // Spaces can be part of a password, so " secret1 " keeps them while the other texts lose theirs.
  test('the texts are sent trimmed, the password as typed, with the chosen role', () => {
    expect(registrationBody(good)).toEqual({
      full_name: 'Rina Wijaya',
      username: 'rina_w',
      password: ' secret1 ',
      email: 'rina@contoh.co.id',
      phone: '0812',
      role: 'freelancer',
    });
  });

  test('a failed local check shows the error snack and sends nothing', () => {
    const { store, calls } = demoStore();
    renderShell(<RegisterScreen />, store);
    type('register-name', 'Rina Wijaya');
    // Two characters, one fewer than a user name needs; the other entries are valid.
    type('register-username', 'ri');
    type('register-email', 'rina@contoh.co.id');
    type('register-password', 'secret1');
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(snackOf(store)).toEqual({ text: 'Periksa nama, nama pengguna (3+), email, dan kata sandi (6+)', error: true });
    // The check comes before any request, so the list of recorded calls stays empty.
    expect(calls).toEqual([]);
  });

  test('a new client is signed in and lands on the home page', async () => {
    const { store } = demoStore();
    // No role is pressed and no phone number is typed here, so the account gets the preselected
    // client role and the phone proves to be optional.
    renderShell(<RegisterScreen />, store);
    type('register-name', 'Rina Wijaya');
    type('register-username', 'rina_w');
    type('register-email', 'rina@contoh.co.id');
    type('register-password', 'secret1');
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('/home'));
    expect(snackOf(store)).toEqual({ text: 'Selamat datang! Akun Anda sudah siap.', error: false });
    expect(store.get(authProvider).user?.role).toBe('client');
  });

  test('exactly one role is chosen; "I offer services" registers a freelancer', async () => {
    const { store } = demoStore();
    renderShell(<RegisterScreen />, store);
    // The button is looked up anew on each call, so the checks after the press see the latest
    // render.
    const role = (name: string) => screen.getByTestId(`register-role-${name}`);
    expect(role('client')).toBeChecked();
    expect(role('freelancer')).not.toBeChecked();
    fireEvent.press(role('freelancer'));
    expect(role('client')).not.toBeChecked();
    expect(role('freelancer')).toBeChecked();
    expect(screen.getByText('Saya menawarkan jasa')).toBeTruthy();
    type('register-name', 'Rina Wijaya');
    type('register-username', 'rina_w');
    type('register-email', 'rina@contoh.co.id');
    type('register-password', 'secret1');
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('/home'));
    expect(store.get(authProvider).user?.role).toBe('freelancer');
  });

  test('a taken user name shows the server text and keeps the form', async () => {
    const { store } = demoStore();
    renderShell(<RegisterScreen />, store);
    type('register-name', 'Someone Else');
    // This name is already taken in the demo data but passes the local check, so the refusal has
    // to come from the server.
    type('register-username', 'client');
    type('register-email', 'other@contoh.co.id');
    type('register-password', 'secret1');
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(snackOf(store)?.text).toBe('Username or email already registered'));
    expect(snackOf(store)?.error).toBe(true);
    expect(screen.getByTestId('register-username').props.value).toBe('client');
    // The button must be usable again after the refusal, or the user could not try another name.
    expect(screen.getByTestId('register-submit')).toBeEnabled();
    expect(nav.replace).not.toHaveBeenCalled();
  });
});

describe('onboarding', () => {
  // The stored preference says that onboarding is still to be done, as on a first start.
  const firstStart = () => demoStore({ preferences: { settings_onboarding_done: false } });
  // The one button changes its text with the slide, so its label tells which slide is current.
  const label = () => screen.getByTestId('onboarding-next');
  /** A swipe as the platform reports it: the slides' offset moves to that slide. */
  const swipeTo = (slide: number) =>
    fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
      nativeEvent: { contentOffset: { x: slide * Dimensions.get('window').width, y: 0 } },
    });

  test('"Next" on the first two slides, the brand sentence on the last, which finishes onboarding', async () => {
    const { store, preferences } = firstStart();
    renderShell(<OnboardingScreen />, store);
    expect(label()).toHaveTextContent('Berikutnya');
    fireEvent.press(label());
    expect(label()).toHaveTextContent('Berikutnya');
    fireEvent.press(label());
    expect(label()).toHaveTextContent('Mulai dengan Tamvero');
    // The last press also saves the setting, and the async act lets that work finish before the
    // checks.
    await act(async () => {
      fireEvent.press(label());
    });
    expect(store.get(settingsProvider).onboardingDone).toBe(true);
    // Both places count: the provider serves the running app, while the preference is what a later
    // start reads.
    expect(preferences.getBool('settings_onboarding_done')).toBe(true);
    expect(nav.replace).toHaveBeenCalledWith('/login');
  });

  test('swiping to a slide makes it the current one, also back again', () => {
    const { store } = firstStart();
    renderShell(<OnboardingScreen />, store);
    // Slides count from zero, so this is the third and last one. With a window 400 wide the
    // reported offset would be 2 * 400 = 800.
    swipeTo(2);
    expect(label()).toHaveTextContent('Mulai dengan Tamvero');
    swipeTo(1);
    expect(label()).toHaveTextContent('Berikutnya');
  });

  test('"Skip" on the first slide finishes onboarding too', async () => {
    const { store, preferences } = firstStart();
    renderShell(<OnboardingScreen />, store);
    await act(async () => {
      fireEvent.press(screen.getByTestId('onboarding-skip'));
    });
    // Skipping stores the same flag as going through the slides, so the introduction counts as
    // done either way.
    expect(preferences.getBool('settings_onboarding_done')).toBe(true);
    expect(nav.replace).toHaveBeenCalledWith('/login');
  });
});

describe('password reset', () => {
  test('a blank user name sends nothing and shows nothing', () => {
    const { store, calls } = demoStore();
    renderShell(<ForgotPasswordScreen />, store);
    // Only spaces, which count as empty once trimmed.
    type('forgot-username', '   ');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(calls).toEqual([]);
    expect(snackOf(store)).toBeNull();
    expect(screen.queryByTestId('forgot-code')).not.toBeOnTheScreen();
  });

  test('the code step locks the user name; a short password is refused by the server, a good one goes to sign-in', async () => {
    const { store } = demoStore();
    renderShell(<ForgotPasswordScreen />, store);
    type('forgot-username', ' client ');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await screen.findByTestId('forgot-code');
    const notice = snackOf(store)?.text ?? '';
    // The demo notice ends with the reset code, so its last six digits are taken as the code to
    // type in.
    const code = /(\d{6})$/.exec(notice)?.[1] ?? '';
    expect(notice).toBe(`Demo: gunakan kode ${code}`);
    // The code was issued for this account, so the name can no longer be changed in the second
    // step.
    expect(screen.getByTestId('forgot-username')).toBeDisabled();
    // One button serves both steps, and its text shows that the next press changes the password
    // instead of asking for a code.
    expect(screen.getByTestId('forgot-submit')).toHaveTextContent('Ubah kata sandi');

    type('forgot-code', code);
    // Four characters are enough for the page to send the request but too few for the server,
    // which wants six.
    type('forgot-new-password', 'abcd');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await waitFor(() => expect(snackOf()?.text).toBe('Password must be at least 6 characters'));
    expect(screen.getByTestId('forgot-code')).toBeTruthy();
    expect(nav.replace).not.toHaveBeenCalled();

    // Only the password is typed again. The code is still in its field and still valid, so a
    // refused password does not use it up.
    type('forgot-new-password', 'fresh-secret');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('/login'));
    expect(snackOf()?.text).toBe('Kata sandi diubah. Masuk dengan kata sandi baru.');
    // Signing in with the new password shows that the server really stored it.
    expect(await login('client', 'fresh-secret', store)).toBe(true);
  });
});

describe('change password', () => {
  // The first case breaks two rules, since "abc" is too short and also differs from "xyz"; the
  // length message must win. In the second case the differing entries are reported although the
  // current password is empty.
  test.each([
    ['a new password of 3 characters', { current: 'demo12345', next: 'abc', repeat: 'xyz' }, 'Kata sandi baru minimal 4 karakter'],
    ['different new entries, even with an empty current password', { current: '', next: 'abcdef', repeat: 'abcdeg' }, 'Kedua kata sandi baru berbeda'],
  ])('%s is stopped before anything is sent', async (_name, change, message) => {
    const send = jest.fn(async () => undefined);
    const saving = jest.fn();
    // A failed check resolves to false and does not reject. The saving callback stays silent too,
    // because no request was started.
    await expect(submitPasswordChange(appContext, change, send, saving)).resolves.toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(saving).not.toHaveBeenCalled();
    expect(snackOf()).toEqual({ text: message, error: true });
  });

  test('a new password of exactly 4 characters passes the page and is sent', async () => {
    const send = jest.fn(async () => undefined);
    const saving = jest.fn();
    await act(async () => {
      await expect(submitPasswordChange(appContext, { current: 'demo12345', next: 'abcd', repeat: 'abcd' }, send, saving)).resolves.toBe(true);
    });
    // The repeated entry serves the page's comparison and is not passed on.
    expect(send).toHaveBeenCalledWith('demo12345', 'abcd');
    expect(snackOf()).toEqual({ text: 'Kata sandi diubah', error: false });
  });

  test('a password of 5 characters passes the page and is refused by the server; a good one closes the page', async () => {
    const { store } = demoStore();
    await signedInAs(store, 'client');
    const repository = store.get(authRepositoryProvider);
    // The arrow function keeps changePassword attached to its repository; the bare method would
    // lose its "this" when handed over.
    const send = (current: string, next: string) => repository.changePassword(current, next);
    const saving: boolean[] = [];
    const track = (value: boolean) => saving.push(value);

    await act(async () => {
      // Five characters lie between the two limits: the page accepts four or more, the server six
      // or more.
      await expect(submitPasswordChange(appContext, { current: 'demo12345', next: 'abcde', repeat: 'abcde' }, send, track)).resolves.toBe(false);
    });
    expect(snackOf()).toEqual({ text: 'Password must be at least 6 characters', error: true });
    await expect(submitPasswordChange(appContext, { current: 'nope', next: 'abcdef', repeat: 'abcdef' }, send, track)).resolves.toBe(false);
    expect(snackOf()?.text).toBe('Current password is wrong');
    await expect(submitPasswordChange(appContext, { current: 'demo12345', next: 'abcdef', repeat: 'abcdef' }, send, track)).resolves.toBe(true);
    expect(snackOf()).toEqual({ text: 'Kata sandi diubah', error: false });
    // Each of the three submissions reports true at its start and false at its end. The refused
    // ones do so as well, so a page that follows the flag never stays locked.
    expect(saving).toEqual([true, false, true, false, true, false]);
    // Still signed in with the same tokens.
    expect(store.get(authProvider).user?.username).toBe('client');
  });
});
