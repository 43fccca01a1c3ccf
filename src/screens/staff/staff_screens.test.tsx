// The staff screens against a fresh demo server on the English seed (no answer delay).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { createStore } from 'jotai';
import { adminGigsProvider, disputeDetailProvider, gigDetailProvider, moderationQueueProvider } from '../../core/providers/data';
import { ApiClient, apiClientOverride } from '../../core/api_client';
import { setCurrentEdition } from '../../core/edition_state';
import { login } from '../../core/session';
import { installPreferences, Preferences } from '../../core/settings_state';
import { TokenStore } from '../../core/token_store';
import { makeDemoHttpAdapter } from '../../demo_server/core/adapter';
import { loadSeedDocument, seedDocumentFor } from '../../demo_server/core/seeds';
import { demoServerInit } from '../../demo_server/core/server';
import { currentSnack, resetKitState } from '../../ui_kit/test_support';
import { asUser, memorySecureStore, showLoaded, signedIn } from '@/screens/test_app_support';
import { DisputeWorkbenchScreen } from './DisputeWorkbenchScreen';
import { GigReviewScreen } from './GigReviewScreen';
import { ModerationQueueTab } from './ModerationQueueTab';
import { ModeratorGigsTab } from './ModeratorGigsTab';
import { AdminGigsTab } from './AdminGigsTab';
import { adminGigSearch, moderatorGigSearch, textShade } from './staff_common';
import { parseGig } from '../../core/records/catalog';

// The seed documents load on demand, as in the app.
beforeAll(() => Promise.all([loadSeedDocument('id'), loadSeedDocument('en')]));

// Jest lifts this call above the imports, so the screens load with the fake router already in
// place. Navigation then just records its calls, and canGoBack answers true so that a page
// believes it has somewhere to return to.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
/**
 * Fetches the same mocked module object that the screens import, so calls made inside a screen can
 * be checked here.
 */
const mockRouter = (jest.requireMock('expo-router') as { router: { push: jest.Mock; back: jest.Mock } }).router;
// The bell polls on its own; the staff screens are what is under test here.
jest.mock('@/ui_kit/chrome/NotificationBell', () => ({ NotificationBell: () => null }));

/**
 * Gathers the text below a node into one string, for rows whose label and amount sit in separate
 * text elements. It throws when the testID is missing, because getByTestId does.
 */
const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  const parts: string[] = [];
  // Walks depth first, so the parts come out in the order they are rendered. Strings are
  // collected, objects with children are descended into, and other values are skipped.
  const walk = (n: unknown) => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n) for (const c of (n as { children: unknown[] }).children) walk(c);
  };
  walk(node);
  return parts.join(' ');
};

// The kit state, the edition and the mock calls outlive a single test. Without clearing the calls,
// a check such as toHaveBeenCalledTimes(1) would also count navigation from earlier tests.
beforeEach(() => {
  resetKitState('en');
  setCurrentEdition('en');
  jest.clearAllMocks();
});

