// The admin gig page against a demo server of its own (English seed).
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
// Keeps the real module apart from its two loading calls, so fonts count as loaded at once and no
// render waits for a font file.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makeTestApp } from '@/screens/test_app_support';
import { currentSnack } from '@/ui_kit/test_support';
import { AdminGigDetailScreen } from './AdminGigDetailScreen';

/**
 * Goes in as the third argument of the find queries, after the empty query options, and as the
 * second of waitFor. The library gives up after one second by default.
 */
const long = { timeout: 15000 };

describe('admin gig page', () => {
  // Follows one gig through two changes on the same page, so the second step starts from what the
  // first one left.
  test('an active gig: feature it, pause it, then only Restore is offered', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<AdminGigDetailScreen gigId={2} />);
    // Waiting for the loaded page comes first: the checks for absent elements below would also
    // pass on a page that is still loading.
    await screen.findByTestId('admin-gig-actions', {}, long);
    expect(screen.queryByText('Read-only role: you can look but not change.')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('admin-gig-approve')).not.toBeOnTheScreen();
    expect(screen.getByTestId('admin-gig-flag')).toBeTruthy();
    expect(app.requests('GET', '/admin/gigs')[0].params).toEqual({});

    fireEvent(screen.getByTestId('admin-gig-featured'), 'valueChange', true);
    // The switch event returns before the request is recorded, so the count is polled instead of
    // read once.
    await waitFor(() => expect(app.requests('PATCH', '/admin/gigs/2')).toHaveLength(1), long);
    expect(app.requests('PATCH', '/admin/gigs/2')[0].body).toEqual({ featured: true });
    await screen.findByTestId('admin-gig-featured-tag', {}, long);

    fireEvent.press(screen.getByTestId('admin-gig-pause'));
    // The request log adds up over the test: the feature change is entry 0 and the pause is entry
    // 1, hence a length of 2.
    await waitFor(() => expect(app.requests('PATCH', '/admin/gigs/2')).toHaveLength(2), long);
    expect(app.requests('PATCH', '/admin/gigs/2')[1].body).toEqual({ status: 'paused' });
    // Restore shows that the page has taken over the paused status; only then does a missing Pause
    // button mean anything.
    await screen.findByTestId('admin-gig-restore', {}, long);
    expect(screen.queryByTestId('admin-gig-pause')).not.toBeOnTheScreen();
    expect(currentSnack()?.text).toBe('Saved');
  });

  test('a pending gig: a rejection sends the trimmed reason and leaves no decision buttons', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<AdminGigDetailScreen gigId={34} />);
    await screen.findByTestId('admin-gig-approve', {}, long);
    expect(screen.queryByTestId('admin-gig-pause')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('admin-gig-reject'));
    await screen.findByTestId('form-dialog', {}, long);
    // The spaces at both ends are deliberate: the body checked below must arrive without them.
    fireEvent.changeText(screen.getByTestId('form-field-reason'), '  Photos are not of the work  ');
    // The async act lets the promises started by the press settle before the test goes on.
    await act(async () => fireEvent.press(screen.getByTestId('form-submit')));
    await waitFor(() => expect(app.requests('POST', '/moderation/gigs/34/reject')).toHaveLength(1), long);
    expect(app.requests('POST', '/moderation/gigs/34/reject')[0].body).toEqual({ reason: 'Photos are not of the work' });
    // The rejection block appears once the new status is in, and a rejected gig offers no buttons,
    // so both approve and restore must be gone.
    await screen.findByTestId('admin-gig-rejection', {}, long);
    expect(screen.queryByTestId('admin-gig-approve')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('admin-gig-restore')).not.toBeOnTheScreen();
  });

  test('a flagged gig is restored through its status; approve is never offered for it', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<AdminGigDetailScreen gigId={29} />);
    await screen.findByTestId('admin-gig-restore', {}, long);
    expect(screen.queryByTestId('admin-gig-approve')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('admin-gig-restore'));
    await waitFor(() => expect(app.requests('PATCH', '/admin/gigs/29')).toHaveLength(1), long);
    expect(app.requests('PATCH', '/admin/gigs/29')[0].body).toEqual({ status: 'active' });
    // Pause is offered for an active gig only, so its return proves that the page moved from
    // flagged to active.
    await screen.findByTestId('admin-gig-pause', {}, long);
  });

  test('a moderator sees the gig read-only; an unknown gig is not found', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('moderator');
    const view = app.render(<AdminGigDetailScreen gigId={2} />);
    // Waits for the numbers and not for the buttons, because a moderator never gets the buttons;
    // the absence check then runs on a loaded page.
    await screen.findByTestId('admin-gig-numbers', {}, long);
    expect(screen.getByText('Read-only role: you can look but not change.')).toBeTruthy();
    expect(screen.queryByTestId('admin-gig-actions')).not.toBeOnTheScreen();
    // The first page is taken down before the second mounts, so the not-found text can only come
    // from the unknown id.
    view.unmount();
    app.render(<AdminGigDetailScreen gigId={9999} />);
    await screen.findByText('Gig not found', {}, long);
  });
});
