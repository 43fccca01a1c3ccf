// The people pages against a demo server of their own (English seed).
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
// Renders nothing in place of the bell, so a screen that includes it can mount without the bell's
// own behaviour entering these tests.
jest.mock('@/ui_kit/chrome/NotificationBell', () => ({ NotificationBell: () => null }));
// Resolves to true like a successful copy; being a mock, it also records the text it was given,
// which the Copy CSV test reads back.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// The rest of expo-font stays real. Fonts count as loaded from the start, so no render has to wait
// for a font file.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { makeTestApp } from '@/screens/test_app_support';
import { openOverlayCount } from '@/ui_kit';
import { currentSnack } from '@/ui_kit/test_support';
import { AdminClientDetailScreen } from './AdminClientDetailScreen';
import { AdminClientsScreen } from './AdminClientsScreen';
import { AdminFreelancerDetailScreen } from './AdminFreelancerDetailScreen';
import { AdminFreelancersScreen } from './AdminFreelancersScreen';
import { RolePermissionsScreen } from './RolePermissionsScreen';
import { TeamAccountsScreen } from './TeamAccountsScreen';
import { AdminRequestsScreen } from '../requests/AdminRequestsScreen';

/**
 * Looks the switch up again at each call, because an element kept from before a flip could show
 * the value it had then.
 */
const switchOf = (code: string) => screen.getByTestId(`permission-${code}`);

describe('role permissions', () => {
  // Covers one full round: load, two flips, one PUT, then the state after the answer. Both flips
  // must be in the same request, so the second has to build on the first one's unsaved set rather
  // than on the stored one.
  test('switching a section off and saving shows what was stored; the Save button goes', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<RolePermissionsScreen />);
    await screen.findByTestId('permission-orders', {}, { timeout: 15000 });
    // Nothing has been flipped yet. saveOffered is false while the edited set is null, so the
    // button must be absent until the first change.
    expect(screen.queryByTestId('permissions-save')).not.toBeOnTheScreen();
    expect(switchOf('orders').props.value).toBe(true);
    fireEvent(switchOf('orders'), 'valueChange', false);
    fireEvent(switchOf('audit'), 'valueChange', true);
    fireEvent.press(await screen.findByTestId('permissions-save'));
    await waitFor(() => expect(app.requests('PUT', '/admin/permissions')).toHaveLength(1), { timeout: 15000 });
    const sent = app.requests('PUT', '/admin/permissions')[0].body as { role: string; sections: string[] };
    expect(sent.role).toBe('moderator');
    expect(sent.sections).not.toContain('orders');
    // toggleSection appends a switched-on code, so the section flipped last ends the list. This
    // also shows that the codes are sent in edit order, not sorted first.
    expect(sent.sections[sent.sections.length - 1]).toBe('audit');
    await waitFor(() => expect(currentSnack()?.text).toBe('Permissions saved'), { timeout: 15000 });
    // afterSave sets the edited set back to null, which withdraws the Save button. The two switch
    // checks below then read stored values, not a leftover edit.
    await waitFor(() => expect(screen.queryByTestId('permissions-save')).not.toBeOnTheScreen(), { timeout: 15000 });
    expect(switchOf('orders').props.value).toBe(false);
    expect(switchOf('audit').props.value).toBe(true);
  });

  test('saving no section is refused and the switches stay as ticked', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<RolePermissionsScreen />);
    await screen.findByTestId('permission-orders', {}, { timeout: 15000 });
    // Switches off whatever the moderator holds, reading each switch just before its flip. The
    // save below is refused only if the set ends up empty, so a section the seed gives the
    // moderator has to be in this list.
    for (const code of ['overview', 'orders', 'gigs', 'freelancers', 'clients', 'disputes', 'moderation', 'reviews', 'requests', 'tickets']) {
      if (switchOf(code).props.value) fireEvent(switchOf(code), 'valueChange', false);
    }
    fireEvent.press(await screen.findByTestId('permissions-save'));
    await waitFor(() => expect(currentSnack()?.text).toBe('Choose at least one section'), { timeout: 15000 });
    expect(currentSnack()?.error).toBe(true);
    // The refusal must not fall back to the stored sections: orders stays off and Save stays in
    // place, so the admin can tick something and try again.
    expect(switchOf('orders').props.value).toBe(false);
    expect(screen.getByTestId('permissions-save')).toBeTruthy();
  });
});

