/*
 * Checks a freelancer's list of gigs at two levels: first the plain rules for menu entries and
 * used slots, then the rendered tab against a fixture client. Rendering hands back the recorded
 * calls together with a counter of reads per path, which is how the tests tell a reload from none.
 * Tests of the card menu open it, wait for the entry and only then press it, giving Paper's
 * animations time at each press. Outcomes are read from the snack, the router mock and the
 * recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { bannerLooks, withOpacity } from '../../ui_kit';
import { currentSnack, resetKitState, styleOf } from '../../ui_kit/test_support';
import { MyGigsTab, myGigMenuEntries, usedGigSlots } from './MyGigsTab';
import { fixtureClient, renderScreen, storeWith, type FixtureRoutes } from '@/screens/test_app_support';
import { parseGig } from '../../core/records/catalog';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));

/**
 * Builds a raw server record, in the form the routes return it. The extra fields are spread last
 * and override the defaults. Two defaults are checked in their shown form: a from_price of 2500
 * reads "From $25.00", and a rating of 4.75 reads 4.8.
 */
function gig(id: number, status: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Gig number ${id}`,
    status,
    from_price: 2500,
    images: [{ hue: 40, icon: 'palette' }],
    views: 10 * id,
    orders_count: id,
    rating: 4.75,
    rating_count: 4,
    rejection_reason: '',
    ...extra,
  };
}

/**
 * One gig for each status, and a second rejected one without a reason. The tests address the cards
 * by these ids. Gig 7 keeps its rating of 4.75 but has no ratings counted, which is the case where
 * the card shows "-".
 */
const mixedGigs = [
  gig(7, 'active', { rating_count: 0 }),
  gig(6, 'pending'),
  gig(5, 'paused'),
  gig(4, 'flagged'),
  gig(3, 'rejected', { rejection_reason: 'Blurry pictures' }),
  gig(2, 'rejected'),
  gig(1, 'draft'),
];

function showTab(routes: FixtureRoutes) {
  const { client, calls } = fixtureClient(routes);
  renderScreen(<MyGigsTab />, storeWith(client));
  // Filters the recorded calls anew at each use, so it can be polled inside waitFor until a reload
  // has happened.
  const gets = (path: string) => calls.filter((c) => c.method === 'GET' && c.path === path).length;
  return { calls, gets };
}

/** Paper's menu measures its anchor and animates in on timers; let them run inside act. */
async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0], ms: number) {
  // The wait sits inside act so that state updates set off by the menu's timers are applied before
  // the test goes on.
  await act(async () => {
    fireEvent.press(element);
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
const openMenu = (button: Parameters<typeof fireEvent.press>[0]) => pressAndSettle(button, 100);
/** A menu entry closes the menu, whose fade-out ends on a timer. */
const pressEntry = (entry: Parameters<typeof fireEvent.press>[0]) => pressAndSettle(entry, 400);

/** The first render of a test file is slow on a cold cache. */
const find = (testID: string) => screen.findByTestId(testID);

/**
 * Returns a route handler, not a reply, so limit(3) can stand directly as the route's value.
 */
const limit = (gigLimit: number) => () => ({ level: 'new', gig_limit: gigLimit });

beforeEach(() => {
  resetKitState('en');
  // Keeps a push made by an earlier test from satisfying a later check of the opened path.
  jest.mocked(router.push).mockClear();
});

describe('the card menu', () => {
  // The keys are compared in order, so the table also fixes the order of the menu. Every status
  // can be edited, but only a draft can be deleted and only an active gig can be viewed as a
  // client.
  test.each([
    ['draft', ['edit', 'submit', 'delete']],
    ['pending', ['edit']],
    ['active', ['edit', 'view', 'pause']],
    ['paused', ['edit', 'resume']],
    ['rejected', ['edit', 'submit']],
    ['flagged', ['edit']],
  ])('a %s gig offers %j', (status, keys) => {
    expect(myGigMenuEntries(status).map((e) => e.key)).toEqual(keys);
  });

  test('used slots count active and pending gigs only', () => {
    // Gig 7 is active and gig 6 pending, which makes 2; the paused, flagged, rejected and draft
    // gigs take no slot. Undefined, a list that is not there, counts as 0.
    expect(usedGigSlots(mixedGigs.map(parseGig))).toBe(2);
    expect(usedGigSlots(undefined)).toBe(0);
  });
});

describe('MyGigsTab', () => {
  test('shows every gig with its status notes and the slots banner', async () => {
    showTab({ 'GET /freelancer/gigs': () => mixedGigs, 'GET /freelancer/level': limit(3) });
    expect(await find('gig-slots-text')).toHaveTextContent('Gig slots used: 2 of 3 for your level');
    // The banner's background is its look's colour at a tenth of full opacity, so comparing it
    // tells info from warning. With 2 of 3 slots used it is still info.
    expect(styleOf(screen.getByTestId('gig-slots')).backgroundColor).toBe(withOpacity(bannerLooks.info.color, 0.1));
    await find('my-gig-7');
    // The patterns are tied to the end of the text, so only the closing value is checked and not
    // what stands before it.
    expect(screen.getByTestId('my-gig-7-rating')).toHaveTextContent(/-$/);
    expect(screen.getByTestId('my-gig-6-rating')).toHaveTextContent(/4\.8$/);
    expect(screen.getByTestId('my-gig-6-pending-text')).toHaveTextContent('Waiting for a moderator to approve this gig.');
    expect(screen.getByTestId('my-gig-4-flagged-text')).toHaveTextContent('This gig was hidden after reports. Contact support.');
    expect(screen.getByTestId('my-gig-3-rejected-text')).toHaveTextContent('Rejected: Blurry pictures');
    // A rejection without a reason shows no banner but may still be submitted.
    expect(screen.queryByTestId('my-gig-2-rejected')).not.toBeOnTheScreen();
    // Submitting is offered on the card for the draft and for both rejected gigs; the next line
    // checks that the other four statuses do not offer it.
    expect(['1', '2', '3'].map((id) => screen.queryByTestId(`my-gig-${id}-submit`) !== null)).toEqual([true, true, true]);
    expect(['4', '5', '6', '7'].map((id) => screen.queryByTestId(`my-gig-${id}-submit`))).toEqual([null, null, null, null]);
    expect(screen.getByTestId('my-gig-1')).toHaveTextContent(/From \$25\.00/);
  });

  test('all slots in use turn the banner into a warning; without the level there is no banner', async () => {
    // One active and one pending gig fill a limit of 2. Reaching the limit is enough for the
    // warning; it need not be exceeded.
    showTab({ 'GET /freelancer/gigs': () => [gig(2, 'active'), gig(1, 'pending')], 'GET /freelancer/level': limit(2) });
    expect(await find('gig-slots-text')).toHaveTextContent('Gig slots used: 2 of 2 for your level');
    expect(styleOf(screen.getByTestId('gig-slots')).backgroundColor).toBe(withOpacity(bannerLooks.warning.color, 0.1));
    // The first tab is taken down before the second is rendered, so the queries that follow see
    // only the tab whose level request fails.
    screen.unmount();

    showTab({ 'GET /freelancer/gigs': () => [gig(1, 'active')], 'GET /freelancer/level': () => [500, { detail: 'Boom' }] });
    // The card appears although the level request answered 500, so the list does not depend on the
    // level; only the banner is left out.
    await find('my-gig-1');
    expect(screen.queryByTestId('gig-slots')).not.toBeOnTheScreen();
  });

  test('an empty list shows the empty state and still offers a new gig', async () => {
    // The slots are free and the list is empty, and the button for a new gig is still there beside
    // the empty text.
    showTab({ 'GET /freelancer/gigs': () => [], 'GET /freelancer/level': limit(3) });
    expect(await find('empty-text')).toHaveTextContent('You have no gigs yet. Create your first one.');
    fireEvent.press(screen.getByTestId('new-gig'));
    expect(router.push).toHaveBeenCalledWith('/freelancer/gigs/new');
  });

  test('a tap on a card opens its editor', async () => {
    showTab({ 'GET /freelancer/gigs': () => [gig(9, 'active')], 'GET /freelancer/level': limit(3) });
    // A tap on the card itself leads to the editor even for an active gig; the public page is
    // reached through the menu.
    fireEvent.press(await find('my-gig-9'));
    expect(router.push).toHaveBeenCalledWith('/freelancer/gigs/9/edit');
  });

  test('"Submit" sends the gig to review and reloads the list', async () => {
    const { calls, gets } = showTab({
      'GET /freelancer/gigs': () => [gig(1, 'draft')],
      'GET /freelancer/level': limit(3),
      'POST /gigs/1/submit': () => gig(1, 'pending'),
    });
    const target = await find('my-gig-1-submit');
    await act(async () => fireEvent.press(target));
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'Sent to moderators for review', error: false }));
    expect(calls.some((c) => c.method === 'POST' && c.path === '/gigs/1/submit')).toBe(true);
    // One read for the first load and one for the reload. The route keeps answering with a draft,
    // so the count is what shows the reload, not a change on the card.
    await waitFor(() => expect(gets('/freelancer/gigs')).toBe(2));
  });

  test('a refused submission shows the server text and reloads nothing', async () => {
    const { gets } = showTab({
      'GET /freelancer/gigs': () => [gig(1, 'draft')],
      'GET /freelancer/level': limit(3),
      'POST /gigs/1/submit': () => [409, { detail: 'Your level allows 3 live gigs; pause one or level up' }],
    });
    const target = await find('my-gig-1-submit');
    await act(async () => fireEvent.press(target));
    // The detail of the 409 reply is shown word for word, marked as an error.
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'Your level allows 3 live gigs; pause one or level up', error: true }));
    // Still the single read of the first load: a refusal leaves the list as it is.
    expect(gets('/freelancer/gigs')).toBe(1);
  });

  // The third column serves twice, as the fixture route that answers and as the one write expected
  // at the end.
  test.each([
    ['active', 'pause', 'POST /gigs/3/pause', 'Gig paused'],
    ['paused', 'resume', 'POST /gigs/3/resume', 'Gig is live again'],
  ])('the menu of a %s gig runs %s', async (status, key, route, message) => {
    // The reply carries the status that the action leads to: pausing an active gig gives paused,
    // resuming a paused one gives active.
    const after = status === 'active' ? 'paused' : 'active';
    const { calls } = showTab({
      'GET /freelancer/gigs': () => [gig(3, status)],
      'GET /freelancer/level': limit(3),
      [route]: () => gig(3, after),
    });
    const menu = await find('my-gig-3-menu');
    await openMenu(menu);
    await pressEntry(await find(`my-gig-3-action-${key}`));
    await waitFor(() => expect(currentSnack()).toEqual({ text: message, error: false }));
    // Comparing the whole list of writes proves that the action sent its own request once and
    // nothing else.
    expect(calls.filter((c) => c.method !== 'GET').map((c) => `${c.method} ${c.path}`)).toEqual([route]);
  });

  test('"View as client" opens the public gig page', async () => {
    showTab({ 'GET /freelancer/gigs': () => [gig(3, 'active')], 'GET /freelancer/level': limit(3) });
    const menu = await find('my-gig-3-menu');
    await openMenu(menu);
    // This entry only navigates, so no write route is set up for it.
    await pressEntry(await find('my-gig-3-action-view'));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/gig/3'));
  });

  test('"Delete" asks first: cancel sends nothing, confirm deletes the draft', async () => {
    const { calls } = showTab({
      'GET /freelancer/gigs': () => [gig(1, 'draft')],
      'GET /freelancer/level': limit(3),
      'DELETE /gigs/1': () => ({ ok: true }),
    });
    // Goes from the closed card menu to the open confirmation. It is used twice because pressing
    // the entry closes the menu, so the second attempt has to start from the card again.
    const openDelete = async () => {
      const menu = await find('my-gig-1-menu');
      await openMenu(menu);
      await pressEntry(await find('my-gig-1-action-delete'));
      expect(await find('confirm-message')).toHaveTextContent('Delete this draft?');
    };
    await openDelete();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-cancel')));
    // The cancelled dialog must have sent nothing by now, and the snack for a deleted draft
    // belongs to the second attempt alone.
    expect(calls.filter((c) => c.method === 'DELETE')).toEqual([]);

    await openDelete();
    expect(screen.getByTestId('confirm-ok')).toHaveTextContent('Delete');
    await act(async () => fireEvent.press(screen.getByTestId('confirm-ok')));
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'Draft deleted', error: false }));
    // Exactly one deletion over both attempts, so the cancelled one did not send a request late.
    expect(calls.filter((c) => c.method === 'DELETE').map((c) => c.path)).toEqual(['/gigs/1']);
  });
});
