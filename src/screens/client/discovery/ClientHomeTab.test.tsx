// The client's home tab: greeting, stats, what needs attention, the rows and their hearts.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { router } from 'expo-router';
import { currentSnack } from '../../../ui_kit/test_support';
import { ClientHomeTab } from './ClientHomeTab';
import { FavoritesScreen } from './FavoritesScreen';
import { makeTestApp, type CannedRoutes } from './discovery_test_support';

const push = router.push as jest.Mock;

// The mock is shared by the whole file, so calls from an earlier test would otherwise still be
// counted.
beforeEach(() => push.mockClear());

/**
 * One freelancer as the server sends it. The city may be empty, which changes the line shown under
 * the name.
 */
function freelancer(id: number, city: string) {
  return { id, display_name: `Pro ${id}`, headline: `Headline ${id}`, city, level: 'level1', rating: 4.5, rating_count: 2 };
}

/**
 * Builds the fixed answers for the three requests that feed the home tab. Any other request gets
 * undefined, which leaves it to the test app's usual answer. A dashboard given without a status
 * counts as a success.
 */
function homeRoutes(feed: Record<string, unknown>, dashboard: { status?: number; data: unknown }, tagline = ''): CannedRoutes {
  return (method, url) => {
    if (method === 'GET' && url === '/home') return { data: feed };
    if (method === 'GET' && url === '/client/dashboard') return dashboard;
    if (method === 'GET' && url === '/business-profile') return { data: { name: 'Brivanta', tagline } };
    return undefined;
  };
}

// First: a provider keeps the last data it showed, so no seeded dashboard may come before it.
test('stats given as text or missing, an empty tagline, seven freelancers and no dashboard', async () => {
  // The stats are deliberately untidy: the text "1234" must be read as a number and shown as
  // 1,234, while "many" and the missing order count must both become 0.
  const feed = {
    featured: [],
    popular: [],
    newest: [],
    categories: [],
    stats: { gigs: '1234', freelancers: 'many' },
    top_freelancers: [freelancer(1, 'Bandung'), freelancer(2, ''), ...[3, 4, 5, 6, 7].map((id) => freelancer(id, 'Solo'))],
  };
  const app = makeTestApp({ canned: homeRoutes(feed, { status: 500, data: {} }) });
  await app.signInAs('client');
  app.render(<ClientHomeTab />);
  expect(await screen.findByTestId('home-stats')).toHaveTextContent('1,234 services · 0 freelancers · 0 orders completed');
  expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hi Ana');
  // An empty tagline makes the page fall back to its own sentence.
  await waitFor(() => expect(screen.getByTestId('home-tagline')).toHaveTextContent('Find a trusted local pro'));
  // The rows below a phone's first screen come a frame after the top.
  expect(await screen.findAllByTestId(/^home-freelancer-\d+$/)).toHaveLength(5);
  expect(within(screen.getByTestId('home-freelancer-1')).getByText('Headline 1 · Bandung')).toBeTruthy();
  // Without a city the separator goes too, so no "Headline 2 · " with a loose end is shown.
  expect(within(screen.getByTestId('home-freelancer-2')).getByText('Headline 2')).toBeTruthy();
  // The header is also absent before the dashboard has been asked for, so the check below means
  // something only after the request.
  await waitFor(() => expect(app.requests('GET', '/client/dashboard').length).toBeGreaterThan(0));
  expect(screen.queryByText('Needs your attention') === null).toBe(true);
});