describe('team accounts', () => {
  // Sends the form twice. The first try uses a username that is already in the list and must fail;
  // the second changes that one field, so its body proves the other entries survived the refusal.
  test('a refused new account keeps the dialog and its entries; the password goes as typed', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<TeamAccountsScreen />);
    await screen.findByTestId('team-row-moderator', {}, { timeout: 15000 });
    fireEvent.press(screen.getByTestId('team-add'));
    await screen.findByTestId('form-dialog');
    fireEvent.changeText(screen.getByTestId('form-field-full_name'), 'Nina Lake');
    fireEvent.changeText(screen.getByTestId('form-field-username'), 'moderator');
    fireEvent.changeText(screen.getByTestId('form-field-email'), 'nina@brivanta.test');
    // The spaces at both ends are deliberate: the body checked below must hold the same string, so
    // trimming the password anywhere on the way would fail the test.
    fireEvent.changeText(screen.getByTestId('form-field-password'), ' pass word ');
    // The async act lets the promise work started by the press settle, with its state updates,
    // before the test goes on.
    await act(async () => fireEvent.press(screen.getByTestId('form-submit')));
    await waitFor(() => expect(currentSnack()?.text).toBe('Username or email already registered'), { timeout: 15000 });
    // One overlay means the form dialog is still open after the refusal; the name checked next
    // shows that it was not emptied either.
    expect(openOverlayCount()).toBe(1);
    expect(screen.getByTestId('form-field-full_name').props.value).toBe('Nina Lake');
    fireEvent.changeText(screen.getByTestId('form-field-username'), 'nina_mod');
    await act(async () => fireEvent.press(screen.getByTestId('form-submit')));
    await waitFor(() => expect(app.requests('POST', '/admin/users')).toHaveLength(2), { timeout: 15000 });
    // Compares the whole body, so an extra or missing key fails too. The phone was never typed and
    // goes as an empty string; the role was never picked here and goes as moderator.
    expect(app.requests('POST', '/admin/users')[1].body).toEqual({
      full_name: 'Nina Lake',
      username: 'nina_mod',
      email: 'nina@brivanta.test',
      phone: '',
      password: ' pass word ',
      role: 'moderator',
    });
    // The new row has to appear without a remount, so the list must take in the created account by
    // itself. The dialog is gone by then.
    await screen.findByTestId('team-row-nina_mod', {}, { timeout: 15000 });
    expect(openOverlayCount()).toBe(0);
  });

  test('the role sheet offers only admin and moderator', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<TeamAccountsScreen />);
    await screen.findByTestId('team-row-moderator', {}, { timeout: 15000 });
    // With exact off, the text may be part of a longer caption. The press is handled by the
    // nearest parent that listens for it, which opens the member's action sheet.
    fireEvent.press(screen.getByText('@moderator', { exact: false }));
    fireEvent.press(await screen.findByTestId('choice-role'));
    // The option for the role the account already has carries the "-selected" ending, so finding
    // it shows both that the sheet is open and that it starts on the current role.
    await screen.findByTestId('choice-moderator-selected');
    expect(screen.getByTestId('choice-admin')).toBeTruthy();
    expect(screen.queryByTestId('choice-client')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('choice-freelancer')).not.toBeOnTheScreen();
  });

  test('a role chip or a search that keeps nobody leaves the list blank, without the empty state', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<TeamAccountsScreen />);
    await screen.findByTestId('team-row-moderator', {}, { timeout: 15000 });
    // The seed's team list has no client account to show, so this chip filters out each row while
    // the loaded list itself is not empty. That difference is why the empty-state text must stay
    // away.
    fireEvent.press(screen.getByTestId('team-filter-client'));
    await screen.findByTestId('team-accounts-list-blank');
    expect(screen.queryByText('Nothing here yet')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('team-row-moderator')).not.toBeOnTheScreen();
    // Leaves the client chip before searching, so the blank list that follows comes from the
    // search text and not from the role.
    fireEvent.press(screen.getByTestId('team-filter-'));
    fireEvent.changeText(screen.getByTestId('team-search'), '  nobody-at-all ');
    await screen.findByTestId('team-accounts-list-blank');
    expect(screen.queryByText('Nothing here yet')).not.toBeOnTheScreen();
    // Capitals and outer spaces must not matter: " MODERATOR " has to find the account whose
    // username is "moderator".
    fireEvent.changeText(screen.getByTestId('team-search'), ' MODERATOR ');
    await screen.findByTestId('team-row-moderator');
  });
});