// Dispute 5 is open and has no moderator, so it serves the tests that decide, take or write.
// Dispute 4 is already held by the demo moderator, while 2 and 3 are resolved.
describe('dispute workbench', () => {
  // No control is touched before the checks, so the amounts are those of the starting split.
  test('an open dispute starts on a 50 % split with the summary and the take-case banner', async () => {
    const { store } = await signedIn('moderator');
    await showLoaded(store, <DisputeWorkbenchScreen disputeId={5} />, [disputeDetailProvider(5)]);
    await screen.findByTestId('case-card');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('BZ-2026-0044');
    expect(screen.getByTestId('split-label')).toHaveTextContent('50%');
    expect(screen.getByTestId('take-case-banner')).toBeTruthy();
    // $810.00 at a 10 % fee: half back, half released, the fee on the released half.
    expect(text('summary-refund')).toContain('$405.00');
    // The fee is taken from the released half and not from the whole order: 10 % of $405.00 is
    // $40.50, which leaves the freelancer $364.50.
    expect(text('summary-released')).toContain('$405.00');
    expect(text('summary-fee')).toContain('-$40.50');
    expect(text('summary-freelancer')).toContain('$364.50');
  });

  // The full refund is $853.74, which is $43.74 above the $810.00 order amount, so it must not be
  // worked out as 100 % of the order amount. The slider has no meaning for a full outcome and
  // disappears.
  test('the decision choices change the summary: full refund gives back what the client paid', async () => {
    const { store } = await signedIn('moderator');
    await showLoaded(store, <DisputeWorkbenchScreen disputeId={5} />, [disputeDetailProvider(5)]);
    await screen.findByTestId('case-card');
    fireEvent.press(screen.getByTestId('decision-refund_full'));
    expect(screen.queryByTestId('split-slider')).not.toBeOnTheScreen();
    expect(text('summary-refund')).toContain('$853.74');
    expect(text('summary-freelancer')).toContain('$0.00');
    // Switching straight from one full outcome to the other shows that the summary is worked out
    // anew: the whole $810.00 is released and the fee becomes 10 % of it, $81.00.
    fireEvent.press(screen.getByTestId('decision-release_full'));
    expect(text('summary-released')).toContain('$810.00');
    expect(text('summary-fee')).toContain('-$81.00');
  });

  // Follows one decision from taking the case to the stored record. The server is kept at hand so
  // that the result can be read back apart from what the screen shows.
  test('taking the case removes the banner; a 35 % split is stored exactly as previewed', async () => {
    const { server, store } = await signedIn('moderator');
    await showLoaded(store, <DisputeWorkbenchScreen disputeId={5} />, [disputeDetailProvider(5)]);
    await screen.findByTestId('case-card');
    fireEvent.press(screen.getByTestId('take-case-banner-action'));
    await waitFor(() => expect(currentSnack()?.text).toBe('You took this case'));
    // The banner is waited for separately, because the snack text alone does not prove that the
    // page shows the case as taken.
    await waitFor(() => expect(screen.queryByTestId('take-case-banner')).not.toBeOnTheScreen());
    // fireEvent calls the slider's onValueChange handler with 35 directly, without a drag. 35 % of
    // $810.00 is $283.50.
    fireEvent(screen.getByTestId('split-slider'), 'valueChange', 35);
    expect(screen.getByTestId('split-line')).toHaveTextContent('Refund 35% of the order amount');
    expect(text('summary-refund')).toContain('$283.50');
    // The blanks around the note are deliberate: the stored note is compared further down without
    // them.
    fireEvent.changeText(screen.getByTestId('decision-note-field'), '  Split: most photos are usable.  ');
    fireEvent.press(screen.getByTestId('resolve-dispute'));
    // Pressing resolve only opens the dialog. The decision is sent after confirm-ok, so the
    // message with the amount has to be checked before that press.
    await screen.findByTestId('confirm-dialog');
    expect(screen.getByTestId('confirm-message')).toHaveTextContent('Decide to refund $283.50 and release the rest? This cannot be undone.');
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await screen.findByTestId('decision-card', {});
    // Once the decision card is there, both the form and the message field must be gone, since a
    // resolved dispute takes neither a second decision nor new messages.
    expect(screen.queryByTestId('decision-form')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('dispute-message-field')).not.toBeOnTheScreen();
    expect(screen.getByTestId('decision-refund')).toHaveTextContent('Refunded to the client: $283.50');
    // Reads the dispute through a newly signed-in client on the same server, so the values come
    // from the server's data and not from the state of the screen.
    const stored = (await (await asUser(server, 'moderator')).apiGet('/disputes/5')) as {
      refund_amount: number;
      decision_note: string;
      order: { released_amount: number; escrow_amount: number };
    };
    // Stored amounts are whole cents: $283.50 is 28350, and the released part is 81000 - 28350 =
    // 52650.
    expect(stored.refund_amount).toBe(28350);
    expect(stored.order.released_amount).toBe(81000 - 28350);
    expect(stored.decision_note).toBe('Split: most photos are usable.');
  });

  // The typed text is six characters long with its blanks but four without them, so the limit
  // applies to the trimmed note.
  test('a note under five characters is refused on the device and kept', async () => {
    const { store } = await signedIn('moderator');
    await showLoaded(store, <DisputeWorkbenchScreen disputeId={5} />, [disputeDetailProvider(5)]);
    await screen.findByTestId('case-card');
    fireEvent.changeText(screen.getByTestId('decision-note-field'), ' abcd ');
    fireEvent.press(screen.getByTestId('resolve-dispute'));
    // Checked right after the press without waiting, which works because the refusal is made on
    // the device. No dialog may open, and the field keeps the text as typed, blanks included.
    expect(currentSnack()).toEqual({ text: 'Write the decision note (at least 5 characters)', error: true });
    expect(screen.queryByTestId('confirm-dialog')).not.toBeOnTheScreen();
    expect(screen.getByTestId('decision-note-field').props.value).toBe(' abcd ');
  });

  // Covers both ends of a send: success clears the field, while failure must leave the text so
  // that the user does not have to type it again.
  test('a sent message joins the thread and empties the field; a refused one keeps its text', async () => {
    const { server, store } = await signedIn('moderator');
    await showLoaded(store, <DisputeWorkbenchScreen disputeId={5} />, [disputeDetailProvider(5)]);
    await screen.findByTestId('case-card');
    // The seed already holds messages for this dispute, so the check is relative to the count at
    // the start.
    const before = screen.getAllByTestId('dispute-message').length;
    fireEvent.changeText(screen.getByTestId('dispute-message-field'), 'Please send the raw files.');
    fireEvent.press(screen.getByTestId('dispute-message-send'));
    await waitFor(() => expect(screen.getAllByTestId('dispute-message')).toHaveLength(before + 1));
    expect(screen.getByTestId('dispute-message-field').props.value).toBe('');

    // Another staff member decides meanwhile: the next message is refused and stays typed.
    const admin = await asUser(server, 'admin');
    // This goes to the server past the open screen, which therefore still shows the message field
    // for a dispute that is already resolved.
    await admin.apiPost('/disputes/5/resolve', { outcome: 'release_full', note: 'Work accepted.' });
    fireEvent.changeText(screen.getByTestId('dispute-message-field'), 'One more thing');
    fireEvent.press(screen.getByTestId('dispute-message-send'));
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'This dispute is resolved', error: true }));
    expect(screen.getByTestId('dispute-message-field').props.value).toBe('One more thing');
    // The button must be usable again after the refusal; a busy state left on would block another
    // try.
    expect(screen.getByTestId('dispute-message-send')).not.toBeDisabled();
  });

  // Builds the store by hand instead of calling signedIn, because the client needs a transport
  // that can be held. The test can then look at the buttons while a request is still unanswered.
  test('while a request runs, take case, send and resolve are disabled; they come back after it', async () => {
    const server = demoServerInit(seedDocumentFor);
    server.setStoreLanguage('en');
    const inner = makeDemoHttpAdapter(server, { delayMs: 0 });
    // Holds every change request until the test lets it through.
    let release: () => void = () => undefined;
    // Wraps the demo server's adapter. Each held request puts its own resolver into release, so a
    // changed release means that another request has arrived.
    const held: AxiosAdapter = async (config) => {
      // Reads pass so that the page can load, and the auth calls pass because the login would
      // otherwise wait for a release that nobody makes.
      if (config.method !== 'get' && !String(config.url).includes('/auth/')) {
        // The function given to a Promise runs at once, so release is set as soon as the request
        // is held.
        await new Promise<void>((resolve) => {
          release = resolve;
        });
      }
      return inner(config);
    };
    const store = createStore();
    // The client has to be in the store before the login below, so that the login and the page's
    // requests go through the held adapter to the same server.
    store.set(apiClientOverride, new ApiClient({ adapter: held, tokenStore: new TokenStore(memorySecureStore()) }));
    installPreferences(new Preferences(null), store);
    expect(await login('moderator', 'demo12345', store)).toBe(true);
    await showLoaded(store, <DisputeWorkbenchScreen disputeId={5} />, [disputeDetailProvider(5)]);
    await screen.findByTestId('case-card');
    fireEvent.changeText(screen.getByTestId('dispute-message-field'), 'Please send the raw files.');
    fireEvent.press(screen.getByTestId('dispute-message-send'));
    // The send is now waiting in the adapter. Resolve is disabled as well, though another button
    // started the request, so the page's actions block one another.
    await waitFor(() => expect(screen.getByTestId('dispute-message-send')).toBeDisabled());
    expect(screen.getByTestId('resolve-dispute')).toBeDisabled();
    // Pressing "Take case" meanwhile starts nothing.
    const pending = release;
    // Waits 50 ms inside act to give a wrongly started request time to reach the adapter. Had one
    // arrived, release would be a new function and the comparison below would fail.
    await act(async () => {
      fireEvent.press(screen.getByTestId('take-case-banner-action'));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(release).toBe(pending);
    // Lets the held message go on to the demo server; its answer ends the busy state and enables
    // the buttons again.
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('dispute-message-send')).not.toBeDisabled());
    expect(screen.getByTestId('resolve-dispute')).not.toBeDisabled();
    expect(currentSnack()?.text).toBe('Message sent');
  });

  // Three blanks count as empty. Nothing joins the thread, and no snack appears either, so the
  // press is ignored without an error text.
  test('an empty message sends nothing', async () => {
    const { store } = await signedIn('moderator');
    await showLoaded(store, <DisputeWorkbenchScreen disputeId={5} />, [disputeDetailProvider(5)]);
    await screen.findByTestId('case-card');
    const before = screen.getAllByTestId('dispute-message').length;
    fireEvent.changeText(screen.getByTestId('dispute-message-field'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('dispute-message-send')));
    expect(screen.getAllByTestId('dispute-message')).toHaveLength(before);
    expect(currentSnack()).toBeNull();
  });

  // The same case is seen by its holder and by someone else. A null banner means that the notice
  // about another moderator must be absent; the take-case banner is absent for both, since the
  // case already has a holder.
  test.each([
    ['moderator', null],
    ['admin', 'other-moderator-banner'],
  ])('a case held by the demo moderator, seen by the %s, shows %s', async (username, banner) => {
    const { store } = await signedIn(username);
    await showLoaded(store, <DisputeWorkbenchScreen disputeId={4} />, [disputeDetailProvider(4)]);
    await screen.findByTestId('decision-form');
    expect(screen.queryByTestId('take-case-banner')).not.toBeOnTheScreen();
    if (banner === null) expect(screen.queryByTestId('other-moderator-banner')).not.toBeOnTheScreen();
    else expect(screen.getByTestId(banner)).toBeTruthy();
  });

  // The second column is the expected presence of the refund line: dispute 2 was split and shows
  // it, dispute 3 was not and leaves it out.
  test.each([
    [2, true],
    [3, false],
  ])('resolved dispute %d shows its decision; the refund line only for a split (%s)', async (id, split) => {
    const { store } = await signedIn('moderator');
    await showLoaded(store, <DisputeWorkbenchScreen disputeId={id} />, [disputeDetailProvider(id)]);
    // Waiting for the decision card first matters: the absence checks that follow would also pass
    // on a page that is still loading.
    await screen.findByTestId('decision-card');
    expect(screen.queryByTestId('decision-form')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('dispute-message-field')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('decision-refund') !== null).toBe(split);
  });

  // The title normally turns into the order code once the dispute has loaded. Here the load fails,
  // so the title stays at its starting text.
  test('an unknown dispute keeps the plain title and offers a retry', async () => {
    const { store } = await signedIn('moderator');
    await showLoaded(store, <DisputeWorkbenchScreen disputeId={999} />, [disputeDetailProvider(999)]);
    await screen.findByTestId('error-view');
    expect(screen.getByTestId('error-text')).toHaveTextContent('Dispute not found');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Dispute workbench');
  });
});

