/*
 * Exercises the splash helpers, logo, language pill, settings, role tour, notification bell and
 * notifications page against a fixture store. Most cases give the store canned answers keyed by
 * method and path, draw through renderShell, fire events, and then check the screen together with
 * the store's providers, saved preferences or recorded calls. Shell state is reset before each
 * case and pending work is settled after it. The texts expected are Indonesian because the fixture
 * store starts with that language selected.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Image, StyleSheet } from 'react-native';
import { refreshTickProvider } from '@/core/providers/refresh';
import { settingsProvider, guidedTourProvider, showGuidedTour } from '@/core/settings_state';
import { glyphOf } from '@/ui_kit/test_support';
import { FeatureTour, tourCardsForRole } from '@/shell/FeatureTour';
import { scheduleTourOnce } from '@/shell/HomeScreen';
import { LanguagePill } from '@/ui_kit/chrome/LanguagePill';
import { NotificationBell } from '@/ui_kit/chrome/NotificationBell';
import { NotificationsScreen, notificationSubtitle } from '@/screens/account/NotificationsScreen';
import { SettingsScreen } from '@/screens/account/SettingsScreen';
import { fixtureStore, renderShell, resetShellState, settle, snackOf } from '@/screens/test_app_support';
import { mixColors, splashTagline } from '@/shell/SplashScreen';
import { BrandLogo } from '@/ui_kit/chrome/BrandLogo';

// Jest hoists this call above the imports, so the components receive this router when they load.
// The mock functions are created inside the factory because variables of this module would not be
// initialised yet when it runs.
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
 * Only the type changes here: this is the same object the components call, seen with its mock
 * methods.
 */
const nav = router as jest.Mocked<typeof router>;

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations passed to jest.fn, so
  // canGoBack still answers true and canDismiss false in every case.
  jest.clearAllMocks();
  resetShellState();
});

afterEach(() => settle());

/** The tour's pages appear once the dialog knows its width; the test gives it one. */
async function layOutTour() {
  // The test renderer performs no native layout, so the layout event has to be sent by hand, to
  // the dialog's first child. Finding the dialog first also waits until it is mounted.
  const tour = await screen.findByTestId('feature-tour');
  fireEvent(tour.children[0] as never, 'layout', { nativeEvent: { layout: { width: 320, height: 270 } } });
}

/**
 * Gives the first background colour defined among the nodes with this id, after merging style
 * arrays. It returns undefined when none of them sets a colour, and getAllByTestId throws when no
 * node matches.
 */
function backgroundOf(testID: string): unknown {
  const styles = screen.getAllByTestId(testID).map((node) => StyleSheet.flatten(node.props.style) as { backgroundColor?: unknown });
  return styles.map((s) => s?.backgroundColor).find((colour) => colour !== undefined);
}

describe('splash', () => {
  // An empty tagline counts as missing, just like null, so both fall back to the default sentence.
  test.each([
    [null, 'Mobil kinclong, setiap bulan.'],
    ['', 'Mobil kinclong, setiap bulan.'],
    ['Jasa lokal tepercaya', 'Jasa lokal tepercaya'],
  ])('tagline %p shows %p', (tagline, shown) => {
    expect(splashTagline(tagline)).toBe(shown);
  });

  test('the gradient ends 70 % of the way from the primary to the secondary colour', () => {
    // Each channel is mixed separately and rounded: 0 + 255 × 0.7 = 178.5 becomes 179, or B3. In
    // the next line red goes from 79 towards 245 and gives 195.2, or C3; green gives 131.6, or 84;
    // blue falls from 229 towards 11 and gives 76.4, or 4C.
    expect(mixColors('#000000', '#FFFFFF', 0.7)).toBe('#B3B3B3');
    expect(mixColors('#4F46E5', '#F59E0B', 0.7)).toBe('#C3844C');
    expect(mixColors('#4F46E5', '#F59E0B', 0)).toBe('#4F46E5');
  });
});