describe('client page', () => {
  // clientPageActions returns an empty list for a non-admin, so neither button may exist. The card
  // is awaited first, because a page still loading would pass the absence checks for the wrong
  // reason.
  test('a moderator reads it with the banner and no actions', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('moderator');
    app.render(<AdminClientDetailScreen clientId={12} />);
    await screen.findByTestId('client-card', {}, { timeout: 15000 });
    expect(screen.getByTestId('read-only-banner')).toBeTruthy();
    expect(screen.queryByTestId('page-action-suspend')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('page-action-notes')).not.toBeOnTheScreen();
    // The orders block asks for this client's orders only.
    await waitFor(() => expect(app.requests('GET', '/admin/orders')).toHaveLength(1), { timeout: 15000 });
    // One page of up to 60 orders is requested, although personOrderCards limits the client page
    // to 10 cards.
    expect(app.requests('GET', '/admin/orders')[0].params).toEqual({ client_id: 12, page: 1, limit: 60 });
    await screen.findByTestId('order-status-summary', {}, { timeout: 15000 });
  });

  // Follows the account through both states. clientPageActions offers either suspend or reinstate
  // depending on is_active, so each new button appearing shows that the page took in the saved
  // value.
  test('an admin suspends after confirming, then reinstates', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<AdminClientDetailScreen clientId={1} />);
    await screen.findByTestId('page-action-suspend', {}, { timeout: 15000 });
    // The actions sit between the notes and the orders.
    const order = screen.UNSAFE_root.findAll((n) => ['client-notes', 'client-actions', 'person-orders'].includes(String(n.props.testID)) && typeof n.type === 'string').map((n) => n.props.testID);
    // The same id can turn up more than once in the rendered tree. Keeping the first position of
    // each leaves the three ids in tree order.
    expect(order.filter((id, i) => order.indexOf(id) === i)).toEqual(['client-notes', 'client-actions', 'person-orders']);
    fireEvent.press(screen.getByTestId('page-action-suspend'));
    // Suspending sends its PATCH only after this confirmation; the reinstate press further down is
    // followed directly by its request.
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    await waitFor(() => expect(app.requests('PATCH', '/admin/clients/1')).toHaveLength(1), { timeout: 15000 });
    expect(app.requests('PATCH', '/admin/clients/1')[0].body).toEqual({ is_active: false });
    fireEvent.press(await screen.findByTestId('page-action-reinstate', {}, { timeout: 15000 }));
    await waitFor(() => expect(app.requests('PATCH', '/admin/clients/1')).toHaveLength(2), { timeout: 15000 });
    expect(app.requests('PATCH', '/admin/clients/1')[1].body).toEqual({ is_active: true });
    await screen.findByTestId('page-action-suspend', {}, { timeout: 15000 });
  });

  test('Copy CSV copies what the unfiltered list holds now: the header alone before it has loaded', async () => {
    const copied = Clipboard.setStringAsync as jest.Mock;
    // The clipboard mock is created once for the whole file, so its call count is cleared before
    // this test relies on 1 and then 2 calls.
    copied.mockClear();
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<AdminClientsScreen />);
    // Pressed straight after the render, with no wait in between, so the clients have not arrived
    // yet. Waiting for a row first would make the header-only check below fail.
    fireEvent.press(screen.getByTestId('clients-copy-csv'));
    await waitFor(() => expect(copied).toHaveBeenCalledTimes(1), { timeout: 15000 });
    // clientsCsv over no clients gives just the header cells. The exact match also rules out a
    // line break after them.
    expect(copied.mock.calls[0][0]).toBe('Name,City,Email,Phone,Orders,Total spent');
    await screen.findAllByTestId(/^client-row-/, {}, { timeout: 15000 });
    fireEvent.press(screen.getByTestId('clients-copy-csv'));
    await waitFor(() => expect(copied).toHaveBeenCalledTimes(2), { timeout: 15000 });
    // Any client adds a line after the header, so two or more pieces mean that the second press
    // read the list as loaded by then, not the earlier empty one.
    expect(String(copied.mock.calls[1][0]).split('\n').length).toBeGreaterThan(1);
  });

  test('an unknown id shows "Client not found"', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<AdminClientDetailScreen clientId={9999} />);
    await screen.findByText('Client not found', {}, { timeout: 15000 });
  });
});

