// Writing a review and reporting content, over the demo server.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
// Keeps the real module but reports each font as loaded at once, so components that ask for a font
// do not wait for a real load during a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { makeTestApp } from '@/screens/test_app_support';
import { currentSnack } from '@/ui_kit/test_support';
import { ReportContentScreen } from './ReportContentScreen';
import { WriteReviewScreen } from './WriteReviewScreen';
import { readReportTarget } from './feedback_rules';

/**
 * The router is replaced by the mock above, so this is a jest.fn and the cast merely gives access
 * to its mock methods. It changes no page, and a screen therefore stays mounted after a successful
 * send.
 */
const back = router.back as jest.Mock;
// The mock is shared by the whole module. Without clearing it, calls from an earlier test would
// count towards the toHaveBeenCalledTimes(1) checks.
beforeEach(() => back.mockClear());
/**
 * An upper limit of 15 seconds for the polling helpers. They return as soon as their condition
 * holds, so a quick answer costs no extra time.
 */
const wait = { timeout: 15000 };

describe('writing a review', () => {
  test('the client form, untouched and tapped twice, sends one request with all four ratings at 5 and closes', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('client');
    app.render(<WriteReviewScreen orderId={41} />);
    await screen.findByTestId('review-row-value', {}, wait);
    expect(screen.getByTestId('review-party')).toHaveTextContent('Ryan Mitchell');
    fireEvent.press(screen.getByTestId('review-submit'));
    // Pressed again with no wait in between, while the first send is still under way. This second
    // tap must not produce a second review.
    fireEvent.press(screen.getByTestId('review-submit'));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1), wait);
    // Comparing the whole list proves that a single request went out. The body is flat: the detail
    // ratings sit beside rating and text, although reviewRequest returns them in a nested details
    // object.
    expect(app.requests('POST', '/orders/41/review').map((r) => r.body)).toEqual([
      { rating: 5, text: '', communication: 5, quality: 5, value: 5 },
    ]);
    expect(currentSnack()).toEqual({ text: 'Thank you for your review', error: false });
  });

  test('the freelancer form has one row and sends only rating and trimmed text; a refusal keeps the page', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('freelancer');
    app.render(<WriteReviewScreen orderId={41} />);
    await screen.findByTestId('review-row-overall', {}, wait);
    // The client form has an overall row too, so finding that row does not tell the forms apart.
    // The missing communication row does.
    expect(screen.queryByTestId('review-row-communication')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('review-stars-overall-4'));
    fireEvent.changeText(screen.getByTestId('review-text'), '  Clear brief, paid on time.  ');
    fireEvent.press(screen.getByTestId('review-submit'));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1), wait);
    expect(app.requests('POST', '/orders/41/review')[0].body).toEqual({ rating: 4, text: 'Clear brief, paid on time.' });

    // The same order again: the server refuses, the page stays with what was entered.
    back.mockClear();
    // Possible because the mocked back() left the form mounted with its stars and text, so the
    // same review can be sent once more.
    fireEvent.press(screen.getByTestId('review-submit'));
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'You already reviewed this order', error: true }), wait);
    expect(back).not.toHaveBeenCalled();
    // The spaces are still there because trimming happens in the request and never touches the
    // field's own text.
    expect(screen.getByTestId('review-text').props.value).toBe('  Clear brief, paid on time.  ');
    // The button comes back once the send has settled, which may be a render after the snack.
    await waitFor(() => expect(screen.getByTestId('review-submit')).toBeEnabled(), wait);
  });
});

describe('reporting content', () => {
  test('a user target speaks of the profile and sends its id, the reason spam and trimmed details', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('client');
    app.render(<ReportContentScreen target={readReportTarget({ type: 'user', id: '8' })} />);
    expect(screen.getByTestId('report-intro')).toHaveTextContent('Tell us what is wrong with this profile. Moderators review every report.');
    // Details made of nothing but spaces must arrive as an empty text, not as three spaces.
    fireEvent.changeText(screen.getByTestId('form-field-details'), '   ');
    fireEvent.press(screen.getByTestId('report-send'));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1), wait);
    // The id came from the query as the text '8' and is sent as the number 8.
    expect(app.requests('POST', '/reports')[0].body).toEqual({ target_type: 'user', target_id: 8, reason: 'spam', details: '' });
    expect(currentSnack()).toEqual({ text: 'Thank you. The moderators will look into it.', error: false });
  });

  // One query without an id, one with a fractional id and one without a type. Each leaves a null
  // in the target, which is enough to disable the button.
  test.each([
    [{ type: 'gig' }],
    [{ type: 'gig', id: '2.5' }],
    [{ id: '3' }],
  ])('query %p: the form shows but cannot be sent', (query) => {
    const app = makeTestApp();
    app.render(<ReportContentScreen target={readReportTarget(query)} />);
    expect(screen.getByTestId('report-send')).toBeDisabled();
  });

  // The form does not check the type against a list: 'planet' is not null, so it can be sent, and
  // the refusal comes from the server.
  test('an unknown type speaks of content; its refusal keeps the page, the reason and the details', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('client');
    app.render(<ReportContentScreen target={readReportTarget({ type: 'planet', id: '3' })} />);
    expect(screen.getByTestId('report-intro')).toHaveTextContent(/this content\./);
    fireEvent.press(screen.getByTestId('form-field-reason'));
    fireEvent.press(await screen.findByTestId('form-option-reason-scam', {}, wait));
    fireEvent.changeText(screen.getByTestId('form-field-details'), 'Asked me to pay outside');
    fireEvent.press(screen.getByTestId('report-send'));
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'Unknown target type', error: true }), wait);
    // toMatchObject compares just these two fields, which shows that the picked reason replaced
    // the initial spam.
    expect(app.requests('POST', '/reports')[0].body).toMatchObject({ target_type: 'planet', reason: 'scam' });
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByTestId('form-field-details').props.value).toBe('Asked me to pay outside');
  });
});
