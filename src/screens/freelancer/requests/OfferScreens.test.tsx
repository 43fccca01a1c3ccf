// The freelancer's proposal, new offer and offers pages over the demo server: what is sent, what a
// refusal leaves in the form, the fixed recipient and the withdrawal.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { publicSettingsProvider } from '@/core/business_profile';
import { conversationsProvider } from '@/core/providers/data';
import { makeTestApp } from '@/screens/test_app_support';
import { currentSnack } from '@/ui_kit/test_support';
import { MyOffersScreen } from './MyOffersScreen';
import { NewOfferScreen } from './NewOfferScreen';
import { SendProposalScreen } from './SendProposalScreen';

// Fonts count as loaded from the start, so components that wait for a font render at once. The
// rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

/**
 * The imported router is already the mocked one; the cast only gives access to the mock's own
 * methods.
 */
const back = router.back as jest.Mock;
// The mock is shared by the whole module. Without clearing it, a call from an earlier test would
// satisfy toHaveBeenCalled or spoil the counts of a later one.
beforeEach(() => back.mockClear());

/**
 * Passed to the waits that depend on loading or sending, which may take longer than the testing
 * library's default of one second.
 */
const long = { timeout: 15000 };

describe('sending a proposal', () => {
  // Amounts of 50 and 60 make 110 against a price of 120, so the first press is refused. Once the
  // price is 110, the sum matches and the same form goes out as 11000 with milestones of 5000 and
  // 6000.
  test('with two milestones: the sum line follows the price, the body goes out and the page closes', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('freelancer');
    app.render(<SendProposalScreen requestId={6} />);
    fireEvent.changeText(await screen.findByTestId('proposal-price', {}, long), '120');
    fireEvent.changeText(screen.getByTestId('proposal-letter'), 'I have done this kind of work many times.');
    fireEvent.press(screen.getByTestId('proposal-milestones-add'));
    fireEvent.press(screen.getByTestId('proposal-milestones-add'));
    fireEvent.changeText(screen.getByTestId('proposal-milestones-amount-0'), '50');
    fireEvent.changeText(screen.getByTestId('proposal-milestones-amount-1'), '60');
    expect(screen.getByTestId('proposal-milestones-sum')).toHaveTextContent('Milestones add up to $110.00 but the price is $120.00');
    fireEvent.press(screen.getByTestId('proposal-send'));
    // Read without waiting: the form check runs before anything asynchronous, so the snack is
    // there as soon as the press returns.
    expect(currentSnack()).toEqual({ text: 'Milestones must add up to your price', error: true });
    fireEvent.changeText(screen.getByTestId('proposal-price'), '110');
    expect(screen.getByTestId('proposal-milestones-sum')).toHaveTextContent('Milestones add up to the price');
    fireEvent.press(screen.getByTestId('proposal-send'));
    await waitFor(() => expect(back).toHaveBeenCalled(), long);
    // Comparing the whole list also proves that the refused first press sent nothing. Delivery
    // days, revisions, and the milestone titles and days were not typed here, so their values are
    // the form's defaults.
    expect(app.requests('POST', '/requests/6/proposals').map((r) => r.body)).toEqual([
      {
        price: 11000,
        delivery_days: 5,
        text: 'I have done this kind of work many times.',
        revisions: 2,
        milestones: [
          { title: 'Milestone 1', amount: 5000, days: 1 },
          { title: 'Milestone 2', amount: 6000, days: 1 },
        ],
      },
    ]);
  });

  // The mocked back does not leave the page, so the form is still mounted after the first success
  // and can send to the same request again.
  test('a second proposal is refused by the server and every field and row stays', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('freelancer');
    app.render(<SendProposalScreen requestId={6} />);
    const fill = async () => {
      fireEvent.changeText(await screen.findByTestId('proposal-price', {}, long), '100');
      fireEvent.changeText(screen.getByTestId('proposal-letter'), 'I have done this kind of work many times.');
    };
    await fill();
    fireEvent.press(screen.getByTestId('proposal-send'));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1), long);
    fireEvent.press(screen.getByTestId('proposal-milestones-add'));
    // One milestone of 100 equals the price of 100, so the form's own check passes and the refusal
    // has to come from the server.
    fireEvent.changeText(screen.getByTestId('proposal-milestones-amount-0'), '100');
    fireEvent.press(screen.getByTestId('proposal-send'));
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'You already sent a proposal for this request', error: true }), long);
    // Still the one call from the first proposal: the refused one must not close the page.
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('proposal-price').props.value).toBe('100');
    expect(screen.getByTestId('proposal-milestones-amount-0').props.value).toBe('100');
    // A failed send has to release the busy state, or the button would stay disabled and the
    // freelancer could not try again.
    expect(screen.getByTestId('proposal-send')).not.toBeDisabled();
  });

  // Request 3 has a status other than "open", which brings up the banner and disables the button.
  test('a request that is no longer open says so and cannot be answered', async () => {
    const app = makeTestApp();
    await app.signIn('freelancer');
    app.render(<SendProposalScreen requestId={3} />);
    await screen.findByTestId('proposal-not-open', {}, long);
    expect(screen.getByTestId('proposal-send')).toBeDisabled();
    // The demo freelancer is verified: no warning once the profile is in.
    await waitFor(() => expect(app.requests('GET', '/freelancer/me').length).toBeGreaterThan(0), long);
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // expectation ran.
    expect(screen.queryByTestId('proposal-unverified')).not.toBeOnTheScreen();
  });
});