// Runs two separate saves on one freelancer, the verified flag and then a strike. Each PATCH body
// must hold just the field that was changed.
test('freelancer page: the strikes row reads the marketplace limit; verifying sends the flag', async () => {
  const app = makeTestApp({
    ownServer: true,
    // Replaces the answer to GET /settings alone; undefined leaves other requests to the demo
    // server. strikeLimitOf turns the 5 into the limit, and strikeRuleText picks the plural
    // wording for it, while a limit of 1 would read "1 strike suspends the account".
    canned: (method, url) => (method === 'GET' && url === '/settings' ? { data: { rules: { strike_limit: 5 } } } : undefined),
  });
  await app.signIn('admin');
  app.render(<AdminFreelancerDetailScreen freelancerId={10} />);
  await screen.findByText('5 strikes suspend the account', {}, { timeout: 15000 });
  fireEvent(screen.getByTestId('freelancer-verified-switch'), 'valueChange', true);
  await waitFor(() => expect(app.requests('PATCH', '/admin/freelancers/10')).toHaveLength(1), { timeout: 15000 });
  expect(app.requests('PATCH', '/admin/freelancers/10')[0].body).toEqual({ verified: true });
  await waitFor(() => expect(currentSnack()?.text).toBe('Saved'), { timeout: 15000 });
  // The plus button has to be enabled again after the first save; a press while it is disabled
  // would send nothing, and the wait for a second request would time out.
  await waitFor(() => expect(screen.getByTestId('freelancer-strike-plus')).not.toBeDisabled(), { timeout: 15000 });
  // Takes the count from the screen instead of assuming the seed's number. The pattern picks out
  // the digits even when the text's children are a label and a number held separately.
  const before = Number(/\d+/.exec(String(screen.getByText(/^Strikes: \d+$/).props.children))?.[0]);
  fireEvent.press(screen.getByTestId('freelancer-strike-plus'));
  await waitFor(() => expect(app.requests('PATCH', '/admin/freelancers/10')).toHaveLength(2), { timeout: 15000 });
  // The request carries the new total, not a step: a freelancer shown with 2 strikes would send 3.
  expect(app.requests('PATCH', '/admin/freelancers/10')[1].body).toEqual({ strikes: before + 1 });
  await screen.findByText(`Strikes: ${before + 1}`, {}, { timeout: 15000 });
});

test('freelancer page: an admin reinstates with the strikes back at 0, then suspends after confirming', async () => {
  const app = makeTestApp({ ownServer: true });
  await app.signIn('admin');
  app.render(<AdminFreelancerDetailScreen freelancerId={10} />);
  // The seed has this freelancer suspended with strikes, so reinstating has a count to reset.
  fireEvent.press(await screen.findByTestId('page-action-reinstate', {}, { timeout: 15000 }));
  await waitFor(() => expect(app.requests('PATCH', '/admin/freelancers/10')).toHaveLength(1), { timeout: 15000 });
  // Both fields travel in one PATCH. Clearing the strikes together with the reinstatement keeps
  // the account from becoming active with its old count, unlike the client page, which sends
  // is_active alone.
  expect(app.requests('PATCH', '/admin/freelancers/10')[0].body).toEqual({ is_active: true, strikes: 0 });
  await screen.findByText('Strikes: 0', {}, { timeout: 15000 });
  // At no strikes there is none to take away.
  await waitFor(() => expect(screen.getByTestId('freelancer-strike-minus')).toBeDisabled(), { timeout: 15000 });
  // Runs on the account reinstated above, so the suspend button appears only once that save is
  // reflected on the page.
  fireEvent.press(await screen.findByTestId('page-action-suspend', {}, { timeout: 15000 }));
  fireEvent.press(await screen.findByTestId('confirm-ok', {}, { timeout: 15000 }));
  await waitFor(() => expect(app.requests('PATCH', '/admin/freelancers/10')).toHaveLength(2), { timeout: 15000 });
  // Suspending leaves strikes out of the body, so the count is not touched by this request.
  expect(app.requests('PATCH', '/admin/freelancers/10')[1].body).toEqual({ is_active: false });
  await screen.findByTestId('page-action-reinstate', {}, { timeout: 15000 });
});

