// Renders the profile editor for a signed-in demo freelancer and follows the form from its first
// fill to the save, looking at the fields, the requests sent and the snack. Three tests go through
// showEditor, which signs in, renders and waits for the fill; the last one builds its own store so
// that it can hold a request halfway. The router is replaced by mocks, so navigation is checked as
// calls. The snack lives in the app-wide store and is cleared before each test.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { hideSnack, snackProvider } from '@/core/messages';
import { appStore } from '@/core/store';
import { makeTestApp, renderApp, signedIn } from '@/screens/test_app_support';
import { resetKitState } from '@/ui_kit/test_support';
import { FreelancerProfileEditorScreen } from './FreelancerProfileEditorScreen';

/**
 * An upper limit and not a pause: waitFor returns as soon as its check passes.
 */
const wait = { timeout: 15000 };
const snack = () => appStore.get(snackProvider);

// The snack store and the push mock both outlive a test, so a text or a call left by one could
// satisfy a check in the next.
beforeEach(() => {
  hideSnack(undefined, { store: appStore });
  (router.push as jest.Mock).mockClear();
});

/**
 * The caller's options are spread last, so a test can add canned answers or override the defaults.
 */
async function showEditor(username: string, options: Parameters<typeof makeTestApp>[0] = {}) {
  const app = makeTestApp({ ownServer: true, language: 'en', cannedErrorsFail: true, ...options });
  await app.signIn(username);
  app.render(<FreelancerProfileEditorScreen />);
  // The name field is empty until the profile has been put into the form. Waiting for it keeps a
  // test from typing before the fill.
  await waitFor(() => expect(screen.getByTestId('profile-editor-public-name').props.value).not.toBe(''), wait);
  return app;
}

test('filled once from the profile; headline, city and vacation mode saved in one body', async () => {
  const app = await showEditor('freelancer');
  expect(screen.getByTestId('profile-editor-public-name').props.value).toBe('Ryan Mitchell');
  expect(screen.getByTestId('profile-editor-skills').props.value).toBe('Logo design, Brand identity, Instagram ads');
  expect(screen.getByTestId('profile-editor-response-hours').props.value).toBe('2');
  expect(screen.getByTestId('profile-editor-verified')).toBeTruthy();
  // queryByTestId gives null when nothing is found, where getByTestId would throw before the check
  // is made.
  expect(screen.queryByTestId('profile-editor-strikes')).not.toBeOnTheScreen();
  // The city is awaited on its own, because the wait in showEditor covers the name field only.
  await screen.findByDisplayValue('Austin', {}, wait);

  fireEvent.changeText(screen.getByTestId('profile-editor-headline'), ' Brand designer ');
  // Splits into "logo", a blank, "branding" and "print"; the blank is dropped, so the body below
  // carries three skills.
  fireEvent.changeText(screen.getByTestId('profile-editor-skills'), 'logo, ,branding\nprint');
  fireEvent.press(screen.getByTestId('profile-editor-city'));
  // The number in the test id is the one that comes back as city_id 2 in the saved body.
  fireEvent.press(await screen.findByTestId('choice-2', {}, wait));
  await screen.findByDisplayValue('Denver', {}, wait);
  fireEvent(screen.getByTestId('profile-editor-vacation'), 'valueChange', true);
  // Choosing a city and flipping the switch change only the form; nothing is sent before the save
  // button is pressed.
  expect(app.requests('PATCH', '/freelancer/me')).toHaveLength(0);

  fireEvent.press(screen.getByTestId('profile-editor-save'));
  await waitFor(() => expect(snack()?.text).toBe('Profile saved'), wait);
  // Comparing the whole list shows that there was one PATCH and that it had exactly these fields.
  // Untouched ones such as the bio and the languages are sent along, and the headline goes out
  // trimmed.
  expect(app.requests('PATCH', '/freelancer/me').map((r) => r.body)).toEqual([
    {
      display_name: 'Ryan Mitchell',
      headline: 'Brand designer',
      bio: 'Seven years helping small businesses look sharp: logos, packaging and social content. I like clear steps and quick replies.',
      city_id: 2,
      skills: ['logo', 'branding', 'print'],
      languages: ['English', 'Spanish'],
      vacation_mode: true,
      response_hours: 2,
    },
  ]);
  // The reload after the save leaves what was typed alone.
  await waitFor(() => expect(app.requests('GET', '/freelancer/me').length).toBeGreaterThanOrEqual(2), wait);
  // The outer spaces tell the typed text from the saved "Brand designer"; filling the form again
  // from the reloaded profile would have removed them.
  expect(screen.getByTestId('profile-editor-headline').props.value).toBe(' Brand designer ');
});

