// The conversation page, rendered over the demo server: what each side sees in the bar and on the
// offer cards, masking feedback, the offer answers and the load failure.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { FlatList } from 'react-native';
import { currentSnack, styleOf } from '../../../ui_kit/test_support';
import { makeTestApp } from '../orders/test_app';
import { ConversationScreen } from './ConversationScreen';

// Every font counts as loaded from the first render, so no test has to wait for a font file. The
// rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

/**
 * The router mock at the top of the file replaced push with a jest.fn, and the cast only gives
 * TypeScript access to its mock methods.
 */
const push = router.push as jest.Mock;
// One push mock serves the whole file. Without the clearing, a navigation from an earlier test
// could satisfy an expectation in a later one.
beforeEach(() => push.mockClear());

describe('the freelancer in conversation 8', () => {
  test('sees the client in the bar and the offer action, never "View profile"', async () => {
    const app = makeTestApp();
    // Signing in comes before rendering, because the role of the current user decides which action
    // the bar shows.
    await app.signIn('freelancer');
    app.render(<ConversationScreen conversationId={8} />);
    await screen.findByTestId('chat-messages');
    // The name comes from the conversation list, which loads apart from the messages, so it may
    // arrive after them. Waiting for it also gives the next check its meaning: until the summary
    // is there, "View profile" is missing for every viewer.
    await waitFor(() => expect(screen.getByTestId('chat-title')).toHaveTextContent('Emily Parker'));
    expect(screen.queryByTestId('chat-view-profile')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('chat-send-offer'));
    expect(push).toHaveBeenLastCalledWith('/freelancer/offer/new?conversation=8');
    // The seed's accepted offer 6 made order 42: its card leads to the freelancer's order page.
    const card = screen.getByTestId('offer-card-6');
    expect(within(card).queryByText('Accept and pay')).not.toBeOnTheScreen();
    fireEvent.press(within(card).getByText('Open the order'));
    expect(push).toHaveBeenLastCalledWith('/freelancer/order/42');
  });

  test('a phone number comes back masked, flagged, with the notice; blanks send nothing', async () => {
    const app = makeTestApp();
    await app.signIn('freelancer');
    app.render(<ConversationScreen conversationId={8} />);
    await screen.findByTestId('chat-messages');
    // The blank text goes first and the real one second, so the single request found below proves
    // that the blank one was never posted.
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Call me on 0812 3456 7890');
    fireEvent.press(screen.getByTestId('chat-send'));
    const text = await screen.findByText('Call me on [***]');
    // The request still carries the number as typed, while the bubble shows '[***]': the masked
    // text comes from the server's answer, not from the page.
    expect(app.requests('POST', '/conversations/8/messages').map((r) => r.body)).toEqual([{ text: 'Call me on 0812 3456 7890' }]);
    // The server picks the message id, so the test reads it from the test ID: 'chat-text-57' would
    // give '57', which leads to the icon 'chat-hidden-57'.
    const messageId = String(text.props.testID).replace('chat-text-', '');
    expect(screen.getByTestId(`chat-hidden-${messageId}`)).toBeTruthy();
    expect(currentSnack()).toEqual({
      text: 'Contact details are hidden. Keep the deal on the platform so your payment stays protected.',
      error: false,
    });
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });
});