describe('a new custom offer', () => {
  test('opened for a conversation: the recipient is fixed and the offer goes to it', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('freelancer');
    app.render(<NewOfferScreen conversationId={8} />);
    // The id is known from the start but the name comes from the loaded conversations, so the
    // label has to be waited for.
    await waitFor(() => expect(screen.getByTestId('new-offer-recipient')).toHaveProp('accessibilityLabel', 'Client Emily Parker'), long);
    // A fixed recipient has no press handler, so this press must not open the choice sheet.
    fireEvent.press(screen.getByTestId('new-offer-recipient'));
    expect(screen.queryByTestId('choice-sheet')).not.toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('new-offer-title'), ' Logo pack ');
    fireEvent.changeText(screen.getByTestId('new-offer-price'), '250');
    // The days are emptied on purpose: the body below then carries 3. The title loses its outer
    // spaces, 250 becomes 25000, and the untouched revisions go out as 2.
    fireEvent.changeText(screen.getByTestId('new-offer-days'), '');
    fireEvent.press(screen.getByTestId('new-offer-send'));
    await waitFor(() => expect(back).toHaveBeenCalled(), long);
    expect(app.requests('POST', '/conversations/8/offers').map((r) => r.body)).toEqual([
      { title: 'Logo pack', description: '', price: 25000, delivery_days: 3, revisions: 2, milestones: [] },
    ]);
    expect(currentSnack()).toEqual({ text: 'Offer sent', error: false });
  });

  test('an offer under the minimum is refused on the device, in money, and the form keeps it all', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('freelancer');
    app.render(<NewOfferScreen conversationId={8} />);
    // The minimum comes from the public settings. Pressing send before they are loaded would pass
    // null to the check, and this test would no longer cover the refusal on the device.
    await act(() => app.store.get(publicSettingsProvider));
    fireEvent.changeText(screen.getByTestId('new-offer-title'), 'Tiny fix');
    fireEvent.changeText(screen.getByTestId('new-offer-price'), '0.50');
    fireEvent.press(screen.getByTestId('new-offer-milestones-add'));
    // The milestone equals the price of 0.50, so the sum agrees and the minimum of $10.00 is the
    // rule that refuses.
    fireEvent.changeText(screen.getByTestId('new-offer-milestones-amount-0'), '0.50');
    fireEvent.press(screen.getByTestId('new-offer-send'));
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'Minimum offer is $10.00', error: true }), long);
    // No request at all is what tells this refusal apart from one made by the server.
    expect(app.requests('POST', '/conversations/8/offers')).toHaveLength(0);
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByTestId('new-offer-title').props.value).toBe('Tiny fix');
    expect(screen.getByTestId('new-offer-price').props.value).toBe('0.50');
    expect(screen.getByTestId('new-offer-milestones-amount-0').props.value).toBe('0.50');
    // The button comes back once the send has settled, which may be a render after the snack.
    await waitFor(() => expect(screen.getByTestId('new-offer-send')).not.toBeDisabled(), long);
  });

  // The first press is refused for the missing recipient. After conversation 11 is picked, the
  // second press sends the same form without retyping, and the request path shows that the picked
  // id was used.
  test('opened from the list: nothing goes out until a conversation is picked', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('freelancer');
    app.render(<NewOfferScreen conversationId={null} />);
    fireEvent.changeText(screen.getByTestId('new-offer-title'), 'Logo pack');
    fireEvent.changeText(screen.getByTestId('new-offer-price'), '250');
    fireEvent.press(screen.getByTestId('new-offer-send'));
    expect(currentSnack()).toEqual({ text: 'Pick the conversation first', error: true });
    // The sheet lists the conversations loaded when it opens.
    await act(async () => {
      // Loading inside act lets the screen render with the new list before the recipient is
      // pressed; the sheet gets its options from that render.
      await app.store.get(conversationsProvider);
    });
    fireEvent.press(screen.getByTestId('new-offer-recipient'));
    // The sheet's keys are conversation ids, hence choice-11.
    fireEvent.press(await screen.findByTestId('choice-11', {}, long));
    await waitFor(() => expect(screen.queryByTestId('choice-sheet')).not.toBeOnTheScreen(), long);
    fireEvent.press(screen.getByTestId('new-offer-send'));
    await waitFor(() => expect(app.requests('POST', '/conversations/11/offers')).toHaveLength(1), long);
  });
});

