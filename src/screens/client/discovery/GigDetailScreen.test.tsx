// The gig page: tiers, the comparison, the rating block, the heart, chat and "Continue", by viewer.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// Babel-jest hoists these mocks above the imports, so the screen imported below already receives
// this fake router. canGoBack is a plain function that answers true, since no test counts its
// calls.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';
import { router } from 'expo-router';
import { gigDetailProvider } from '../../../core/providers/data';
import { withOpacity } from '../../../ui_kit';
import { currentSnack } from '../../../ui_kit/test_support';
import { makeTestApp, type CannedRoutes } from './discovery_test_support';
import { FavoritesScreen } from './FavoritesScreen';
import { GigDetailScreen } from './GigDetailScreen';

/**
 * The same jest.fn the screen reaches through router.push, so a test can read every navigation
 * here without a mounted navigator.
 */
const push = router.push as jest.Mock;

/**
 * Prices are in cents: 5000 is shown as $50.00. The empty name matters, because the package card
 * then falls back to the label of the tier, which is what the tests read as "Basic", "Standard" or
 * "Premium".
 */
function pkg(tier: string, price: number, features: string[]) {
  return { tier, name: '', description: '', price, delivery_days: 3, revisions: 1, features };
}

/**
 * The overrides are spread last and replace whole fields: passing packages drops all three default
 * ones instead of merging with them. The default breakdown adds up to rating_count (15 + 6 + 3 + 1
 * = 25) and leaves out the key "2" on purpose for the rating block test, so change the two
 * together.
 */
function cannedGig(overrides: Record<string, unknown> = {}) {
  return {
    id: 0,
    title: 'Garden makeover',
    category: 'Home Repair',
    city: 'Bandung',
    mode: 'onsite',
    status: 'active',
    description: 'Weeding and planting.',
    travel_km: 15,
    rating: 4.4,
    rating_count: 25,
    orders_count: 1234,
    is_favorite: false,
    images: [{ hue: 120, icon: 'wrench' }],
    tags: [],
    faq: [],
    packages: [pkg('basic', 5000, ['Weeding']), pkg('standard', 9000, ['Weeding', 'Planting']), pkg('premium', 15000, ['Weeding', 'Planting', 'Pruning'])],
    extras: [],
    related: [],
    rating_breakdown: { '5': 15, '4': 6, '3': 3, '1': 1 },
    freelancer: { id: 4, display_name: 'Rina', headline: '', level: 'top', verified: true, response_hours: 3 },
    ...overrides,
  };
}

/**
 * Ids run from 1 to n without repeats, which the page needs because it keys its review cards by
 * id.
 */
function reviewsJson(n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: i + 1, rating: 5, author_name: `Client ${i + 1}`, text: 'Great', created_at: '2025-06-01T10:00:00' }));
}

/**
 * Counts up for the whole run and is not reset between tests. Starting at 100 keeps the canned
 * gigs apart from the seeded gigs 7 and 16 used further down.
 */
let nextGigId = 100;

/** A canned gig under an id of its own: the providers' last data is kept per gig id. */
function cannedGigRoutes(overrides: Record<string, unknown> = {}, reviews: unknown[] = []) {
  // The counter moves on after the id is taken, so the first gig is 100 and the next 101.
  const id = nextGigId++;
  // The id goes in before the overrides, so an id among them would win in the gig while the routes
  // below still listen on the counter's id. Leave it out of the overrides.
  const gig = cannedGig({ id, ...overrides });
  // Only the two GET requests of this one gig are answered. Undefined means "not canned" and
  // leaves the request to the test app's own answers.
  const routes: CannedRoutes = (method, url) => {
    if (method === 'GET' && url === `/gigs/${id}`) return { data: gig };
    if (method === 'GET' && url === `/gigs/${id}/reviews`) return { data: reviews };
    return undefined;
  };
  return { id, routes };
}

// The push mock is shared by the whole file. Without clearing it, the calls of earlier tests would
// satisfy a toHaveBeenCalledWith or break the not.toHaveBeenCalled of the refused chat.
beforeEach(() => push.mockClear());