// The tests that decide use gigs 34, 35 and 36, one each, and the table at the end uses gigs whose
// status leaves no decision open.
describe('gig review', () => {
  test('approving a pending gig makes it live and closes the page', async () => {
    const { server, store } = await signedIn('moderator');
    await showLoaded(store, <GigReviewScreen gigId={34} />, [gigDetailProvider(34)]);
    fireEvent.press(await screen.findByTestId('approve-gig'));
    // Closing the page is the last visible step of an approval, so the test waits for it before
    // reading the snack and the stored status.
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(currentSnack()?.text).toBe('Gig approved and live');
    const gig = (await (await asUser(server, 'moderator')).apiGet('/gigs/34')) as { status: string };
    expect(gig.status).toBe('active');
  });

  // Unlike the dispute note, this reason is sent as typed and refused in the answer, hence the
  // waitFor around the snack. The page must not go back, and the approve button stays available.
  test('a too short reason is refused by the server and the page stays', async () => {
    const { store } = await signedIn('moderator');
    await showLoaded(store, <GigReviewScreen gigId={35} />, [gigDetailProvider(35)]);
    fireEvent.press(await screen.findByTestId('reject-gig'));
    fireEvent.changeText(await screen.findByTestId('form-field-reason'), 'no');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'Give a reason for rejecting', error: true }));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('approve-gig')).toBeTruthy();
  });

  test('rejecting with a reason closes the page; the owner sees the reason', async () => {
    const { server, store } = await signedIn('moderator');
    await showLoaded(store, <GigReviewScreen gigId={36} />, [gigDetailProvider(36)]);
    fireEvent.press(await screen.findByTestId('reject-gig'));
    fireEvent.changeText(await screen.findByTestId('form-field-reason'), '  Add real photos of your work  ');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    // The gig is fetched again in an admin's session. The expected reason has lost the blanks that
    // were typed around it.
    const gig = (await (await asUser(server, 'admin')).apiGet('/gigs/36')) as { status: string; rejection_reason: string };
    expect(gig).toMatchObject({ status: 'rejected', rejection_reason: 'Add real photos of your work' });
  });

  // The label is the word expected inside the sentence on the page, and the last column tells
  // whether the rejection banner shows, which is the case for the rejected gig alone.
  test.each([
    [31, 'Rejected', true],
    [29, 'Flagged', false],
    [16, 'Paused', false],
  ])('gig %d (%s) offers no decision', async (id, label, banner) => {
    const { store } = await signedIn('moderator');
    await showLoaded(store, <GigReviewScreen gigId={id} />, [gigDetailProvider(id)]);
    // The checks card proves that the gig has loaded; without this wait the missing buttons would
    // prove nothing.
    await screen.findByTestId('checks-card');
    expect(screen.queryByTestId('approve-gig')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('reject-gig')).not.toBeOnTheScreen();
    expect(screen.getByTestId('nothing-to-decide')).toHaveTextContent(`This gig is ${label}; nothing to decide.`);
    expect(screen.queryByTestId('rejected-banner') !== null).toBe(banner);
  });
});

