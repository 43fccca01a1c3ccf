// The staff queues against a demo server of their own (English seed).
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
// Jest lifts these mock calls above the imports, so the screens imported below already get the
// replacements.
jest.mock('@/ui_kit/chrome/NotificationBell', () => ({ NotificationBell: () => null }));
// Keeps the rest of expo-font real but reports each font as loaded, so nothing has to wait for a
// font file.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { moderationQueueProvider } from '@/core/providers/data';
import { router } from 'expo-router';
import { makeTestApp } from '@/screens/test_app_support';
import { currentSnack } from '@/ui_kit/test_support';
import { ReportQueueScreen } from './ReportQueueScreen';
import { ReviewQueueScreen } from './ReviewQueueList';
import { DisputeQueueScreen } from './DisputeQueueList';

/**
 * The same mock function the screens call through router, typed so that its calls can be
 * inspected.
 */
const push = router.push as jest.Mock;
// The mock lives as long as the module, so calls from an earlier test would otherwise count in
// toHaveBeenCalledTimes.
beforeEach(() => push.mockClear());

/**
 * Signs in before rendering, since the role decides which buttons the cards show, and returns once
 * report 5 is listed. Each caller gets a server of its own, so a report handled in one test is
 * still open in the next.
 */
async function showReports(username: string) {
  const app = makeTestApp({ ownServer: true });
  await app.signIn(username);
  app.render(<ReportQueueScreen />);
  await screen.findByTestId('report-card-5', {}, { timeout: 15000 });
  return app;
}