test('the seeded client: greeting, stats, attention rows in order, five freelancers at most', async () => {
  const app = makeTestApp();
  await app.signIn('client');
  app.render(<ClientHomeTab />);
  expect(await screen.findByTestId('home-greeting')).toHaveTextContent(/^Hi \S+$/);
  // The number of services may be anything, but freelancers and completed orders must not be zero,
  // which shows that the seeded data was counted.
  await waitFor(() =>
    expect(screen.getByTestId('home-stats')).toHaveTextContent(/^\d+ services · [1-9]\d* freelancers · [1-9]\d* orders completed$/),
  );
  await screen.findByText('Needs your attention');
  // The trailing id is cut off, so "attention-pay-12" becomes "attention-pay" and only the kinds
  // and their order remain.
  const rows = screen.getAllByTestId(/^attention-/).map((row) => String(row.props.testID).replace(/-\d+$/, ''));
  const firstOf = (kind: string) => rows.indexOf(`attention-${kind}`);
  // indexOf gives -1 for a missing kind. Asking for 0 or more here, and then for a larger index at
  // each step, therefore also proves that all four kinds are present.
  expect(firstOf('pay')).toBeGreaterThanOrEqual(0);
  expect(firstOf('pay')).toBeLessThan(firstOf('review'));
  expect(firstOf('review')).toBeLessThan(firstOf('rate'));
  expect(firstOf('rate')).toBeLessThan(firstOf('dispute'));
  expect((await screen.findAllByTestId(/^home-freelancer-\d+$/)).length).toBeLessThanOrEqual(5);

  // The category's id goes into the address as a query, from which the browse page takes its
  // preset.
  fireEvent.press(screen.getByTestId('home-category-3'));
  expect(push).toHaveBeenLastCalledWith('/browse?category=3');
  fireEvent.press(screen.getByTestId('home-search'));
  expect(push).toHaveBeenLastCalledWith('/browse');
  fireEvent.press(screen.getByTestId('home-request-row'));
  expect(push).toHaveBeenLastCalledWith('/requests/new');
});

test('a featured heart reloads the home feed, not the search', async () => {
  const app = makeTestApp();
  await app.signIn('client');
  app.render(<ClientHomeTab />);
  // The cards appear only after the feed has loaded, so the heart cannot be looked up earlier.
  await waitFor(() => expect(within(screen.getByTestId('home-featured')).getAllByTestId(/^gig-favorite-\d+$/).length).toBeGreaterThan(0));
  const heart = within(screen.getByTestId('home-featured')).getAllByTestId(/^gig-favorite-\d+$/)[0];
  // The test ID carries the gig's id, which is needed to find the matching request.
  const gigId = String(heart.props.testID).replace('gig-favorite-', '');
  fireEvent.press(heart);
  await waitFor(() => expect(app.requests('POST', `/favorites/${gigId}`)).toHaveLength(1));
  // One request comes from opening the tab and the second from the heart.
  await waitFor(() => expect(app.requests('GET', '/home')).toHaveLength(2));
  expect(app.requests('GET', '/gigs')).toHaveLength(0);
  expect(currentSnack()).toBeNull();
});

test('a client with nothing to do sees no attention header', async () => {
  const feed = { stats: {}, featured: [], popular: [], newest: [], categories: [], top_freelancers: [] };
  // The dashboard loads successfully here but all its lists are empty, unlike the failed one in
  // the first test.
  const app = makeTestApp({ canned: homeRoutes(feed, { data: { to_pay: [], to_review_delivery: [], to_rate: [], disputed: [] } }) });
  await app.signInAs('client');
  app.render(<ClientHomeTab />);
  await screen.findByTestId('home-stats');
  await waitFor(() => expect(app.requests('GET', '/client/dashboard').length).toBeGreaterThan(0));
  expect(screen.queryByText('Needs your attention') === null).toBe(true);
});

test('a stored tagline is shown as it is, untranslated', async () => {
  const feed = { stats: {}, featured: [], popular: [], newest: [], categories: [], top_freelancers: [] };
  // The stored text is the same sentence the page uses when there is no tagline. Its wording alone
  // must therefore not cause a translation, even with Indonesian chosen.
  const app = makeTestApp({ language: 'id', canned: homeRoutes(feed, { data: {} }, 'Find a trusted local pro') });
  await app.signInAs('client');
  app.render(<ClientHomeTab />);
  await waitFor(() => expect(screen.getByTestId('home-tagline')).toHaveTextContent('Find a trusted local pro'));
  // The greeting is translated, which proves that the chosen language is in effect while the
  // tagline stays English.
  expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hai Ana');
});

