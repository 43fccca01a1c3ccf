// The client's request and offer pages over the demo server: posting (refusals keep the form),
// the detail page's rules per viewer, accepting into the checkout, declining from the list.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { makeTestApp } from '@/screens/test_app_support';
import { currentSnack } from '@/ui_kit/test_support';
import { OffersScreen } from './OffersScreen';
import { PostRequestScreen } from './PostRequestScreen';
import { RequestDetailScreen } from './RequestDetailScreen';

// Reports fonts as loaded from the start, so that components which wait for a font render at once
// and cause no late state updates. The rest of the module stays real through requireActual.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

/**
 * The router is mocked at the top of the file, so these are plain jest mocks; the casts give
 * access to their recorded calls.
 */
const push = router.push as jest.Mock;
const replace = router.replace as jest.Mock;
// The mocks are shared by the whole file. Without clearing, a call from an earlier test would
// satisfy toHaveBeenCalled, and calls[0] would be that old one.
beforeEach(() => {
  push.mockClear();
  replace.mockClear();
});

/**
 * Limit in milliseconds for a single wait, passed to findBy and waitFor. It is separate from the
 * time jest allows for the whole test.
 */
const long = { timeout: 25000 };

/**
 * Fills just the three fields the form insists on: title, details and category. Budget, days, city
 * and mode keep their starting values unless a test sets them.
 */
async function fillRequest() {
  fireEvent.changeText(screen.getByTestId('request-title'), 'Fix a leaking tap');
  fireEvent.changeText(screen.getByTestId('request-details'), 'It drips all night long.');
  fireEvent.press(screen.getByTestId('form-field-request-category'));
  // The option exists only after the field is opened and the categories have loaded, hence the
  // wait. The trailing 1 is the category id that the body must later carry.
  fireEvent.press(await screen.findByTestId('form-option-request-category-1', {}, long));
}

describe('posting a request', () => {
  // Covers both outcomes in one run: the refusal comes from the form's own check, then the same
  // mounted form is completed and sent.
  test('the empty form sends nothing; the filled one posts its body and gives way to the detail', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('client');
    app.render(<PostRequestScreen />);
    fireEvent.press(screen.getByTestId('request-post'));
    // The check refuses before anything asynchronous happens, so the message can be read right
    // after the press without waiting.
    expect(currentSnack()).toEqual({ text: 'Please fill in the title, details and category', error: true });
    await fillRequest();
    fireEvent.changeText(screen.getByTestId('request-budget-from'), '40');
    fireEvent.changeText(screen.getByTestId('request-budget-to'), '80.50');
    fireEvent.press(screen.getByTestId('request-mode-hybrid'));
    fireEvent.press(screen.getByTestId('request-post'));
    await waitFor(() => expect(replace).toHaveBeenCalled(), long);
    // Comparing the whole list proves two things: the earlier empty press sent no request, and the
    // body is complete. Budgets are in hundredths, so 80.50 is 8050. The 7 days come from the
    // form's default, and the city, never picked, is absent.
    expect(app.requests('POST', '/requests').map((r) => r.body)).toEqual([
      {
        category_id: 1,
        title: 'Fix a leaking tap',
        description: 'It drips all night long.',
        budget_min: 4000,
        budget_max: 8050,
        deadline_days: 7,
        mode: 'hybrid',
      },
    ]);
    // The id is given by the server, so only the shape of the path is checked.
    expect(replace.mock.calls[0][0]).toMatch(/^\/requests\/\d+$/);
    expect(currentSnack()).toEqual({ text: 'Request posted', error: false });
  });

  // The form passes its own check here, so the refusal has to come from the server's answer.
  test('a refused post keeps every input and stays on the form', async () => {
    // Only a POST to /requests gets the canned 422. Returning undefined leaves every other call,
    // such as sign-in and the categories, to its normal answer.
    const app = makeTestApp({ canned: (method, url) => (method === 'POST' && url === '/requests' ? { status: 422, data: { detail: 'Unknown category' } } : undefined), cannedErrorsFail: true });
    await app.signIn('client');
    app.render(<PostRequestScreen />);
    await fillRequest();
    fireEvent.press(screen.getByTestId('request-post'));
    // The server's detail text is what the user sees. Waiting for it also makes sure the post has
    // finished before the absence of navigation is checked.
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'Unknown category', error: true }), long);
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('request-title').props.value).toBe('Fix a leaking tap');
    expect(screen.getByTestId('request-details').props.value).toBe('It drips all night long.');
  });
});

