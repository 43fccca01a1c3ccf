// These tests drive the coupon, category, rules, business profile and message template screens as
// a signed-in admin would. Each test builds its own app, signs in, renders one screen, then types
// and presses by test id. Results are read from three places: what is on screen, the requests the
// app recorded, and the last snack message. Sign-in comes before render in every test. The router
// is replaced by mocks, and its canGoBack answers true so that a screen which leaves after saving
// does call back.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
// Fonts count as loaded from the start, so nothing rendered here waits for a real font file. The
// rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { adminCategoriesProvider } from '@/core/providers/data';
import { adminRepositoryProvider } from '@/core/providers/repositories';
import { makeTestApp, snackOf } from '@/screens/test_app_support';
import { blend, contrastRatio, parseColor } from '@/core/contrast';
import { styleOf } from '@/ui_kit/test_support';
import { AdminCategoriesScreen } from './AdminCategoriesScreen';
import { BusinessProfileScreen } from './BusinessProfileScreen';
import { CouponEditorScreen } from './CouponEditorScreen';
import { MessageTemplatesScreen } from './MessageTemplatesScreen';
import { RulesSettingsScreen } from './RulesSettingsScreen';

/**
 * Passed to the awaited queries in place of the library's one second default. It is an upper
 * limit: a query returns as soon as it matches.
 */
const wait = { timeout: 15000 };

describe('the coupon editor', () => {
  test('an id that is not found says so and offers no save', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<CouponEditorScreen couponId={9999} />);
    await screen.findByText('Coupon not found', {}, wait);
    // This check means something only after the message above has appeared. While the list is
    // still loading there is no save button either, so checking earlier would pass for the wrong
    // reason.
    expect(screen.queryByTestId('form-submit')).not.toBeOnTheScreen();
  });

  test('an edited coupon keeps its code read-only and is sent back with it', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    // The coupon is taken from the repository rather than written into the test, so its id and
    // code are sure to exist in the list the screen loads.
    const coupons = await app.store.get(adminRepositoryProvider).fetchAdminCoupons();
    const first = coupons[0];
    app.render(<CouponEditorScreen couponId={first.id} />);
    const locked = await screen.findByTestId('coupon-code-locked', {}, wait);
    expect(locked.props.value).toBe(first.code);
    // The code input has a different test id when editing than when creating, so this proves the
    // editable one is gone and not merely disabled.
    expect(screen.queryByTestId('form-field-code')).not.toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('form-field-description'), 'Changed note');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(app.requests('PUT', `/admin/coupons/${first.id}`)).toHaveLength(1), wait);
    // The code goes into the body although it cannot be edited, because the form state still
    // carries it. toMatchObject leaves the coupon's other fields unchecked.
    expect(app.requests('PUT', `/admin/coupons/${first.id}`)[0].body).toMatchObject({ code: first.code, description: 'Changed note' });
    await waitFor(() => expect(router.back).toHaveBeenCalled(), wait);
  });

  test('a short code or a value that is no number is refused before any request', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<CouponEditorScreen couponId={null} />);
    // Two characters are too few for a code. The value field has not been touched yet, so the code
    // error is the one reported first.
    fireEvent.changeText(await screen.findByTestId('form-field-code', {}, wait), 'ab');
    fireEvent.press(screen.getByTestId('form-submit'));
    await screen.findByText('Code is too short', {}, wait);
    fireEvent.changeText(screen.getByTestId('form-field-code'), 'spring');
    fireEvent.changeText(screen.getByTestId('form-field-value'), 'ten');
    fireEvent.press(screen.getByTestId('form-submit'));
    await screen.findByText('Discount percent must be a number', {}, wait);
    // Covers both refused presses at once: neither the short code nor the value "ten" produced a
    // request.
    expect(app.requests('POST', '/admin/coupons')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('form-field-value'), '15');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(app.requests('POST', '/admin/coupons')).toHaveLength(1), wait);
    // The code was typed as "spring" and leaves as "SPRING", so the capitals come from the form's
    // conversion and not from the keyboard hint, which changeText bypasses. The text "15" leaves
    // as the number 15, and the kind is percent because a new coupon starts with it.
    expect(app.requests('POST', '/admin/coupons')[0].body).toMatchObject({ code: 'SPRING', kind: 'percent', value: 15 });
  });

  test('the value reads "Discount percent" with a "%" after it, or "Discount amount" after the currency; the two limits share a row', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<CouponEditorScreen couponId={null} />);
    const value = await screen.findByTestId('form-field-value', {}, wait);
    expect(value.props.accessibilityLabel).toBe('Discount percent');
    expect(screen.getByText('%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coupon-kind-fixed'));
    await waitFor(() => expect(screen.getByTestId('form-field-value').props.accessibilityLabel).toBe('Discount amount'), wait);
    // The suffix belongs to the percent variant alone, so switching the kind must remove it.
    expect(screen.queryByText('%')).not.toBeOnTheScreen();
    // The currency before the amount, the minimum order's and the cap's too.
    expect(screen.getAllByText('$')).toHaveLength(3);
    const row = screen.getByTestId('coupon-limits-row');
    expect(styleOf(row).flexDirection).toBe('row');
    expect(within(row).getByTestId('form-field-minOrder')).toBeTruthy();
    expect(within(row).getByTestId('form-field-maxDiscount')).toBeTruthy();
  });
});