describe('the client in conversation 13', () => {
  test('sees "View profile" and the sent offer with its answers; accepting opens the checkout', async () => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<ConversationScreen conversationId={13} />);
    const card = await screen.findByTestId('offer-card-10');
    expect(within(card).getByTestId('offer-card-10-milestones')).toBeTruthy();
    expect(within(card).getByTestId('offer-card-10-valid')).toHaveTextContent(/^Valid until /);
    // This button needs the conversation summary, which can arrive later than the offer card,
    // hence the wait.
    await waitFor(() => expect(screen.getByTestId('chat-view-profile')).toBeTruthy());
    expect(screen.queryByTestId('chat-send-offer')).not.toBeOnTheScreen();
    // The bar hands a tooltip's action an empty colour of its own unless it is kept apart.
    const icon = within(screen.getByTestId('chat-view-profile')).getByTestId('cross-fade-icon-current');
    // Comparing the whole list checks two things at once: exactly one glyph is drawn, and its
    // colour is white.
    expect(icon.findAll((n) => (n.type as unknown) === 'Text').map((glyph) => styleOf(glyph).color)).toEqual(['#FFFFFF']);

    fireEvent.press(within(card).getByTestId('offer-card-10-accept'));
    // Accepting creates the order, so its number is not known in advance and only the shape of the
    // path is matched.
    await waitFor(() => expect(push).toHaveBeenCalledWith(expect.stringMatching(/^\/checkout\?order=\d+$/)));
    // The id is cut from the path, so '/checkout?order=57' gives 57. Text that is no number would
    // become NaN and fail the comparison on the next line.
    const orderId = Number(String(push.mock.calls.at(-1)?.[0]).split('=')[1]);
    expect(orderId).toBeGreaterThan(0);
    await waitFor(() => expect(screen.getByTestId('offer-card-10-status')).toHaveTextContent('Accepted'));
    expect(screen.queryByTestId('offer-card-10-accept')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('offer-card-10-open-order'));
    // A client's order page is '/order/…', while the freelancer in the first test is sent to
    // '/freelancer/order/…'.
    expect(push).toHaveBeenLastCalledWith(`/order/${orderId}`);
  });

  test('declining asks first: cancelling sends nothing, confirming declines', async () => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<ConversationScreen conversationId={13} />);
    fireEvent.press(await screen.findByTestId('offer-card-10-decline'));
    expect(await screen.findByText('Decline this offer?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    // The dialog must be gone before the requests are counted. Checked earlier, an empty list
    // would say nothing about what cancelling does.
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).not.toBeOnTheScreen());
    expect(app.requests('POST', '/offers/10/decline')).toEqual([]);

    fireEvent.press(screen.getByTestId('offer-card-10-decline'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    await waitFor(() => expect(currentSnack()?.text).toBe('Offer declined'));
    // The message and the new status are awaited separately, because the card changes only once
    // the fresh offer has reached it.
    await waitFor(() => expect(screen.getByTestId('offer-card-10-status')).toHaveTextContent('Declined'));
    expect(screen.queryByTestId('offer-card-10-decline')).not.toBeOnTheScreen();
  });
});

describe('staff reading along', () => {
  // A moderator is neither the client nor the freelancer of the conversation, so both viewer flags
  // of the page are false and the card gets no answer buttons.
  test('a moderator sees the offer card without answers and cannot write', async () => {
    const app = makeTestApp();
    await app.signIn('moderator');
    app.render(<ConversationScreen conversationId={13} />);
    await screen.findByTestId('offer-card-10');
    expect(screen.queryByTestId('offer-card-10-accept')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('offer-card-10-decline')).not.toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hello');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'Staff can read conversations but not write in them', error: true }));
    // A refused message stays in the field, whereas the masked message above was accepted and left
    // it empty.
    expect(screen.getByTestId('chat-input').props.value).toBe('Hello');
  });
});

describe('loading', () => {
  test('an empty conversation says hello; the title reads "Chat" without a summary', async () => {
    const app = makeTestApp({
      // An answer returned here replaces the demo server's for that request, and undefined lets
      // the request through to the demo server.
      canned: (method, url) => {
        if (url === '/conversations/99/messages') return { data: [] };
        if (url === '/conversations/99/read') return { data: { ok: true } };
        return undefined;
      },
    });
    await app.signIn('client');
    app.render(<ConversationScreen conversationId={99} />);
    expect(await screen.findByText('Say hello and describe what you need.')).toBeTruthy();
    // No summary is found for conversation 99, so the name is '' and the bar falls back to "Chat".
    // The profile button is absent for the same reason, although the viewer is a client.
    expect(screen.getByTestId('chat-title')).toHaveTextContent('Chat');
    expect(screen.queryByTestId('chat-view-profile')).not.toBeOnTheScreen();
  });

  test('a failed load offers "Try again", which loads the messages', async () => {
    // The flag is read on each request, so flipping it later lets the same app recover. Only
    // '/offers' fails, which shows that the messages are held back when one half of the load is
    // missing.
    let failing = true;
    const app = makeTestApp({
      canned: (method, url) => (failing && url === '/offers' ? { status: 500, data: { detail: 'Server busy' } } : undefined),
    });
    await app.signIn('client');
    app.render(<ConversationScreen conversationId={13} />);
    const retry = await screen.findByTestId('chat-retry');
    expect(screen.queryByTestId('chat-messages')).not.toBeOnTheScreen();
    failing = false;
    fireEvent.press(retry);
    expect(await screen.findByTestId('offer-card-10')).toBeTruthy();
  });
});