describe('report queue', () => {
  test('a moderator warns with a note: the note is required, the report leaves the open list', async () => {
    const app = await showReports('moderator');
    // The card is already on screen here, so the missing button is due to the moderator's role and
    // not to loading.
    expect(screen.queryByTestId('report-5-suspend')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('report-5-warn'));
    // Submits with the note still empty: the form must stay open with an error.
    fireEvent.press(await screen.findByTestId('form-submit'));
    expect(await screen.findByTestId('form-error')).toHaveTextContent('Note is required');
    // The spaces around the text are there to show that the request body carries the note trimmed.
    fireEvent.changeText(screen.getByTestId('form-field-note'), '  Stop copying photos  ');
    fireEvent.press(screen.getByTestId('form-submit'));
    // Exactly one request also proves that the refused first submit sent nothing.
    await waitFor(() => expect(app.requests('PATCH', '/reports/5')).toHaveLength(1), { timeout: 15000 });
    expect(app.requests('PATCH', '/reports/5')[0].body).toEqual({ status: 'actioned', action: 'warn', note: 'Stop copying photos' });
    await waitFor(() => expect(currentSnack()?.text).toBe('Report handled'), { timeout: 15000 });
    // The page still shows the "open" chip, so a report now "actioned" drops out once the list is
    // loaded again.
    await waitFor(() => expect(screen.queryByTestId('report-card-5')).not.toBeOnTheScreen(), { timeout: 15000 });
  });

  test('an admin sees Suspend; a dismissal may go without a note', async () => {
    const app = await showReports('admin');
    expect(screen.getByTestId('report-5-suspend')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-6-dismiss'));
    // The same empty note that a warning refuses goes through here, because a dismissal does not
    // require one.
    fireEvent.press(await screen.findByTestId('form-submit'));
    await waitFor(() => expect(app.requests('PATCH', '/reports/6')).toHaveLength(1), { timeout: 15000 });
    expect(app.requests('PATCH', '/reports/6')[0].body).toEqual({ status: 'dismissed', action: 'none', note: '' });
  });

  test('View on a reported user opens that client page by its record id, not the user id', async () => {
    await showReports('moderator');
    // The chip's testID ends with its key, and the key of "All" is empty. Report 4 is already
    // handled, so it would not appear under "Open", where the page starts.
    fireEvent.press(screen.getByTestId('reports-filter-'));
    fireEvent.press(await screen.findByTestId('report-4-view', {}, { timeout: 15000 }));
    // Report 4 is about user 28, whose client record is 12.
    await waitFor(() => expect(push).toHaveBeenCalledWith('/admin/clients/12'), { timeout: 15000 });
    // The handled line is drawn only for a report that is no longer open and has a note, so its
    // presence shows both.
    expect(screen.getByTestId('report-4-handled')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-6-view'));
    // No waiting is needed: for a message target the snack is shown before the handler reaches any
    // request.
    expect(currentSnack()?.text).toBe('Open the content from the Message list');
    // Still the one push from report 4, so the message target did not navigate.
    expect(push).toHaveBeenCalledTimes(1);
  });
});

test('review queue: hiding a flagged review sends the state and the list reloads', async () => {
  const app = makeTestApp({ ownServer: true });
  await app.signIn('moderator');
  app.render(<ReviewQueueScreen />);
  await screen.findByTestId('review-card-19', {}, { timeout: 15000 });
  // Review 19 is flagged, and the state a review is in gets no button.
  expect(screen.queryByTestId('review-19-flagged')).not.toBeOnTheScreen();
  // The last part of the testID is the target state, so this is the "Hide" button.
  fireEvent.press(screen.getByTestId('review-19-hidden'));
  await waitFor(() => expect(app.requests('PATCH', '/reviews/19')).toHaveLength(1), { timeout: 15000 });
  expect(app.requests('PATCH', '/reviews/19')[0].body).toEqual({ state: 'hidden' });
  // The page opens on "flagged", so the review, now hidden, no longer belongs to the list on show.
  await waitFor(() => expect(screen.queryByTestId('review-card-19')).not.toBeOnTheScreen(), { timeout: 15000 });
});

test('dispute queue opens on "Open"; "All" sends no status', async () => {
  const app = makeTestApp({ ownServer: true });
  await app.signIn('moderator');
  app.render(<DisputeQueueScreen />);
  await waitFor(() => expect(app.requests('GET', '/disputes')).toHaveLength(1), { timeout: 15000 });
  // The first request comes from the starting chip, with no press needed.
  expect(app.requests('GET', '/disputes')[0].params).toEqual({ status: 'open' });
  fireEvent.press(screen.getByTestId('disputes-filter-'));
  await waitFor(() => expect(app.requests('GET', '/disputes')).toHaveLength(2), { timeout: 15000 });
  // The empty key of "All" must leave the status parameter out altogether, not send it as an empty
  // string.
  expect(app.requests('GET', '/disputes')[1].params).toEqual({});
});

// Each row gives the queue's name, its screen, the path its list is requested from and the testID
// of its page.
describe.each<[string, ReactElement, string, string]>([
  ['disputes', <DisputeQueueScreen key="d" />, '/disputes', 'dispute-queue'],
  ['reviews', <ReviewQueueScreen key="v" />, '/reviews', 'review-queue'],
  ['reports', <ReportQueueScreen key="r" />, '/reports', 'report-queue'],
])('%s queue pull-to-refresh', (_name, ui, path, testID) => {
  // A function, so that each call reads the props of the latest render; a control kept in a
  // variable would go on showing its old refreshing value.
  const control = () => screen.getByTestId(`${testID}-list`).props.refreshControl;
  test('reloads every data provider (the queue counts too) and ends once its list is back', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    // Loads the counts once before the screen exists, so that there is a cached value for the
    // refresh to make stale.
    await app.store.get(moderationQueueProvider);
    app.render(ui);
    await waitFor(() => expect(app.requests('GET', path)).toHaveLength(1), { timeout: 15000 });
    await screen.findByTestId(`${testID}-list`, {}, { timeout: 15000 });
    // Still the single request made above: showing the queue page does not ask for the counts
    // itself.
    expect(app.requests('GET', '/moderation/queue')).toHaveLength(1);
    await act(() => control().props.onRefresh());
    // One request from opening the page and one from the pull.
    expect(app.requests('GET', path)).toHaveLength(2);
    // The counts were marked stale: the next read of them asks the server again.
    await app.store.get(moderationQueueProvider);
    // Had the pull left the counts alone, the read above would have been answered from the cached
    // value and the number would still be one.
    expect(app.requests('GET', '/moderation/queue')).toHaveLength(2);
    // The counts may be back before the list: the spinner goes with the list's answer.
    await waitFor(() => expect(control().props.refreshing).toBe(false), { timeout: 15000 });
  });
});