describe('packages', () => {
  // The screen starts with "basic" selected, so a gig without that tier exercises the fallback to
  // its first package. The checkout address is checked as well, since it has to carry the replaced
  // tier and not the initial one.
  test('a gig with only Standard and Premium opens on Standard; the comparison has two columns', async () => {
    const { id, routes } = cannedGigRoutes({
      packages: [pkg('standard', 9000, ['Weeding', 'Planting']), pkg('premium', 15000, ['Weeding', 'Planting', 'Pruning'])],
    });
    const app = makeTestApp({ canned: routes });
    await app.signInAs('client');
    app.render(<GigDetailScreen gigId={id} />);
    expect(await screen.findByTestId('gig-package-name')).toHaveTextContent('Standard');
    expect(screen.getByTestId('gig-continue')).toHaveTextContent('Continue · $90.00');
    fireEvent.press(screen.getByTestId('gig-continue'));
    expect(push).toHaveBeenCalledWith(`/checkout?gig=${id}&tier=standard`);
    fireEvent.press(screen.getByTestId('gig-compare'));
    await screen.findByTestId('compare-sheet');
    // Comparing with null first makes a failure report a plain boolean instead of printing the
    // rendered element.
    expect(screen.queryByTestId('compare-tier-basic') === null).toBe(true);
    expect(screen.getByTestId('compare-tier-standard')).toBeTruthy();
    expect(screen.getByTestId('compare-tier-premium')).toBeTruthy();
  });

  test('choosing Premium changes the card, the label and the checkout tier', async () => {
    const { id, routes } = cannedGigRoutes();
    const app = makeTestApp({ canned: routes });
    await app.signInAs('client');
    app.render(<GigDetailScreen gigId={id} />);
    expect(await screen.findByTestId('gig-package-name')).toHaveTextContent('Basic');
    // The choice is local state and needs no request, so the new price can be read right after the
    // press without waiting.
    fireEvent.press(screen.getByTestId('gig-tier-premium'));
    expect(screen.getByTestId('gig-package-price')).toHaveTextContent('$150.00');
    fireEvent.press(screen.getByTestId('gig-continue'));
    expect(push).toHaveBeenCalledWith(`/checkout?gig=${id}&tier=premium`);
  });

  // The tier is held by the screen component, above the body that the error page replaces. Moving
  // that state down into the body would make this test end on "Basic".
  test('the chosen tier outlives an error page between two loads of the gig', async () => {
    const { id, routes } = cannedGigRoutes();
    // The canned function reads this flag on every request, so flipping it changes the answer of
    // the next load without building a new app.
    let fail = false;
    const app = makeTestApp({
      canned: (method, url) => (fail && url === `/gigs/${id}` ? { status: 503, data: { detail: 'Down for maintenance' } } : routes(method, url)),
    });
    await app.signInAs('client');
    app.render(<GigDetailScreen gigId={id} />);
    fireEvent.press(await screen.findByTestId('gig-tier-premium'));
    fail = true;
    // Setting the provider is how the screen itself reloads a gig; doing it from outside forces
    // the second load, which now meets the 503.
    act(() => app.store.set(gigDetailProvider(id)));
    await screen.findByTestId('error-view');
    // Proves that the package card was really unmounted, so the tier seen after the retry cannot
    // come from state inside it.
    expect(screen.queryByTestId('gig-package') === null).toBe(true);
    fail = false;
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(await screen.findByTestId('gig-package-name')).toHaveTextContent('Premium');
    fireEvent.press(screen.getByTestId('gig-continue'));
    expect(push).toHaveBeenCalledWith(`/checkout?gig=${id}&tier=premium`);
  });

  // One number feeds both delivery_days and revisions. The pair 1 and 2 covers the switch from
  // singular to plural in both texts.
  test.each([
    [1, '1 day delivery', '1 revision'],
    [2, '2 days delivery', '2 revisions'],
  ])('a package of %d day(s) and revision(s) reads "%s" and "%s"', async (n, days, revisions) => {
    // The spread comes first so that n replaces the 3 days and 1 revision set by pkg.
    const { id, routes } = cannedGigRoutes({ packages: [{ ...pkg('basic', 5000, []), delivery_days: n, revisions: n }] });
    const app = makeTestApp({ canned: routes });
    await app.signInAs('client');
    app.render(<GigDetailScreen gigId={id} />);
    const card = await screen.findByTestId('gig-package');
    expect(within(card).getByText(days)).toBeTruthy();
    expect(within(card).getByText(revisions)).toBeTruthy();
  });

  // "Weeding" is in both packages but gets a single row 0, ticked twice; "Pruning" follows as row
  // 1, crossed for Basic and ticked for Premium. The missing row 2 shows that the repeated feature
  // was not listed again.
  test('features are compared once each, in order of first appearance', async () => {
    const { id, routes } = cannedGigRoutes({ packages: [pkg('basic', 5000, ['Weeding']), pkg('premium', 15000, ['Weeding', 'Pruning'])] });
    const app = makeTestApp({ canned: routes });
    await app.signInAs('client');
    app.render(<GigDetailScreen gigId={id} />);
    fireEvent.press(await screen.findByTestId('gig-compare'));
    await screen.findByTestId('compare-sheet');
    expect(within(screen.getByTestId('compare-feature-0')).getByText('Weeding')).toBeTruthy();
    expect(screen.getByTestId('compare-feature-0-basic-yes')).toBeTruthy();
    expect(screen.getByTestId('compare-feature-0-premium-yes')).toBeTruthy();
    expect(within(screen.getByTestId('compare-feature-1')).getByText('Pruning')).toBeTruthy();
    expect(screen.getByTestId('compare-feature-1-basic-no')).toBeTruthy();
    expect(screen.getByTestId('compare-feature-1-premium-yes')).toBeTruthy();
    expect(screen.queryByTestId('compare-feature-2') === null).toBe(true);
    // The search is limited to the price row because the package card on the page behind the sheet
    // shows $50.00 too.
    expect(within(screen.getByTestId('compare-price')).getByText('$50.00')).toBeTruthy();
  });
});