describe('the request detail', () => {
  // Request 5 and its proposal 7 come from the demo data, and the test depends on both being open
  // to the client at the start.
  test('the client of an open request may close it and accept a sent proposal; accepting opens the checkout in its place', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('client');
    app.render(<RequestDetailScreen requestId={5} />);
    // Proposals load after the request, so once this card is present the close button above it can
    // be read without a further wait.
    const card = await screen.findByTestId('proposal-7', {}, long);
    expect(screen.getByTestId('request-close')).toBeTruthy();
    // No review count travels with a proposal, so none is shown.
    expect(within(card).getByTestId('proposal-7-rating')).not.toHaveTextContent(/\(/);
    fireEvent.press(within(card).getByTestId('proposal-7-accept'));
    await waitFor(() => expect(replace).toHaveBeenCalled(), long);
    expect(replace.mock.calls[0][0]).toMatch(/^\/checkout\?order=\d+$/);
    // One press must lead to exactly one accept; a second call would mean the offer was accepted
    // twice.
    expect(app.requests('POST', '/offers/7/accept')).toHaveLength(1);
  });

  // Nothing is written in this test. The tests whose writes succeed ask for their own server
  // instead.
  test('a freelancer reading the same request gets neither close nor accept', async () => {
    const app = makeTestApp();
    await app.signIn('freelancer');
    app.render(<RequestDetailScreen requestId={5} />);
    await screen.findByTestId('request-title', {}, long);
    // While the proposals are loading there is no accept button for anyone. Waiting for the
    // spinner to go makes the checks below speak about the viewer's rights and not about timing.
    await waitFor(() => expect(screen.queryByTestId('proposals-loading')).not.toBeOnTheScreen(), long);
    expect(screen.queryByTestId('request-close')).not.toBeOnTheScreen();
    expect(screen.queryByText('Accept and pay')).not.toBeOnTheScreen();
  });

  // Cancel comes first so that the same open request can serve for the confirm afterwards.
  test('closing asks first; a cancel sends nothing, a confirm closes the request', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('client');
    app.render(<RequestDetailScreen requestId={5} />);
    fireEvent.press(await screen.findByTestId('request-close', {}, long));
    fireEvent.press(await screen.findByTestId('confirm-cancel'));
    // The second confirm must be a new dialog, not the closing one's button.
    await waitFor(() => expect(screen.queryByTestId('confirm-cancel')).not.toBeOnTheScreen(), long);
    // Checked only after the dialog has gone, when a wrongly sent change would already have been
    // recorded.
    expect(app.requests('PATCH', '/requests/5')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('request-close'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    // The button disappears once the page shows the request in its new state, so this waits for
    // the result of the reload and not merely for the call.
    await waitFor(() => expect(screen.queryByTestId('request-close')).not.toBeOnTheScreen(), long);
    expect(app.requests('PATCH', '/requests/5').map((r) => r.body)).toEqual([{ status: 'closed' }]);
    // Accepting depends on the request as well as the proposal, so closing must take this button
    // away too.
    await waitFor(() => expect(screen.queryByTestId('proposal-7-accept')).not.toBeOnTheScreen(), long);
    // Under a full parallel run the close and the reload after it can take a while.
  }, 90000);
});

// Pressing decline has to be enough: no dialog is answered and no reload is triggered by the test
// itself.
test('declining in the offers list asks nothing and reloads the list', async () => {
  const app = makeTestApp({ ownServer: true });
  await app.signIn('client');
  app.render(<OffersScreen />);
  fireEvent.press(await screen.findByTestId('offer-7-decline', {}, long));
  await waitFor(() => expect(currentSnack()).toEqual({ text: 'Offer declined', error: false }), long);
  expect(app.requests('POST', '/offers/7/decline')).toHaveLength(1);
  // The button goes away only when the list shows the offer's new status, which is why this waits
  // after the message has already appeared.
  await waitFor(() => expect(screen.queryByTestId('offer-7-decline')).not.toBeOnTheScreen(), long);
  // The row itself remains under the filter the screen starts with; only its status and its
  // buttons have changed.
  expect(screen.getByTestId('offer-7-status')).toHaveTextContent('Declined');
  // Accepting from the list sends nothing yet. It pushes the checkout with the offer's id, so the
  // client can still come back to the list, unlike the replace used on the detail page.
  fireEvent.press(screen.getByTestId('offer-10-accept'));
  expect(push).toHaveBeenLastCalledWith('/checkout?offer=10');
});