test('a category the server refuses keeps its dialog open with what was typed', async () => {
  const app = makeTestApp({ ownServer: true });
  await app.signIn('admin');
  app.render(<AdminCategoriesScreen />);
  const existing = await app.store.get(adminCategoriesProvider);
  fireEvent.press(await screen.findByTestId('category-add', {}, wait));
  fireEvent.changeText(await screen.findByTestId('form-field-name', {}, wait), 'Again');
  // Reusing the key of an existing category makes the server refuse the save, while the name
  // "Again" is what must survive that refusal.
  fireEvent.changeText(screen.getByTestId('form-field-key'), existing[0].key);
  fireEvent.press(screen.getByTestId('form-submit'));
  await waitFor(() => expect(snackOf()).toEqual({ text: 'A category with this key exists', error: true }), wait);
  // The refusal reaches the user as an error snack, so the dialog has to stay mounted for the
  // typed name to be kept.
  expect(screen.getByTestId('form-dialog')).toBeTruthy();
  expect(screen.getByTestId('form-field-name').props.value).toBe('Again');
});

test('a category row opens its editor; its delete button beside it only asks to delete', async () => {
  const app = makeTestApp({ ownServer: true });
  await app.signIn('admin');
  app.render(<AdminCategoriesScreen />);
  const [first] = await app.store.get(adminCategoriesProvider);
  const row = await screen.findByTestId(`category-${first.id}-open`, {}, wait);
  // The delete button must sit beside the row's pressable area and not inside it, so that each has
  // its own press target.
  expect(within(row).queryByTestId(`category-${first.id}-delete`)).not.toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(`category-${first.id}-delete`));
  await screen.findByTestId('confirm-ok', {}, wait);
  // Had the delete press also counted as a press on the row, the editor would be open here.
  expect(screen.queryByTestId('form-dialog')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('confirm-cancel'));
  // The confirmation has to be gone before the row is pressed below, so the two dialogs are never
  // open together.
  await waitFor(() => expect(screen.queryByTestId('confirm-ok')).not.toBeOnTheScreen(), wait);
  expect(app.requests('DELETE', `/admin/categories/${first.id}`)).toHaveLength(0);
  fireEvent.press(row);
  expect((await screen.findByTestId('form-field-name', {}, wait)).props.value).toBe(first.name);
});