test('freelancer page: a moderator reads it with the banner and no controls', async () => {
  const app = makeTestApp({ ownServer: true });
  await app.signIn('moderator');
  app.render(<AdminFreelancerDetailScreen freelancerId={10} />);
  // The banner marks the page as loaded in its read-only form. Without this wait, the two absence
  // checks would also pass on a page that had drawn nothing yet.
  await screen.findByTestId('read-only-banner', {}, { timeout: 15000 });
  expect(screen.queryByTestId('freelancer-strike-plus')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('page-action-suspend')).not.toBeOnTheScreen();
});

test('buyer requests: only admins flag, and only requests not flagged yet', async () => {
  const mod = makeTestApp({ ownServer: true });
  await mod.signIn('moderator');
  const view = mod.render(<AdminRequestsScreen />);
  // Request 4 is the one an admin can flag further down, so its row without a flag button shows
  // the effect of the role, not of the request's state.
  await screen.findByTestId('admin-request-4', {}, { timeout: 15000 });
  expect(screen.queryByTestId('request-4-flag')).not.toBeOnTheScreen();
  // Takes the moderator's screen down before a second app is mounted, so that the queries below
  // can only meet the admin's screen.
  view.unmount();

  // A second app with its own server starts from the seed again, and the admin's POST is counted
  // apart from the moderator's requests.
  const admin = makeTestApp({ ownServer: true });
  await admin.signIn('admin');
  admin.render(<AdminRequestsScreen />);
  await screen.findByTestId('request-4-flag', {}, { timeout: 15000 });
  // The button on request 4 has already been found, so the list is loaded, and its absence on
  // request 2 comes from that request being flagged already.
  expect(screen.queryByTestId('request-2-flag')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('request-4-flag'));
  fireEvent.press(await screen.findByTestId('confirm-ok'));
  await waitFor(() => expect(admin.requests('POST', '/admin/requests/4/flag')).toHaveLength(1), { timeout: 15000 });
  // Once flagged, request 4 falls under the same rule as request 2 and loses its button without
  // the screen being mounted again.
  await waitFor(() => expect(screen.queryByTestId('request-4-flag')).not.toBeOnTheScreen(), { timeout: 15000 });
});

test('freelancers list: a failed reload after a shown list shows the error view, not the stale rows', async () => {
  // The canned handler reads this variable at each request, so the test can make the server fail
  // and recover while the screen stays mounted.
  let failing = false;
  const app = makeTestApp({
    ownServer: true,
    cannedErrorsFail: true,
    // Only the freelancers list fails, and only while the flag is set. Signing in and the first
    // load therefore go through to the demo server.
    canned: (method, url) => (failing && method === 'GET' && url === '/admin/freelancers' ? { status: 500, data: { detail: 'Server down' } } : undefined),
  });
  await app.signIn('admin');
  app.render(<AdminFreelancersScreen />);
  await screen.findByTestId('freelancers-list', {}, { timeout: 15000 });
  expect(screen.getAllByTestId(/^freelancer-row-/).length).toBeGreaterThan(0);
  failing = true;
  // Calls the list's refresh handler directly in place of a pull gesture; act waits for the reload
  // and the state updates it causes.
  await act(() => screen.getByTestId('freelancers-list').props.onRefresh());
  expect(await screen.findByTestId('error-view', {}, { timeout: 15000 })).toBeTruthy();
  // The rows from the first load must go, since leaving them under the error would present old
  // data as current.
  expect(screen.queryAllByTestId(/^freelancer-row-/)).toHaveLength(0);
  // Has to be reset before the retry is pressed, or the retry would get the same 500 and the list
  // would not return.
  failing = false;
  fireEvent.press(screen.getByTestId('error-retry'));
  await screen.findByTestId('freelancers-list', {}, { timeout: 15000 });
});