describe('brand logo', () => {
  // The profile is spread last, so a case can add fields or replace the currency.
  const logoStore = (profile: Record<string, unknown>) => fixtureStore({ 'GET /business-profile': () => ({ currency: 'IDR', ...profile }) }).store;
  // The pin is decoration beside the name: drawn, but hidden from assistive technology.
  const pin = () => screen.queryByText(glyphOf('place'), { includeHiddenElements: true });

  test('without a logo URL: the gradient mark with the pin, and the profile name', async () => {
    renderShell(<BrandLogo size={60} light />, logoStore({ name: 'Tamvero Jaya' }));
    await waitFor(() => expect(screen.getByText('Tamvero Jaya')).toBeTruthy());
    expect(pin()).toBeTruthy();
    expect(screen.queryByText(glyphOf('place'))).not.toBeOnTheScreen();
  });

  test('a logo that fails to load gives way to the same mark', async () => {
    renderShell(<BrandLogo size={60} light={false} />, logoStore({ name: 'Tamvero', logo_url: 'https://cdn.example.com/logo.png' }));
    // The logo's address comes from the profile answer, so that has to arrive before the image can
    // be looked up.
    await settle();
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://cdn.example.com/logo.png' });
    expect(pin()).toBeNull();
    // No real download happens in the test, so the failure is reported by calling the image's own
    // handler. Running it in act applies the resulting state change before the pin is looked up.
    act(() => image.props.onError());
    expect(pin()).toBeTruthy();
  });

  test('a long name stays on one line and ends in an ellipsis', async () => {
    const long = 'Tamvero Jasa Lokal Terpercaya untuk Seluruh Nusantara';
    renderShell(<BrandLogo size={32} light />, logoStore({ name: long }));
    await waitFor(() => expect(screen.getByText(long)).toBeTruthy());
    // The cut is made by the platform when it draws, so the text node still holds the full name.
    // Only the props can show that the limit is set.
    expect(screen.getByText(long).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});

describe('language pill', () => {
  test('the other segment switches the edition and says so in the new language', async () => {
    const { store, preferences } = fixtureStore({});
    renderShell(<LanguagePill light={false} />, store);
    expect(screen.getByTestId('language-id').props.accessibilityState).toEqual({ selected: true });
    // The asynchronous act also lets promises started by the press finish, so the store and the
    // saved preference can be read straight afterwards.
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-en'));
    });
    expect(store.get(settingsProvider).language).toBe('en');
    expect(preferences.getString('settings_language')).toBe('en');
    // The tick starts at 0 and one switch raises it by exactly one. The next case relies on the
    // same counter staying at 0.
    expect(store.get(refreshTickProvider)).toBe(1);
    expect(screen.getByTestId('language-en').props.accessibilityState).toEqual({ selected: true });
  });

  test('the current segment changes nothing: no snack, no reload', async () => {
    const { store } = fixtureStore({});
    renderShell(<LanguagePill light />, store);
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-id'));
    });
    expect(store.get(refreshTickProvider)).toBe(0);
    expect(snackOf(store)).toBeNull();
  });

  // The unselected segment has to set "transparent" explicitly: with no background at all,
  // backgroundOf would return undefined and the comparison would fail.
  test.each([
    [true, '#FFFFFF', 'transparent'],
    [false, '#4F46E5', 'transparent'],
  ])('light %p: the selected segment is %p, the other %p', (light, selected, other) => {
    const { store } = fixtureStore({});
    renderShell(<LanguagePill light={light} />, store);
    expect(backgroundOf('language-id')).toBe(selected);
    expect(backgroundOf('language-en')).toBe(other);
  });
});

