// My reviews, the invoice page and the public profile over the demo server.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
// Keeps the real module and overrides just the two loading calls, so every font counts as loaded
// at once and no render waits for a font file.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
// Resolves without a device clipboard and records each text it is given, which is what the invoice
// tests look at.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { makeTestApp } from '@/screens/test_app_support';
import { kitColors } from '@/ui_kit';
import { currentSnack, expectReadableShadeOf } from '@/ui_kit/test_support';
import { InvoiceScreen } from './InvoiceScreen';
import { MyReviewsScreen } from './MyReviewsScreen';
import { PublicProfileScreen } from './PublicProfileScreen';

/**
 * The mock is shared by the whole module, so calls pile up from test to test unless they are
 * cleared before each one.
 */
const push = router.push as jest.Mock;
beforeEach(() => {
  push.mockClear();
  // mockClear drops the recorded calls but keeps the implementation, so copying still resolves to
  // true. The test that expects no copy relies on this empty record.
  jest.mocked(Clipboard.setStringAsync).mockClear();
});
/**
 * An upper limit for polling, not a delay: a query or waitFor goes on as soon as its condition
 * holds.
 */
const wait = { timeout: 15000 };

/**
 * Waits for the element, presses it, then keeps act open for the given milliseconds of real time,
 * so that updates made by timers and promises in that span are applied before the caller goes on.
 */
async function pressAndSettle(testID: string, ms: number) {
  const element = await screen.findByTestId(testID, {}, wait);
  await act(async () => {
    fireEvent.press(element);
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

describe('my reviews', () => {
  test('a freelancer may answer revealed client reviews without a reply; a refused reply keeps its text', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('freelancer');
    app.render(<MyReviewsScreen />);
    // Once row 14 is there the list has loaded. Without this wait the checks for absent reply
    // buttons would pass on an empty page.
    await screen.findByTestId('my-review-14', {}, wait);
    // Their own unrevealed review of a client: the hidden line, no reply.
    expect(screen.getByTestId('my-review-38-hidden')).toBeTruthy();
    expect(screen.queryByTestId('my-review-38-reply')).not.toBeOnTheScreen();
    // A client review that already has a reply.
    expect(screen.queryByTestId('my-review-20-reply')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('my-review-14-reply'));
    // The blanks around the x tell two things apart: the field must keep them after the refusal,
    // while the request body must not carry them.
    fireEvent.changeText(await screen.findByTestId('form-field-text', {}, wait), ' x ');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(currentSnack()?.error).toBe(true), wait);
    expect(screen.getByTestId('form-field-text').props.value).toBe(' x ');

    fireEvent.changeText(screen.getByTestId('form-field-text'), '  Thank you, Emily!  ');
    fireEvent.press(screen.getByTestId('form-submit'));
    // The button going away is taken as the sign that the reply was accepted, since a review with
    // a reply offers none.
    await waitFor(() => expect(screen.queryByTestId('my-review-14-reply')).not.toBeOnTheScreen(), wait);
    // Two bodies mean that the short text reached the server and was refused there, not held back
    // by the form. Both were trimmed on the way.
    expect(app.requests('POST', '/reviews/14/reply').map((r) => r.body)).toEqual([{ text: 'x' }, { text: 'Thank you, Emily!' }]);
    expect(await screen.findByText('Thank you, Emily!', {}, wait)).toBeTruthy();
  });

  test('a client never sees "Reply"; their unrevealed review carries the hidden line', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('client');
    app.render(<MyReviewsScreen />);
    // Waits for a loaded row first, because a count of zero "Reply" texts proves nothing on a page
    // still loading.
    await screen.findByTestId('my-review-35-hidden', {}, wait);
    expect(screen.queryAllByText('Reply')).toHaveLength(0);
  });
});