test('a rule value that is no number keeps the dialog open; a decimal is sent as typed', async () => {
  const app = makeTestApp({ ownServer: true });
  await app.signIn('admin');
  app.render(<RulesSettingsScreen />);
  fireEvent.press(await screen.findByTestId('rule-service_fee_pct', {}, wait));
  const field = await screen.findByTestId('form-field-v', {}, wait);
  // The dialog starts from the current rule as text. The test relies on the service fee being 5 at
  // the start.
  expect(field.props.value).toBe('5');
  fireEvent.changeText(field, 'five');
  fireEvent.press(screen.getByTestId('form-submit'));
  await waitFor(() => expect(snackOf()).toEqual({ text: 'Client service fee must be a number', error: true }), wait);
  expect(app.requests('PUT', '/admin/app-settings')).toHaveLength(0);
  // A comma works as the decimal separator: "7,5" is sent as the number 7.5 and then listed as
  // "7.5%".
  fireEvent.changeText(screen.getByTestId('form-field-v'), '7,5');
  fireEvent.press(screen.getByTestId('form-submit'));
  await waitFor(() => expect(app.requests('PUT', '/admin/app-settings')).toHaveLength(1), wait);
  // toEqual is strict here: only the edited rule is sent, not the whole set of settings.
  expect(app.requests('PUT', '/admin/app-settings')[0].body).toEqual({ service_fee_pct: 7.5 });
  await screen.findByText('7.5%', {}, wait);
});

test('the profile editor checks its links before sending, sends back links it does not show, and a refused save keeps what was typed', async () => {
  // The linkedin link and the holiday hours are the entries to follow: nothing in the test edits
  // them, and both must come back in the saved body.
  const profile = {
    name: 'Brivanta',
    primary_color: '#4f46e5',
    accent_color: '#f59e0b',
    currency: 'USD',
    tax_label: 'Sales tax',
    tax_rate_percent: 8,
    socials: { instagram: 'https://instagram.com/b', linkedin: 'https://linkedin.com/b' },
    opening_hours: { mon: '09:00-17:00', holiday: 'closed' },
  };
  // The canned handler reads this on each PUT, so setting it to false later lets the same app
  // accept the next save.
  let refuse = true;
  const app = makeTestApp({
    ownServer: true,
    cannedErrorsFail: true,
    // Answers the profile GET and, while refuse is true, the profile PUT. Returning undefined
    // gives no canned answer for anything else, sign-in included.
    canned: (method, url) => {
      if (method === 'GET' && url === '/business-profile') return { data: profile };
      if (method === 'PUT' && url === '/admin/business-profile' && refuse) return { status: 422, data: { detail: 'phone must contain digits only' } };
      return undefined;
    },
  });
  await app.signIn('admin');
  app.render(<BusinessProfileScreen />);
  fireEvent.changeText(await screen.findByTestId('profile-s_website', {}, wait), 'http://brivanta.test');
  fireEvent.press(screen.getByTestId('profile-save'));
  // Caught on the device under the field's own label, the field marked; nothing sent.
  await waitFor(() => expect(snackOf()).toEqual({ text: 'Website must be an https:// link', error: true }), wait);
  expect(screen.getByTestId('profile-s_website-error')).toHaveTextContent('Website must be an https:// link');
  expect(screen.getByTestId('profile-s_website').props.value).toBe('http://brivanta.test');
  expect(app.requests('PUT', '/admin/business-profile')).toHaveLength(0);
  fireEvent.changeText(screen.getByTestId('profile-s_website'), 'https://brivanta.test');
  // Editing the field clears its error mark at once, without waiting for the next save.
  expect(screen.queryByTestId('profile-s_website-error')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('profile-save'));
  // The server's own detail text is shown as it came, and the link typed before the refusal is
  // still in its field.
  await waitFor(() => expect(snackOf()).toEqual({ text: 'phone must contain digits only', error: true }), wait);
  expect(screen.getByTestId('profile-s_website').props.value).toBe('https://brivanta.test');
  refuse = false;
  fireEvent.press(screen.getByTestId('profile-save'));
  // Two requests: the refused save and the accepted one. The first press is not among them because
  // the http link was stopped before sending.
  await waitFor(() => expect(app.requests('PUT', '/admin/business-profile')).toHaveLength(2), wait);
  const body = app.requests('PUT', '/admin/business-profile')[1].body as Record<string, unknown>;
  expect(body.socials).toEqual({ instagram: 'https://instagram.com/b', linkedin: 'https://linkedin.com/b', website: 'https://brivanta.test' });
  // A day without hours in the loaded profile, such as tue, is sent as an empty string, while the
  // unfamiliar holiday key passes through unchanged.
  expect(body.opening_hours).toMatchObject({ mon: '09:00-17:00', holiday: 'closed', tue: '' });
  expect(body).not.toHaveProperty('whatsapp_link');
  await waitFor(() => expect(snackOf()).toEqual({ text: 'Business profile saved', error: false }), wait);
});