test('a public name under three characters is refused on the device; 100 hours is refused by the server', async () => {
  const app = await showEditor('freelancer');
  // Four characters as typed but two once trimmed, so this is refused only if the length is taken
  // after trimming.
  fireEvent.changeText(screen.getByTestId('profile-editor-public-name'), ' Ry ');
  fireEvent.press(screen.getByTestId('profile-editor-bar-save'));
  await waitFor(() => expect(snack()).toMatchObject({ text: 'Enter your public name', error: true }), wait);
  expect(app.requests('PATCH', '/freelancer/me')).toHaveLength(0);

  // The name has to be valid now, or the check on the device would stop the save before the server
  // sees the hours.
  fireEvent.changeText(screen.getByTestId('profile-editor-public-name'), 'Ryan');
  fireEvent.changeText(screen.getByTestId('profile-editor-response-hours'), '100');
  fireEvent.press(screen.getByTestId('profile-editor-save'));
  await waitFor(() => expect(snack()).toMatchObject({ text: 'Response time must be 1-72 hours', error: true }), wait);
  // A refusal leaves the typed value in place and the button usable, so the user can correct the
  // number and save again.
  expect(screen.getByTestId('profile-editor-response-hours').props.value).toBe('100');
  expect(screen.getByTestId('profile-editor-save')).not.toBeDisabled();
});

test('an unverified freelancer with strikes: the strike limit from the rules, and "Request" opens the tickets', async () => {
  const app = await showEditor('greg_palmer', {
    // Answers GET /settings alone and returns undefined for every other request. The limit of 5 in
    // the expected text comes from here, while the 3 strikes belong to the signed-in user.
    canned: (method, url) =>
      method === 'GET' && url === '/settings' ? { data: { rules: { strike_limit: 5 }, currency: 'USD', minor_units_per_unit: 100 } } : undefined,
  });
  await waitFor(() => expect(screen.getByTestId('profile-editor-strikes-text').props.children).toBe('You have 3 strikes. 5 strikes suspend the account.'), wait);
  fireEvent.press(screen.getByTestId('profile-editor-verify-action'));
  // Waiting for the navigation first means the ticket request has been made by the time the
  // requests are read.
  await waitFor(() => expect(router.push).toHaveBeenCalledWith('/tickets'), wait);
  expect(app.requests('POST', '/tickets').map((r) => r.body)).toEqual([
    {
      subject: 'Verification request',
      message: 'Please verify my freelancer profile. I can provide my ID and bank account on request.',
    },
  ]);
  expect(snack()?.text).toBe('Request sent. Support will contact you.');
});

test('while a save runs both save buttons read "Saving..." and are disabled', async () => {
  resetKitState('en');
  const { store, traffic } = await signedIn('freelancer');
  // Holds just the profile PATCH, so the GET that fills the form still gets through. It has to be
  // set before the save is pressed.
  traffic.hold = (r) => r.method === 'PATCH' && r.url === '/freelancer/me';
  renderApp(<FreelancerProfileEditorScreen />, store);
  await waitFor(() => expect(screen.getByTestId('profile-editor-public-name').props.value).not.toBe(''), wait);
  fireEvent.press(screen.getByTestId('profile-editor-bar-save'));
  // Once the request is held the save is surely under way and cannot finish, so the checks below
  // do not race with the answer.
  await waitFor(() => expect(traffic.held).toHaveLength(1), wait);
  // Pressing the button in the bar has to lock the other one too, or a second save could start
  // while the first is running.
  for (const id of ['profile-editor-bar-save', 'profile-editor-save']) {
    expect(screen.getByTestId(id)).toHaveTextContent('Saving...');
    expect(screen.getByTestId(id)).toBeDisabled();
  }
  // Letting the answer through ends the save, and each button returns to its own label, "Save" in
  // the bar and "Save profile" in the form.
  traffic.held[0].release();
  await waitFor(() => expect(screen.getByTestId('profile-editor-bar-save')).toHaveTextContent('Save'), wait);
  expect(screen.getByTestId('profile-editor-save')).toHaveTextContent('Save profile');
});