/** A transport answering the queue with a fixed body (the app never counts the lists itself). */
function queueClient(body: unknown) {
  // No demo server stands behind this client, and no login is needed. The adapter ignores the
  // address, so whatever is requested gets the same answer.
  return new ApiClient({
    tokenStore: new TokenStore(memorySecureStore()),
    // The body is handed over as JSON text with its content type, as a real transport would
    // deliver it, so the client's own parsing is exercised too.
    adapter: async (config) => ({ data: JSON.stringify(body), status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config }),
  });
}

/** Waits until the counters have counted up to their values (they animate in). */
async function countersReach(values: Record<string, string>) {
  // waitFor repeats the whole loop while an expectation throws, so it ends when the listed
  // counters show their final values in the same pass.
  await waitFor(() => {
    for (const [key, value] of Object.entries(values)) expect(screen.getByTestId(`queue-counter-${key}-value`)).toHaveTextContent(value);
  });
  // Their last frames (and the ring's) still come; let them land inside act. Nothing is checked
  // on this wait, so a slow machine only gets a few act warnings.
  await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
}

// The first and last tests use a signed-in demo server. The two in between feed a fixed body to
// control list lengths and counts that the seed does not offer.
describe('moderation queue tab', () => {
  test('the seeded queue: counters, the unassigned banner, the ring and the waiting lists', async () => {
    const { store } = await signedIn('moderator');
    await showLoaded(store, <ModerationQueueTab />, [moderationQueueProvider]);
    await screen.findByTestId('dispute-card-5');
    await countersReach({ pending_gigs: '3', open_disputes: '2' });
    expect(screen.getByTestId('dispute-card-4')).toBeTruthy();
    // Two disputes are open but one of them, number 4, already has a moderator, so the banner
    // counts 1 and uses the singular.
    expect(screen.getByTestId('unassigned-banner')).toHaveTextContent('1 dispute has no moderator yet', { exact: false });
    expect(screen.getByTestId('workload-card')).toBeTruthy();
    expect(screen.getByTestId('moderation-gig-34')).toBeTruthy();
    fireEvent.press(screen.getByTestId('queue-counter-open_disputes'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/mod/disputes');
    // The counter of pending gigs leads nowhere: after this press the number of pushes is still
    // the 1 made by the disputes counter.
    fireEvent.press(screen.getByTestId('queue-counter-pending_gigs'));
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  // The body names just one count. The other counters must still come out as 0, so a missing count
  // is read as zero and not shown as blank.
  test('an empty queue: zero counters, no banner or ring, and the three empty texts', async () => {
    const store = createStore();
    store.set(apiClientOverride, queueClient({ pending_gigs: [], open_reports: [], open_disputes: [], counts: { pending_gigs: 0 } }));
    await showLoaded(store, <ModerationQueueTab />, [moderationQueueProvider]);
    await screen.findByTestId('no-disputes');
    await countersReach({ pending_gigs: '0', open_disputes: '0', open_reports: '0', flagged_reviews: '0' });
    expect(screen.getByTestId('no-gigs')).toBeTruthy();
    expect(screen.getByTestId('no-reports')).toBeTruthy();
    expect(screen.queryByTestId('unassigned-banner')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('workload-card')).not.toBeOnTheScreen();
    expect(screen.getByTestId('queue-counter-flagged_reviews-value')).toHaveTextContent('0');
  });

  // The lists are longer than the page shows: 7 disputes against a limit of 5, and 5 reports
  // against a limit of 4. The first item beyond each limit must be missing.
  test('only the first five disputes and four reports are listed; a report without details shows its date', async () => {
    const dispute = (id: number) => ({ id, order_code: `BZ-2026-00${id}`, status: 'open' });
    // Details are the varying part: report 1 gets none and must show its creation date in their
    // place, as "Dec 1, 2026".
    const report = (id: number, details: string) => ({ id, target_type: 'user', target_id: 9, reason: 'spam', details, status: 'open', created_at: '2026-12-01T10:00:00' });
    const store = createStore();
    store.set(
      apiClientOverride,
      queueClient({
        pending_gigs: [],
        open_reports: [report(1, ''), report(2, 'x'), report(3, 'y'), report(4, 'z'), report(5, 'w')],
        open_disputes: [1, 2, 3, 4, 5, 6, 7].map(dispute),
        counts: { open_disputes: 7, open_reports: 5, unassigned_disputes: 7 },
      }),
    );
    await showLoaded(store, <ModerationQueueTab />, [moderationQueueProvider]);
    await screen.findByTestId('dispute-card-5');
    // The counter reads 7 although five cards are listed, so it must not be taken from the number
    // of visible cards.
    await countersReach({ open_disputes: '7' });
    expect(screen.queryByTestId('dispute-card-6')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('queue-report-5')).not.toBeOnTheScreen();
    expect(screen.getByTestId('queue-report-1')).toHaveTextContent('User #9 · Spam', { exact: false });
    expect(screen.getByTestId('queue-report-1')).toHaveTextContent('Dec 1, 2026', { exact: false });
    expect(screen.getByTestId('unassigned-banner')).toHaveTextContent('7 disputes have no moderator yet', { exact: false });
  });

  // The client role can sign in, but the queue request is refused; the page has to show the
  // server's reason instead of an empty queue.
  test('a role without the moderation section sees the refusal and a retry', async () => {
    const { store } = await signedIn('client');
    await showLoaded(store, <ModerationQueueTab />, [moderationQueueProvider]);
    await screen.findByTestId('error-view');
    expect(screen.getByTestId('error-text')).toHaveTextContent('Your role has no access to moderation');
  });
});

describe('staff gig lists', () => {
  // Fills in just the fields that the two searches read and leaves the rest of the record to
  // parseGig.
  const gig = (id: number, title: string, owner: string, category: string) =>
    parseGig({ id, title, category, freelancer: { display_name: owner } });
  const gigs = [gig(1, 'Logo design', 'Sari Dewi', 'Graphic Design'), gig(2, 'Pipe repair', 'Budi', 'Home Repair')];

  // For gig 1 the joined text is "logo design sari dewi graphic design", so "design sari" matches
  // across title and owner and "dewi graphic" across owner and category.
  test('the moderators\' search joins title, owner and category by blanks', () => {
    expect(moderatorGigSearch(gigs, 'design sari').map((g) => g.id)).toEqual([1]);
    expect(moderatorGigSearch(gigs, 'dewi graphic').map((g) => g.id)).toEqual([1]);
    expect(moderatorGigSearch(gigs, '').map((g) => g.id)).toEqual([1, 2]);
  });

  // "design sari" lies in no single part of gig 1 and finds nothing here, while "home" is found in
  // the category of gig 2.
  test('the admins\' search looks at each part alone', () => {
    expect(adminGigSearch(gigs, 'design sari')).toEqual([]);
    expect(adminGigSearch(gigs, 'home').map((g) => g.id)).toEqual([2]);
  });

  // Goes from the pending list to another filter with a search still typed. The mixed case and
  // outer blanks check that the typed text is normalised before it is compared.
  test('the moderators\' tab opens on pending; a typed search survives a change of filter', async () => {
    const { store } = await signedIn('moderator');
    await showLoaded(store, <ModeratorGigsTab />, [adminGigsProvider('pending')]);
    await screen.findByTestId('moderation-gig-34');
    expect(screen.queryByTestId('moderation-gig-16')).not.toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('moderator-gigs-search'), '  NO SUCH GIG ');
    await screen.findByTestId('empty-state');
    expect(screen.getByTestId('empty-text')).toHaveTextContent('No gigs in this list');
    fireEvent.changeText(screen.getByTestId('moderator-gigs-search'), ' DIGITAL marketing ');
    fireEvent.press(screen.getByTestId('moderator-gigs-filter-'));
    await screen.findByTestId('moderation-gig-34');
    // Gig 36 is pending too, so its absence shows that the search still applies after the filter
    // has changed; had the text been dropped, the gig would be back in the list.
    expect(screen.queryByTestId('moderation-gig-36')).not.toBeOnTheScreen();
  });

  // Differs from the moderators' tab, where a search without matches does show the empty state.
  test('the admin tab shows all statuses; a search without matches leaves no empty state', async () => {
    const { store } = await signedIn('admin');
    await showLoaded(store, <AdminGigsTab />, [adminGigsProvider('')]);
    await screen.findByTestId('admin-gig-32');
    expect(screen.getByTestId('admin-gig-34')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('admin-gigs-search'), 'zzzz');
    // Checked without waiting, since the search filters the gigs already loaded on the device.
    expect(screen.queryByTestId('admin-gig-34')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('empty-state')).not.toBeOnTheScreen();
    // The filter changes while "zzzz" still hides the gigs, and the search is cleared afterwards.
    // Gig 33 then appears as a draft, and the pending gig 34 stays out because of its status.
    fireEvent.press(screen.getByTestId('admin-gigs-filter-draft'));
    fireEvent.changeText(screen.getByTestId('admin-gigs-search'), '');
    await screen.findByTestId('admin-gig-33');
    expect(screen.queryByTestId('admin-gig-34')).not.toBeOnTheScreen();
  });
});

describe('text shades', () => {
  // The expected value lies 35 % of the way to white in each channel: red goes from 63 to 63 +
  // 0.35 × 192, about 130, which is 82 in hex. The rgba text is returned unchanged even for the
  // dark theme.
  test('the dark theme lightens a shade toward white; the light theme and other colour texts keep theirs', () => {
    expect(textShade('#3F51B5', false)).toBe('#3F51B5');
    expect(textShade('#3F51B5', true)).toBe('#828ECF');
    expect(textShade('rgba(0, 0, 0, 0.5)', true)).toBe('rgba(0, 0, 0, 0.5)');
  });
});