describe('reviews and facts', () => {
  // All 25 reviews are sent, so the cut to 10 has to happen on the page. The total in the block is
  // the gig's rating_count, not the number of cards.
  test('the rating block counts all ratings while the list shows the first 10 reviews', async () => {
    const { id, routes } = cannedGigRoutes({}, reviewsJson(25));
    const app = makeTestApp({ canned: routes });
    await app.signInAs('client');
    app.render(<GigDetailScreen gigId={id} />);
    await screen.findByTestId('gig-reviews');
    // The pattern is anchored at both ends so that only ids made of the prefix and a number are
    // counted.
    expect(screen.getAllByTestId(/^review-card-\d+$/)).toHaveLength(10);
    expect(within(screen.getByTestId('gig-rating-block')).getByText('25')).toBeTruthy();
    // No key "2": a zero count and an empty bar.
    expect(screen.getByTestId('gig-stars-2-count')).toHaveTextContent('0');
    expect(screen.getByTestId('gig-stars-2-bar').props.accessibilityValue).toMatchObject({ now: 0 });
    // 15 of 25 ratings is 0.6, announced as 60 on a scale of 0 to 100.
    expect(screen.getByTestId('gig-stars-5-bar').props.accessibilityValue).toMatchObject({ now: 60 });
    expect(screen.getByText('1,234 orders')).toBeTruthy();
    expect(screen.getByText('On-site · Bandung')).toBeTruthy();
    expect(screen.getByText('Travels up to 15 km')).toBeTruthy();
  });

  // "No reviews yet" depends on the gig's rating_count of 0 and not on the reviews request, so it
  // appears although that request fails.
  test('failed reviews leave the rest of the page as it is', async () => {
    const { id, routes } = cannedGigRoutes({ rating_count: 0 });
    const app = makeTestApp({
      canned: (method, url) => (url === `/gigs/${id}/reviews` ? { status: 500, data: {} } : routes(method, url)),
    });
    await app.signInAs('client');
    app.render(<GigDetailScreen gigId={id} />);
    expect(await screen.findByTestId('gig-no-reviews')).toHaveTextContent('No reviews yet');
    // The list is also absent while it loads, so its absence means something only once the request
    // is known to have gone out.
    await waitFor(() => expect(app.requests('GET', `/gigs/${id}/reviews`)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('gig-reviews') === null).toBe(true));
    expect(screen.getByTestId('gig-title')).toHaveTextContent('Garden makeover');
    // A failure of this section is silent: it leaves no snack behind.
    expect(currentSnack()).toBeNull();
  });

  // The two extras sit on both sides of the limit: 0 extra days shows no day text at all, 2 shows
  // "+2 days".
  test('extras list their extra days only from one day on; the freelancer card opens the profile', async () => {
    const { id, routes } = cannedGigRoutes({
      extras: [
        { title: 'Express delivery', price: 2500, extra_days: 0 },
        { title: 'Extra room', price: 4000, extra_days: 2 },
      ],
    });
    const app = makeTestApp({ canned: routes });
    await app.signInAs('client');
    app.render(<GigDetailScreen gigId={id} />);
    const express = await screen.findByTestId('gig-extra-0');
    expect(within(express).getByText('Express delivery')).toBeTruthy();
    expect(within(express).getByText('+$25.00')).toBeTruthy();
    expect(within(express).queryByText(/days/) === null).toBe(true);
    expect(within(screen.getByTestId('gig-extra-1')).getByText('+2 days')).toBeTruthy();
    // No headline: the first line stays empty above the reply time.
    const card = screen.getByTestId('gig-freelancer');
    expect(within(card).getByText('\nReplies in about 3 h')).toBeTruthy();
    // The name has no press handler of its own; fireEvent climbs to the row around it, which opens
    // the profile of freelancer 4.
    fireEvent.press(within(card).getByText('Rina'));
    expect(push).toHaveBeenCalledWith('/pro/4');
  });

  // Only ordering is blocked. The bottom bar still appears for a client, and chat stays enabled so
  // that questions can be asked about a paused gig.
  test('a gig that is not active shows the warning and cannot be ordered', async () => {
    const { id, routes } = cannedGigRoutes({ status: 'paused' });
    const app = makeTestApp({ canned: routes });
    await app.signInAs('client');
    app.render(<GigDetailScreen gigId={id} />);
    expect(await screen.findByTestId('gig-unavailable')).toBeTruthy();
    expect(screen.getByTestId('gig-continue').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('gig-chat').props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('a failed load shows the error with a retry that loads the gig again', async () => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<GigDetailScreen gigId={16} />); // paused: hidden from clients
    expect(await screen.findByText('Gig not found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-retry'));
    // One request from the first load and one from the retry.
    await waitFor(() => expect(app.requests('GET', '/gigs/16')).toHaveLength(2));
  });
});

describe('viewers', () => {
  // The bar and the heart depend on the role being "client", so the other three roles must all get
  // the same reduced page.
  test.each(['freelancer', 'moderator', 'admin'])('a %s sees no bottom bar and a disabled heart', async (role) => {
    const { id, routes } = cannedGigRoutes();
    const app = makeTestApp({ canned: routes });
    await app.signInAs(role);
    app.render(<GigDetailScreen gigId={id} />);
    await screen.findByTestId('gig-title');
    expect(screen.queryByTestId('gig-bottom-bar') === null).toBe(true);
    expect(screen.getByTestId('gig-favorite').props.accessibilityState).toMatchObject({ disabled: true });
    // The drawn heart is dimmed like a disabled icon, not white like the working share icon.
    expect(StyleSheet.flatten(screen.getByTestId('gig-heart-outline').props.style).color).toBe(withOpacity(app.theme.app.appBarForeground, 0.38));
    // Share and the overflow menu stay available (the menu's report entry is driven in the browser journey).
    expect(screen.getByTestId('gig-share').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByTestId('gig-menu')).toBeTruthy();
  });
});

describe('client actions on the seeded gig', () => {
  test('the heart saves and removes, with its snack, and follows the reloaded gig', async () => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<GigDetailScreen gigId={7} />);
    // Waiting for the outline confirms that the gig starts out as not saved, which decides that
    // the first press sends a POST.
    await screen.findByTestId('gig-heart-outline');
    fireEvent.press(screen.getByTestId('gig-favorite'));
    await screen.findByTestId('gig-heart-filled');
    expect(currentSnack()).toEqual({ text: 'Saved to favourites', error: false });
    expect(app.requests('POST', '/favorites/7')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('gig-favorite'));
    await screen.findByTestId('gig-heart-outline');
    expect(currentSnack()).toEqual({ text: 'Removed from favourites', error: false });
    expect(app.requests('DELETE', '/favorites/7')).toHaveLength(1);
    // The first load plus one reload after each of the two presses. The heart has no state of its
    // own, so without these reloads it would not change.
    expect(app.requests('GET', '/gigs/7')).toHaveLength(3);
  });

  // Both screens are rendered in one app and share its store, so a press on one has to reach the
  // other with no refresh in between.
  test('the heart keeps the favourites page up to date without a refresh', async () => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(
      <>
        <FavoritesScreen />
        <GigDetailScreen gigId={7} />
      </>,
    );
    expect(await screen.findByText('No favourites yet. Tap the heart on a service to save it.')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('gig-favorite'));
    expect(await within(await screen.findByTestId('favorites-grid')).findByTestId('gig-card-7')).toBeTruthy();
    // The second press must wait for the filled heart: the handler works with the gig as last
    // rendered, and before the reload that gig still counts as not saved.
    await within(screen.getByTestId('gig-detail')).findByTestId('gig-heart-filled');
    fireEvent.press(screen.getByTestId('gig-favorite'));
    expect(await screen.findByTestId('empty-state')).toBeTruthy();
  });

  test('a failed heart shows the error and still reloads the gig and the favourites', async () => {
    const app = makeTestApp({
      // Only the POST fails. The loads of the gig and of the favourites go through, so their
      // second requests can be counted.
      canned: (method, url) => (method === 'POST' && url === '/favorites/7' ? { status: 500, data: {} } : undefined),
    });
    await app.signIn('client');
    app.render(
      <>
        <FavoritesScreen />
        <GigDetailScreen gigId={7} />
      </>,
    );
    await screen.findByTestId('empty-state');
    fireEvent.press(await screen.findByTestId('gig-favorite'));
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'Something went wrong (500)', error: true }));
    await waitFor(() => expect(app.requests('GET', '/gigs/7')).toHaveLength(2));
    await waitFor(() => expect(app.requests('GET', '/favorites')).toHaveLength(2));
    // The reloaded gig is still not saved, so the heart stays an outline.
    expect(screen.getByTestId('gig-heart-outline')).toBeTruthy();
  });

  test('"Chat" starts the conversation about the gig and opens it', async () => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<GigDetailScreen gigId={7} />);
    fireEvent.press(await screen.findByTestId('gig-chat'));
    // The conversation's id comes from the answer to the POST, so only the shape of the address is
    // checked.
    await waitFor(() => expect(push).toHaveBeenCalledWith(expect.stringMatching(/^\/chat\/\d+$/)));
    const [start] = app.requests('POST', '/conversations');
    expect(start.body).toEqual({ freelancer_id: expect.any(Number), gig_id: 7 });
    // The chat is opened straight from the answer, without loading the list of conversations.
    expect(app.requests('GET', '/conversations')).toHaveLength(0);
  });

  test('a refused conversation shows the error and stays on the page', async () => {
    const app = makeTestApp({
      // The detail of the 409 answer is the text expected in the snack.
      canned: (method, url) => (method === 'POST' && url === '/conversations' ? { status: 409, data: { detail: 'You cannot message yourself' } } : undefined),
    });
    await app.signIn('client');
    app.render(<GigDetailScreen gigId={7} />);
    fireEvent.press(await screen.findByTestId('gig-chat'));
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'You cannot message yourself', error: true }));
    // Checked after the snack has appeared, when the refusal has been handled; any earlier, it
    // would pass simply because nothing had happened yet.
    expect(push).not.toHaveBeenCalled();
  });

  test('share copies the title and the freelancer', async () => {
    const { id, routes } = cannedGigRoutes();
    const app = makeTestApp({ canned: routes });
    await app.signInAs('client');
    app.render(<GigDetailScreen gigId={id} />);
    fireEvent.press(await screen.findByTestId('gig-share'));
    // The handler is not awaited by the button, so the copy is waited for here.
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Garden makeover · Rina'));
    expect(currentSnack()).toEqual({ text: 'Copied to the clipboard', error: false });
  });
});