// Runs once per brand colour. 4.5:1 is the usual minimum contrast for normal-sized text, and a
// light colour such as #f59e0b is the hard case on a pale background.
test.each(['#009688', '#4f46e5', '#f59e0b'])('the preview of brand colour %s shows its initials at 4.5:1', async (primary) => {
  const profile = { name: 'Brivanta', primary_color: primary, accent_color: '#f59e0b', currency: 'USD' };
  const app = makeTestApp({
    ownServer: true,
    canned: (method, url) => (method === 'GET' && url === '/business-profile' ? { data: profile } : undefined),
  });
  await app.signIn('admin');
  app.render(<BusinessProfileScreen />);
  const preview = await screen.findByTestId('profile-preview', {}, wait);
  const initials = within(preview).getByTestId('avatar-initials');
  expect(initials).toHaveTextContent('B');
  // What the avatar's see-through tint lies on: the first opaque colour around it.
  let holder = within(preview).getByTestId('initials-avatar').parent;
  let under: unknown;
  // Climbs from the avatar's parent and stops at the first six-digit hex background. Colours
  // written in another way, such as rgba or eight-digit hex, do not match and are passed over.
  while (holder && under === undefined) {
    const colour = styleOf(holder).backgroundColor;
    if (typeof colour === 'string' && /^#[0-9a-f]{6}$/i.test(colour)) under = colour;
    holder = holder.parent;
  }
  // The contrast below is worked out against white, so the number holds only if white really is
  // what lies underneath.
  expect(under).toBe('#FFFFFF');
  const rgb = (hex: string) => parseColor(hex) ?? { r: 0, g: 0, b: 0 };
  // The brand colour laid over white at 0.14 opacity gives the pale tint the initials are read
  // against. Measuring against the plain brand colour would test a background nobody sees.
  const background = blend(rgb(primary), rgb('#FFFFFF'), 0.14);
  expect(contrastRatio(rgb(String(styleOf(initials).color)), background)).toBeGreaterThanOrEqual(4.5);
});

test('message templates: the dialog shows the placeholder help under the filled text field', async () => {
  const app = makeTestApp({ ownServer: true });
  await app.signIn('admin');
  app.render(<MessageTemplatesScreen />);
  fireEvent.press(await screen.findByText('Order paid', {}, wait));
  const field = await screen.findByTestId('form-field-body', {}, wait);
  // The field already has text, so the help found below cannot be an input placeholder, which
  // disappears once a field is filled.
  expect(field.props.value).not.toBe('');
  expect(screen.getByText('Placeholders like {name} and {code} are replaced when sent')).toBeTruthy();
});

// Only a full https link may load: a bare file name, plain http and a javascript link must not.
// The last case has spaces around it, which %j makes visible in the test name by quoting the
// value.
test.each([
  ['logo.png', false],
  ['http://cdn.example/logo.png', false],
  ['javascript:alert(1)', false],
  [' https://cdn.example/logo.png ', true],
])('the logo preview of %j loads an image: %s', async (typed, loads) => {
  const app = makeTestApp({ ownServer: true });
  await app.signIn('admin');
  app.render(<BusinessProfileScreen />);
  fireEvent.changeText(await screen.findByTestId('profile-logo_url', {}, wait), typed);
  const preview = screen.getByTestId('profile-preview');
  // The preview follows the typed text without a save, and the address it loads has the
  // surrounding spaces trimmed off.
  if (loads) expect(within(preview).getByTestId('avatar-image').props.source).toEqual({ uri: 'https://cdn.example/logo.png' });
  else expect(within(preview).queryByTestId('avatar-image')).not.toBeOnTheScreen();
});