describe('settings page', () => {
  test('choosing "Dark" themes at once, stores the mode, and reloads nothing', async () => {
    const { store, preferences, calls } = fixtureStore({});
    renderShell(<SettingsScreen />, store);
    expect(screen.getByTestId('theme-mode-system').props.accessibilityState).toMatchObject({ checked: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('theme-mode-dark'));
    });
    expect(store.get(settingsProvider).themeMode).toBe('dark');
    expect(preferences.getString('settings_theme_mode')).toBe('dark');
    expect(store.get(refreshTickProvider)).toBe(0);
    // Unlike a change of language, a change of theme sends no request and leaves the refresh tick
    // alone.
    expect(calls).toEqual([]);
    expect(snackOf(store)).toBeNull();
    expect(screen.getByTestId('theme-mode-dark').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('replaying the tour with nobody signed in shows the admin tour, and sets the flag again', async () => {
    const { store, preferences } = fixtureStore({}, { preferences: { settings_tour_done: true } });
    renderShell(<SettingsScreen />, store);
    fireEvent.press(screen.getByTestId('settings-replay-tour'));
    // The tour is already in the provider right after the press, before the dialog has a width.
    // The cards can be checked only after layOutTour.
    expect(store.get(guidedTourProvider)?.role).toBe('admin');
    await layOutTour();
    expect(screen.getByText('Marketplace Anda sekilas')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('tour-skip'));
    });
    expect(store.get(guidedTourProvider)).toBeNull();
    expect(store.get(settingsProvider).tourDone).toBe(true);
    expect(preferences.getBool('settings_tour_done')).toBe(true);
  });
});

