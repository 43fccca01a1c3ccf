/*
 * Renders the seller level page inside a test app and reads it through test ids and visible texts.
 * The level and the settings are separate requests, and a canned route can replace either one,
 * which lets the tests vary or fail them independently. Signing in comes before rendering, because
 * the page shows the signed-in freelancer's level.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { makeTestApp, type CannedRoutes } from '@/screens/test_app_support';
import { SellerLevelScreen } from './SellerLevelScreen';

// Reports fonts as loaded at once, so components that wait for a font render straight away.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
// Replaces the router with stubs, so the screen can be rendered without a navigation tree around
// it.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));

const wait = { timeout: 15000 };

/**
 * Resolves once the level head is on screen, so callers can use getBy queries for the level
 * itself. A test in which the level fails cannot use it.
 */
async function open(canned?: CannedRoutes, language: 'en' | 'id' = 'en') {
  const app = makeTestApp({ ownServer: true, cannedErrorsFail: true, canned, language });
  await app.signIn('freelancer');
  app.render(<SellerLevelScreen />);
  await screen.findByTestId('level-head', {}, wait);
  return app;
}

/**
 * The two rates are picked around rounding: an on-time rate of 0.8 is expected as 1%, a
 * cancellation rate of 0.5 keeps its fraction as 0.5%. The empty next_level goes with the top card
 * and no targets.
 */
const topRated = {
  level: 'top',
  next_level: '',
  commission_pct: 12.5,
  gig_limit: 20,
  stats: { completed_orders: 120, rating: 4.9, rating_count: 80, on_time_rate: 0.8, cancel_rate: 0.5, earnings_total: 900000, disputes_lost: 0 },
};

describe('the seller level page', () => {
  it('shows the seeded level-2 freelancer on the way to top, with the ladder from the settings', async () => {
    await open();
    expect(screen.getByTestId('level-name')).toHaveTextContent('Level 2');
    expect(screen.getByTestId('level-fee')).toHaveTextContent('Platform fee 12%');
    expect(within(screen.getByTestId('level-targets')).getByText('To reach Top rated')).toBeTruthy();
    expect(screen.getByTestId('level-target-on_time-met')).toBeTruthy();
    expect(screen.getByTestId('level-target-orders-open')).toBeTruthy();
    expect(screen.getByTestId('level-next-fee')).toHaveTextContent('Next level fee: 10%');
    // The ladder's fees come from the settings, which may arrive after the level head, hence a
    // find that waits instead of a get.
    expect(await screen.findByText('Fee 12% · 10 gig slots', {}, wait)).toBeTruthy();
    expect(within(screen.getByTestId('level-glance-level2')).getByText('You')).toBeTruthy();
  });

  it('shows a top-rated freelancer the top card, rates as sent and a staff-set fraction of a fee', async () => {
    await open((m, url) => {
      // Routes are matched by url alone; returning undefined leaves a request without a canned
      // answer.
      if (url === '/freelancer/level') return { data: topRated };
      if (url === '/settings') return { data: { rules: { commission_top: 12.5, gig_limit_top: 20 } } };
      return undefined;
    });
    expect(screen.getByTestId('level-top')).toBeTruthy();
    expect(screen.queryByTestId('level-targets')).not.toBeOnTheScreen();
    expect(screen.getByTestId('level-fee')).toHaveTextContent('Platform fee 12.5%');
    expect(screen.getByTestId('level-number-on_time')).toHaveTextContent('On-time rate1%');
    expect(screen.getByTestId('level-number-cancel_rate')).toHaveTextContent('Cancellation rate0.5%');
    expect(await screen.findByText('Fee 12.5% · 20 gig slots', {}, wait)).toBeTruthy();
    expect(within(screen.getByTestId('level-glance-top')).getByText('You')).toBeTruthy();
  });

  it('shows 0 fees and slots on the ladder when the settings fail', async () => {
    const app = await open((m, url) => (url === '/settings' ? { status: 500, data: { detail: 'down' } } : undefined));
    // Makes sure the settings were really requested before the zeros are read; the empty act that
    // follows lets pending promises and state updates settle.
    await waitFor(() => expect(app.requests('GET', '/settings').length).toBeGreaterThan(0), wait);
    await act(async () => {});
    // One line per step of the ladder, four in total, all falling back to zero.
    expect(await screen.findAllByText('Fee 0% · 0 gig slots', {}, wait)).toHaveLength(4);
  });

  it('shows the error view when the level fails', async () => {
    // Builds the app by hand because open() waits for the level head; here the wait is for the
    // error text, which is the detail sent with the 403.
    const app = makeTestApp({
      ownServer: true,
      cannedErrorsFail: true,
      canned: (m, url) => (url === '/freelancer/level' ? { status: 403, data: { detail: 'No freelancer profile for this account' } } : undefined),
    });
    await app.signIn('freelancer');
    app.render(<SellerLevelScreen />);
    expect(await screen.findByText('No freelancer profile for this account', {}, wait)).toBeTruthy();
    expect(screen.queryByTestId('level-glance')).not.toBeOnTheScreen();
  });
});