describe('the invoice page', () => {
  // Amounts are in cents and add up: 10000 - 1000 = 9000 subtotal, plus 450 fee and 720 tax gives
  // 10170, shown as $101.70. The refund equals the total, so this is a full refund.
  const invoice = {
    number: 'INV-BZ-2026-0090',
    order: { code: 'BZ-2026-0090', status: 'refunded', escrow_status: 'refunded', client: { name: 'Emily' }, freelancer: { display_name: 'Ryan' } },
    issued_at: '2026-11-02T10:00:00',
    seller: { address: '1 Main St, Austin', tax_number: '12-345' },
    bill_to: { name: 'Emily Parker' },
    lines: [
      { label: 'Logo (Standard)', amount: 10000 },
      { label: 'Discount', amount: -1000 },
    ],
    subtotal: 9000,
    service_fee: 450,
    tax: 720,
    total: 10170,
    refunded: 10170,
    note: '',
  };

  test('totals with the refund in red, the tax line from the profile label, and the number copied', async () => {
    // Just this one request has a canned answer; undefined means that there is none for the call
    // at hand.
    const app = makeTestApp({ canned: (method, url) => (method === 'GET' && url === '/orders/90/invoice' ? { data: invoice } : undefined) });
    await app.signInAs('client');
    app.render(<InvoiceScreen orderId={90} />);
    await screen.findByTestId('invoice-document', {}, wait);
    expect(screen.getByTestId('invoice-line-1')).toHaveTextContent('Discount-$10.00');
    expect(screen.getByTestId('invoice-total')).toHaveTextContent('Total$101.70');
    // The refund is stored as a positive 10170; the minus sign is added for display.
    expect(screen.getByTestId('invoice-refunded')).toHaveTextContent('Refunded-$101.70');
    // A style prop may be a nested array, so it is flattened before its colour is read.
    expectReadableShadeOf(StyleSheet.flatten(within(screen.getByTestId('invoice-refunded')).getByText('Refunded').props.style).color, kitColors.red700, '#E6E8EF');
    // The counter-check: red must mark the refund row and not the total above it.
    expect(StyleSheet.flatten(within(screen.getByTestId('invoice-total')).getByText('Total').props.style).color).not.toBe(kitColors.red700);
    // Only the end is pinned, because the words before the colon are a label that comes from the
    // profile.
    expect(screen.getByTestId('invoice-tax-number')).toHaveTextContent(/: 12-345$/);
    expect(screen.getByTestId('invoice-billed-to')).toHaveTextContent('Billed toEmily Parker');
    fireEvent.press(screen.getByTestId('invoice-copy'));
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledWith('INV-BZ-2026-0090'), wait);
  });

  test('an unpaid order shows the server detail and copies nothing', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('client');
    app.render(<InvoiceScreen orderId={58} />);
    // Waiting for the refusal means the press below happens when the page knows that it has no
    // invoice number to copy.
    await screen.findByText('This order has not been paid', {}, wait);
    fireEvent.press(screen.getByTestId('invoice-copy'));
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});

describe('the public profile', () => {
  // The freelancer record is 6 and its account is 8. Using two different numbers makes a mix-up of
  // the ids visible: the conversation takes the first, the report the second.
  test('a client can contact the freelancer; the report names the account id', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('client');
    app.render(<PublicProfileScreen freelancerId={6} />);
    await screen.findByText('Ryan Mitchell', {}, wait);
    expect(screen.getByText('Logo design')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-contact'));
    await waitFor(() => expect(push).toHaveBeenCalledWith(expect.stringMatching(/^\/chat\/\d+$/)), wait);
    expect(app.requests('POST', '/conversations')[0].body).toEqual({ freelancer_id: 6 });
    // The report entry can be pressed once the menu has opened, so the two presses must each
    // settle, in this order.
    await pressAndSettle('profile-menu', 100);
    await pressAndSettle('profile-menu-report', 400);
    // Looks at the last call, because push already holds the one that opened the chat.
    expect(push).toHaveBeenLastCalledWith('/report?type=user&id=8');
  });

  test('a service card opens its gig and is named by all it shows, title first', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('client');
    app.render(<PublicProfileScreen freelancerId={6} />);
    // The pattern accepts digits alone after the prefix, so test ids of parts inside a card do not
    // match. The first card is enough.
    const [card] = await screen.findAllByTestId(/^profile-gig-\d+$/, {}, wait);
    const button = within(card).getByRole('button');
    // A speech-input user says the words on the card: each text it shows is in its name, in order.
    const rating = within(within(button).getByTestId('rating-summary')).getAllByText(/\S/);
    const price = within(button).getByText(/^From /);
    const shown = within(button).getAllByText(/\S/);
    // Besides the rating texts there must be at least two more, the price and something before the
    // rating. With two rating texts that makes four or more.
    expect(shown.length).toBeGreaterThanOrEqual(rating.length + 2);
    // Takes the rating texts and one more from the end: with two rating texts, slice(-3) must give
    // both of them and then the price.
    expect(shown.slice(-rating.length - 1)).toEqual([...rating, price]);
    // Prices and ratings hold characters with a meaning in a pattern. "From $45.00" becomes "From
    // \$45\.00", so the dollar sign and the dot are matched literally.
    const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // Children may be one string or an array of pieces. Wrapping and flattening treats both alike:
    // ['From ', '$45'] gives "From $45".
    const textOf = (t: (typeof shown)[number]) => [t.props.children].flat().join('');
    // The gaps accept any separator between two texts, but the texts themselves must follow in the
    // order shown.
    const inOrder = shown.map((t) => escaped(textOf(t))).join('.*');
    expect(button).toHaveAccessibleName(new RegExp(`^${inOrder}$`));
    fireEvent.press(button);
    // The gig id is read from the card's own test id, so the test does not depend on which gig
    // comes first: "profile-gig-12" expects "/gig/12".
    expect(push).toHaveBeenCalledWith(`/gig/${String(card.props.testID).replace('profile-gig-', '')}`);
  });

  test('a freelancer viewer gets no "Contact"', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('freelancer');
    app.render(<PublicProfileScreen freelancerId={6} />);
    // The name shows that the profile has loaded; before that the missing button would say nothing
    // about the viewer's role.
    await screen.findByText('Ryan Mitchell', {}, wait);
    expect(screen.queryByTestId('profile-contact')).not.toBeOnTheScreen();
  });
});