describe('role tour', () => {
  // The "support" role gets the same number of cards and the same first card as admin.
  test.each([
    ['client', 5, 'Temukan freelancer yang tepat'],
    ['freelancer', 5, 'Dasbor Anda'],
    ['moderator', 4, 'Antrean Anda'],
    ['admin', 6, 'Marketplace Anda sekilas'],
    ['support', 6, 'Marketplace Anda sekilas'],
  ])('%s gets %i cards, the first %p', (role, count, first) => {
    const cards = tourCardsForRole(role);
    expect(cards).toHaveLength(count);
    expect(cards[0].title).toBe(first);
  });

  test('"Next" four times reaches the freelancer\'s last card with "Start"; "Start" closes', async () => {
    const { store } = fixtureStore({});
    const onClose = jest.fn();
    renderShell(<FeatureTour cards={tourCardsForRole('freelancer')} onClose={onClose} />, store);
    await layOutTour();
    // The button is looked up once and reused, so it has to stay mounted while the cards change
    // and only its label may differ.
    const next = screen.getByTestId('tour-next');
    expect(next).toHaveTextContent('Berikutnya');
    // Five cards need four steps: from index 0 the presses lead to 1, 2, 3 and 4. The fifth press,
    // below, is the one that closes.
    for (let i = 0; i < 4; i += 1) fireEvent.press(next);
    // The dots follow over 250 ms.
    await waitFor(() => expect(next).toHaveTextContent('Mulai'));
    expect(screen.getAllByTestId('tour-dot')).toHaveLength(4);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(next);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('however the dialog closes, the tour counts as done', async () => {
    const { store, preferences } = fixtureStore({});
    // Nothing is drawn as content, so the dialog found below comes from what renderShell puts
    // around it.
    renderShell(<></>, store);
    let done = false;
    // The assignment happens inside the act callback, where TypeScript cannot follow it, hence the
    // definite assignment mark.
    let shown!: Promise<void>;
    act(() => {
      // The promise is kept rather than awaited here, because the dialog still has to be laid out
      // and closed before its outcome is checked.
      shown = showGuidedTour('moderator', store).then(() => {
        done = true;
      });
    });
    await layOutTour();
    expect(screen.getByText('Antrean Anda')).toBeTruthy();
    // The system back action is the dialog's dismissal.
    await act(async () => {
      store.get(guidedTourProvider)?.close();
      await shown;
    });
    expect(done).toBe(true);
    expect(preferences.getBool('settings_tour_done')).toBe(true);
    expect(screen.queryByTestId('feature-tour')).not.toBeOnTheScreen();
  });
});

describe('home screen tour scheduling', () => {
  // The "later" function collects callbacks instead of waiting for a real frame, so each case
  // decides when the frame ends by calling them itself.
  function setUp(tourDone: boolean) {
    const { store } = fixtureStore({}, { preferences: { settings_tour_done: tourDone } });
    const frames: (() => void)[] = [];
    return { store, frames, later: (callback: () => void) => frames.push(callback) };
  }

  test('the first home page opens the tour after the frame, once, however often it rebuilds', () => {
    const { store, frames, later } = setUp(false);
    // Both calls share this object, as repeated draws of one home page would. The first call marks
    // it, so the second adds no frame.
    const scheduled = { current: false };
    scheduleTourOnce(scheduled, 'client', { mounted: true }, store, later);
    scheduleTourOnce(scheduled, 'client', { mounted: true }, store, later);
    expect(frames).toHaveLength(1);
    // Scheduling alone must not open anything; the tour appears only when the collected callback
    // runs.
    expect(store.get(guidedTourProvider)).toBeNull();
    frames[0]();
    expect(store.get(guidedTourProvider)?.role).toBe('client');
  });

  test.each([
    ['the tour was seen on this device', true, true],
    ['the home page is gone by the end of the frame', false, false],
  ])('no tour when %s', (_name, tourDone, mounted) => {
    const { store, frames, later } = setUp(tourDone);
    scheduleTourOnce({ current: false }, 'freelancer', { mounted }, store, later);
    // A loop rather than frames[0], so the case holds whether the check happens before scheduling
    // or inside the callback: an empty list simply runs nothing.
    for (const frame of frames) frame();
    expect(store.get(guidedTourProvider)).toBeNull();
  });
});

describe('notification bell', () => {
  // The badge follows the "unread" number and not the length of the list: 1 with no items still
  // shows "1". An array answer is a status followed by a body, so the last row is a failed
  // request, which shows no badge.
  test.each([
    [{ unread: 0, items: [] }, null],
    [{ unread: 1, items: [] }, '1'],
    [[500, { detail: 'boom' }], null],
  ])('the answer %j shows the badge %p', async (answer, badge) => {
    const { store } = fixtureStore({ 'GET /notifications': () => answer });
    renderShell(<NotificationBell />, store);
    if (badge === null) {
      // Without settling first, the badge would be absent simply because the answer had not
      // arrived, and the check would prove nothing.
      await settle();
      expect(screen.queryByTestId('notification-badge')).not.toBeOnTheScreen();
    } else {
      await waitFor(() => expect(screen.getByTestId('notification-badge')).toHaveTextContent(badge));
    }
  });

  test('a tap opens the notifications', async () => {
    const { store } = fixtureStore({ 'GET /notifications': () => ({ unread: 0, items: [] }) });
    renderShell(<NotificationBell />, store);
    fireEvent.press(screen.getByTestId('notification-bell'));
    expect(nav.push).toHaveBeenCalledWith('/notifications');
  });
});

describe('notifications page', () => {
  // The timestamp carries no zone offset, and the expected texts show the same clock time, 14.07.
  const item = (title: string, body: string, read: boolean) => ({ title, body, read, created_at: '2026-03-05T14:07:00' });

  test('with no notifications it says all is read', async () => {
    const { store } = fixtureStore({ 'GET /notifications': () => ({ unread: 0, items: [] }) });
    renderShell(<NotificationsScreen />, store);
    expect(await screen.findByText('Semua sudah Anda baca')).toBeTruthy();
  });

  test('unread rows stand out with the ringing bell; an empty body leaves the time alone', async () => {
    const { store } = fixtureStore({
      'GET /notifications': () => ({ unread: 1, items: [item('Order paid', 'TW-2026-0001 is paid', false), item('Welcome', '', true)] }),
    });
    renderShell(<NotificationsScreen />, store);
    const unread = await screen.findByTestId('notification-unread');
    expect(within(unread).getByText(glyphOf('notifications-active'))).toBeTruthy();
    expect(within(screen.getByTestId('notification-read')).getByText(glyphOf('notifications-none'))).toBeTruthy();
    // With an empty body the subtitle is the time alone, with no leading line break. With a body,
    // as in the next line, a single line break separates the two.
    expect(notificationSubtitle(item('Welcome', '', true))).toBe('5 Mar 2026, 14.07');
    expect(notificationSubtitle(item('Order paid', 'TW-2026-0001 is paid', false))).toBe('TW-2026-0001 is paid\n5 Mar 2026, 14.07');
  });

  test('a body of several lines is shown whole, with the time under it', async () => {
    const long = 'Dimas sent an offer: a new company website in two stages, with a shop page and a blog';
    const { store } = fixtureStore({ 'GET /notifications': () => ({ unread: 1, items: [item('New offer', long, false)] }) });
    renderShell(<NotificationsScreen />, store);
    const subtitle = within(await screen.findByTestId('notification-unread')).getByTestId('notification-subtitle');
    // The exact option compares the entire text, so a missing time or any extra words would fail.
    expect(subtitle).toHaveTextContent(`${long}\n5 Mar 2026, 14.07`, { exact: true });
    // A line limit would cut the time off a long body.
    expect(subtitle.props.numberOfLines).toBeUndefined();
  });

  test('"Mark all as read" reloads the list without a snack and takes the badge away', async () => {
    // Both handlers share this flag: the POST sets it, so the next GET answers 0 unread with both
    // rows read. The page can therefore change only by fetching the list again or by updating its
    // own copy.
    let read = false;
    const { store, calls } = fixtureStore({
      'GET /notifications': () => ({ unread: read ? 0 : 2, items: [item('A', 'a', read), item('B', 'b', read)] }),
      'POST /notifications/read-all': () => {
        read = true;
        return { ok: true };
      },
    });
    renderShell(
      <>
        <NotificationBell />
        <NotificationsScreen />
      </>,
      store,
    );
    // Waiting for the rows makes sure the first answer is in before the badge is read and the
    // button pressed.
    await screen.findAllByTestId('notification-unread');
    expect(screen.getAllByTestId('notification-badge')[0]).toHaveTextContent('2');
    await act(async () => {
      fireEvent.press(screen.getByTestId('notifications-mark-all'));
    });
    await waitFor(() => expect(screen.queryAllByTestId('notification-unread')).toHaveLength(0));
    expect(screen.getAllByTestId('notification-read')).toHaveLength(2);
    expect(screen.queryByTestId('notification-badge')).not.toBeOnTheScreen();
    expect(snackOf()).toBeNull();
    // Reads are recorded too, so they are filtered out. Two unread rows still lead to a single
    // POST, which carries no item ids in its path.
    expect(calls.filter((c) => c.method === 'POST')).toEqual([{ method: 'POST', path: '/notifications/read-all' }]);
  });

  test('a failed "Mark all as read" shows the error and leaves list and bell as they were', async () => {
    const { store } = fixtureStore({
      'GET /notifications': () => ({ unread: 1, items: [item('A', 'a', false)] }),
      'POST /notifications/read-all': () => [503, { detail: 'Try again later' }],
    });
    renderShell(
      <>
        <NotificationBell />
        <NotificationsScreen />
      </>,
      store,
    );
    await screen.findByTestId('notification-unread');
    await act(async () => {
      fireEvent.press(screen.getByTestId('notifications-mark-all'));
    });
    // The "detail" text of the 503 answer becomes the snack, marked as an error. Waiting for it
    // also ensures the failure has been handled before the list and badge are checked.
    await waitFor(() => expect(snackOf()).toEqual({ text: 'Try again later', error: true }));
    expect(screen.getByTestId('notification-unread')).toBeTruthy();
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('1');
  });
});