// The first press only opens the confirmation; the request goes out after confirm-ok.
test('withdrawing asks first and moves the offer to withdrawn', async () => {
  const app = makeTestApp({ ownServer: true });
  await app.signIn('freelancer');
  app.render(<MyOffersScreen />);
  fireEvent.press(await screen.findByTestId('my-offer-9-withdraw', {}, long));
  fireEvent.press(await screen.findByTestId('confirm-ok'));
  await waitFor(() => expect(currentSnack()).toEqual({ text: 'Offer withdrawn', error: false }), long);
  expect(app.requests('POST', '/offers/9/withdraw')).toHaveLength(1);
  // The status changes only once the list shows the withdrawn offer, which can be later than the
  // snack. After that, the card no longer offers the withdraw button.
  await waitFor(() => expect(screen.getByTestId('my-offer-9-status')).toHaveTextContent('Withdrawn'), long);
  expect(screen.queryByTestId('my-offer-9-withdraw')).not.toBeOnTheScreen();
});

test('retry after a failed load reloads only the shown list, not every figure of the app', async () => {
  // The canned handler reads this variable on every call, so setting it to false makes the next
  // load succeed without building a new app.
  let failing = true;
  const app = makeTestApp({
    ownServer: true,
    cannedErrorsFail: true,
    // Only the offers list is made to fail. Returning undefined leaves a request to the demo
    // server.
    canned: (method, url) => (failing && method === 'GET' && url === '/offers' ? { status: 500, data: { detail: 'Server down' } } : undefined),
  });
  await app.signIn('freelancer');
  // Another page's data, shown meanwhile: a reload of all data would fetch it again.
  const stop = app.store.sub(conversationsProvider, () => undefined);
  // This first load is the single conversations request counted at the end. The subscription above
  // keeps the provider in use, so a reload of all data would raise the count to two.
  await app.store.get(conversationsProvider);
  app.render(<MyOffersScreen />);
  const retry = await screen.findByText('Retry', {}, long);
  failing = false;
  fireEvent.press(retry);
  // The anchored pattern matches the cards, such as my-offer-9, but not their parts, such as
  // my-offer-9-status.
  expect((await screen.findAllByTestId(/^my-offer-\d+$/, {}, long)).length).toBeGreaterThan(0);
  expect(app.requests('GET', '/conversations')).toHaveLength(1);
  stop();
});

// The sign must not be dropped: -150 read as 150 would go out as a valid price. The letter is
// filled in so that the price is what gets refused.
test('a proposal price typed with a minus sign is refused and nothing is sent', async () => {
  const app = makeTestApp({ ownServer: true });
  await app.signIn('freelancer');
  app.render(<SendProposalScreen requestId={6} />);
  fireEvent.changeText(await screen.findByTestId('proposal-price', {}, long), '-150');
  fireEvent.changeText(screen.getByTestId('proposal-letter'), 'I have fixed many taps like this one.');
  fireEvent.press(screen.getByTestId('proposal-send'));
  await waitFor(() => expect(currentSnack()).toEqual({ text: 'Your price cannot be negative', error: true }), long);
  expect(app.requests('POST', '/requests/6/proposals')).toHaveLength(0);
});