test('pulling down reloads the feed and the dashboard', async () => {
  const app = makeTestApp();
  await app.signIn('client');
  app.render(<ClientHomeTab />);
  await screen.findByTestId('home-stats');
  await waitFor(() => expect(app.requests('GET', '/client/dashboard')).toHaveLength(1));
  // The test renderer has no pull gesture, so the handler is taken from the refresh control and
  // called directly.
  act(() => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
  await waitFor(() => expect(app.requests('GET', '/home')).toHaveLength(2));
  await waitFor(() => expect(app.requests('GET', '/client/dashboard')).toHaveLength(2));
});

test('a failed heart shows the error and still reloads the feed and the favourites', async () => {
  // Only adding or removing a favourite fails. Reading the list is a GET to "/favorites" and gets
  // its usual answer, so both pages can load.
  const app = makeTestApp({ canned: (method, url) => ((method === 'POST' || method === 'DELETE') && url.startsWith('/favorites/') ? { status: 500, data: {} } : undefined) });
  await app.signIn('client');
  // The favourites page is mounted beside the home tab so that a reload of its list shows up as a
  // second request.
  app.render(
    <>
      <ClientHomeTab />
      <FavoritesScreen />
    </>,
  );
  await screen.findByTestId('favorites-screen');
  await waitFor(() => expect(within(screen.getByTestId('home-featured')).getAllByTestId(/^gig-favorite-\d+$/).length).toBeGreaterThan(0));
  await waitFor(() => expect(app.requests('GET', '/favorites')).toHaveLength(1));
  fireEvent.press(within(screen.getByTestId('home-featured')).getAllByTestId(/^gig-favorite-\d+$/)[0]);
  await waitFor(() => expect(currentSnack()).toEqual({ text: 'Something went wrong (500)', error: true }));
  // The reload must also follow a failure, because it brings the hearts back in line with what the
  // server holds.
  await waitFor(() => expect(app.requests('GET', '/home')).toHaveLength(2));
  await waitFor(() => expect(app.requests('GET', '/favorites')).toHaveLength(2));
});

test('a failed feed shows the error view whose retry reloads the feed', async () => {
  // The feed fails on every request, so the retry fails as well; the test counts the requests and
  // does not expect the page to recover.
  const app = makeTestApp({ canned: (method, url) => (url === '/home' ? { status: 503, data: { detail: 'Down for maintenance' } } : undefined) });
  await app.signIn('client');
  app.render(<ClientHomeTab />);
  expect(await screen.findByText('Down for maintenance')).toBeTruthy();
  fireEvent.press(screen.getByTestId('error-retry'));
  await waitFor(() => expect(app.requests('GET', '/home')).toHaveLength(2));
});

/** WCAG contrast ratio of two opaque "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance: each channel is scaled to the range 0 to 1, made linear and weighted by
  // how bright the eye sees it.
  const luminance = (hex: string) => {
    // The positions 1, 3 and 5 skip the "#" and start the two hex digits of red, green and blue.
    const [r, g, b2] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  // The lighter colour goes first, so the ratio is at least 1 whichever order the arguments have.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio; two equal colours give
  // 1.
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Flattening merges nested style arrays into the one that takes effect. A node without a colour
 * gives an empty string, which the icon search below uses to leave it out.
 */
const colorOf = (node: { props: { style?: StyleProp<TextStyle> } }) => String(StyleSheet.flatten(node.props.style)?.color ?? '');

// The brand name is drawn in the on-surface colour, so the header must not be the brand-coloured bar.
test.each(['light', 'dark'] as const)('the %s header shows the brand name and the bell readably', async (brightness) => {
  const feed = { stats: {}, featured: [], popular: [], newest: [], categories: [], top_freelancers: [] };
  const app = makeTestApp({ brightness, canned: homeRoutes(feed, { data: {} }) });
  await app.signInAs('client');
  app.render(<ClientHomeTab />);
  await screen.findByTestId('home-stats');
  const bar = screen.getByTestId('home-top-bar');
  const background = String(StyleSheet.flatten(bar.props.style).backgroundColor);
  const name = await within(bar).findByText('Brivanta');
  expect(colorOf(name)).toBe(app.theme.colors.onSurface);
  // 4.5 is the WCAG AA minimum for text of normal size.
  expect(contrast(colorOf(name), background)).toBeGreaterThanOrEqual(4.5);
  // Only host elements, whose type is a string, are kept. The components around them may carry the
  // same style and would be counted again.
  const bellIcons = within(bar)
    .getByTestId('notification-bell')
    .findAll((n) => typeof n.type === 'string' && colorOf(n) !== '');
  // Without this check an empty list would let the loop below pass without testing a single icon.
  expect(bellIcons.length).toBeGreaterThan(0);
  for (const icon of bellIcons) expect(contrast(colorOf(icon), background)).toBeGreaterThanOrEqual(4.5);
});