describe('following the newest message', () => {
  test('the list scrolls to its end once it has laid out the loaded messages, until the reader scrolls away, and again once back at the end', async () => {
    // The page keeps its list ref to itself, so the spy sits on the prototype. It still calls the
    // real method.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    try {
      const app = makeTestApp();
      await app.signIn('freelancer');
      app.render(<ConversationScreen conversationId={8} />);
      const list = await screen.findByTestId('chat-messages');
      scrolls.mockClear();
      // The list reports the height of the messages it has just laid out.
      fireEvent(list, 'contentSizeChange', 412, 2400);
      // The value false tells following apart from the page's own scroll after a load or a send,
      // which is animated.
      expect(scrolls).toHaveBeenCalledWith({ animated: false });
      // A long message drawn late grows the list again: still followed.
      scrolls.mockClear();
      fireEvent(list, 'contentSizeChange', 412, 3400);
      expect(scrolls).toHaveBeenCalledWith({ animated: false });
      scrolls.mockClear();
      // Builds a scroll event for a view 600 high over content of 3400. An offset of 900 shows up
      // to 1500 and leaves 1900 below, while 2800 + 600 = 3400 is exactly the end.
      const scrolledTo = (y: number) => ({ nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 600 }, contentSize: { height: 3400 } } });
      fireEvent(list, 'scrollBeginDrag', { nativeEvent: {} });
      fireEvent.scroll(list, scrolledTo(900));
      fireEvent(list, 'contentSizeChange', 412, 3600);
      expect(scrolls).not.toHaveBeenCalled();
      // Back at the end, the list follows again.
      fireEvent.scroll(list, scrolledTo(2800));
      fireEvent(list, 'contentSizeChange', 412, 3800);
      expect(scrolls).toHaveBeenCalledWith({ animated: false });
    } finally {
      // Restoring in finally keeps the spy from leaking into later tests when an expectation above
      // fails.
      scrolls.mockRestore();
    }
  });
});

describe('the 6 s poll', () => {
  afterEach(() => jest.useRealTimers());

  test('ticks 6 s after opening, asks after the last id, and stops when the page is left', async () => {
    // The fake clock must be in place before the page mounts, or the poll would be set on the real
    // one.
    jest.useFakeTimers();
    const app = makeTestApp({
      canned: (method, url) => {
        if (url === '/conversations/99/messages') return { data: [{ id: 41, sender_user_id: 18, text: 'Hello', kind: 'text' }] };
        if (url === '/conversations/99/read') return { data: { ok: true } };
        if (url === '/offers') return { data: [] };
        if (url === '/conversations') return { data: [] };
        return undefined;
      },
    });
    await app.signInAs('client', 18);
    const view = app.render(<ConversationScreen conversationId={99} />);
    expect(await screen.findByText('Hello')).toBeTruthy();
    const fetches = () => app.requests('GET', '/conversations/99/messages').map((r) => r.params);
    // The first load sends no 'after'. The message it brings has id 41, which is where the {
    // after: 41 } of the next fetch comes from.
    expect(fetches()).toEqual([{}]);
    // 5.9 s bring no second fetch, and the 0.2 s further down pass the 6 s mark. The async act
    // also lets the promises started by a tick settle before the count is read.
    await act(async () => {
      jest.advanceTimersByTime(5900);
    });
    expect(fetches()).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(fetches()).toEqual([{}, { after: 41 }]);
    view.unmount();
    await act(async () => {
      // 13 s would hold two more ticks, so an unchanged count of 2 shows that leaving the page
      // stopped the timer.
      jest.advanceTimersByTime(13000);
    });
    expect(fetches()).toHaveLength(2);
  });
});
