// The ticket pages over the demo server, and the detail's choice of ticket around a reload.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
// Fonts count as loaded from the start, so no page in these tests waits for a font file.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ticketsProvider } from '@/core/providers/data';
import type { JsonMap } from '@/core/records/json';
import { makeTestApp } from '@/screens/test_app_support';
import { currentSnack } from '@/ui_kit/test_support';
import { TicketDetailScreen } from './TicketDetailScreen';
import { TicketListScreen } from './TicketListScreen';

/**
 * One mock for the whole module; it is cleared before each test so that an earlier navigation
 * cannot satisfy a later check.
 */
const push = router.push as jest.Mock;

/** Paper's menu measures its anchor and animates on timers; let them run inside act. */
async function pressAndSettle(testID: string, ms: number) {
  // The wait matters for menu entries, which are looked up right after the press that opens the
  // menu.
  const element = await screen.findByTestId(testID, {}, { timeout: 15000 });
  await act(async () => {
    fireEvent.press(element);
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Opens the staff menu and picks an entry by the last part of its test id. The screen replaces the
 * colon there with a hyphen, so the value "p:high" is chosen as "p-high".
 */
async function chooseInMenu(entry: string) {
  await pressAndSettle('ticket-menu', 100);
  await pressAndSettle(`ticket-menu-${entry}`, 400);
}
beforeEach(() => push.mockClear());
/**
 * The longest a query may poll, not a fixed pause; it returns as soon as the condition is met.
 */
const wait = { timeout: 15000 };

/**
 * A ticket as the server would send it. Senders alternate from the position: index 0 is the user,
 * index 1 staff, index 2 the user again. The extra fields are spread last, so they override the
 * defaults.
 */
function ticketJson(messages: string[], fields: JsonMap = {}): JsonMap {
  return {
    id: 70,
    subject: 'Printer broken',
    status: 'open',
    priority: 'normal',
    created_at: '2026-12-01T09:00:00',
    messages: messages.map((text, i) => ({ sender: i % 2 === 0 ? 'user' : 'staff', text, created_at: '2026-12-01T09:00:00' })),
    ...fields,
  };
}

describe('the ticket list', () => {
  test('"All" asks without a query, a status chip with it; staff get no "New ticket"', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('moderator');
    app.render(<TicketListScreen />);
    await screen.findByText("I can't change my phone number", {}, wait);
    // The first request comes from the page opening on "All": the empty key must not travel as an
    // empty status parameter.
    expect(app.requests('GET', '/tickets')[0].params).toEqual({});
    fireEvent.press(screen.getByTestId('tickets-filter-pending'));
    // Searches all list requests for the filtered one, so its position among them does not matter.
    await waitFor(() => expect(app.requests('GET', '/tickets').map((r) => r.params)).toContainEqual({ status: 'pending' }), wait);
    expect(screen.queryByTestId('tickets-new')).not.toBeOnTheScreen();
  });

  test('a refused new ticket keeps the dialog and its fields; an accepted one opens its page', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('client');
    app.render(<TicketListScreen />);
    fireEvent.press(await screen.findByTestId('tickets-new', {}, wait));
    fireEvent.changeText(await screen.findByTestId('form-field-subject'), 'Hi');
    fireEvent.changeText(screen.getByTestId('form-field-message'), 'My invoice shows the wrong name.');
    fireEvent.press(screen.getByTestId('form-submit'));
    // The error snack marks the end of the refused attempt, so the field values below are read
    // after the answer and not before it.
    await waitFor(() => expect(currentSnack()?.error).toBe(true), wait);
    // One request on record shows that the server refused the short subject; the form's own check
    // for required fields had let it through.
    expect(app.requests('POST', '/tickets')).toHaveLength(1);
    expect(screen.getByTestId('form-field-subject').props.value).toBe('Hi');
    expect(screen.getByTestId('form-field-message').props.value).toBe('My invoice shows the wrong name.');

    // Just the subject is typed again. The second request body then shows that the message kept in
    // the dialog is really what gets sent.
    fireEvent.changeText(screen.getByTestId('form-field-subject'), 'Wrong name on invoice');
    fireEvent.press(screen.getByTestId('form-submit'));
    // The server assigns the id, so the test checks the form of the path and leaves the number
    // open.
    await waitFor(() => expect(push).toHaveBeenCalledWith(expect.stringMatching(/^\/tickets\/\d+$/)), wait);
    expect(currentSnack()).toEqual({ text: 'Ticket sent', error: false });
    expect(screen.queryByTestId('form-dialog')).not.toBeOnTheScreen();
    expect(app.requests('POST', '/tickets')[1].body).toEqual({ subject: 'Wrong name on invoice', message: 'My invoice shows the wrong name.' });
  });
});

describe('the ticket detail', () => {
  test('shows its own answer until the list reloads, then the reloaded copy with a reply made elsewhere', async () => {
    // The canned server reads these two variables at each request, so changing them in mid-test
    // changes its next answer without a new app.
    let listMessages = ['Printer broken since Monday'];
    let listFails = false;
    const app = makeTestApp({
      cannedErrorsFail: true,
      canned: (method, url) => {
        if (method === 'GET' && url === '/tickets') {
          return listFails ? { status: 500, data: { detail: 'List down' } } : { data: [ticketJson(listMessages)] };
        }
        if (method === 'POST' && url === '/tickets/70/messages') {
          // A fixed answer with both messages, whatever was posted; what the page really sent is
          // checked through the recorded body.
          return { status: 201, data: ticketJson(['Printer broken since Monday', 'Any news?']) };
        }
        return undefined;
      },
    });
    await app.signInAs('client');
    app.render(<TicketDetailScreen ticketId={70} />);
    await screen.findByText('Printer broken since Monday', {}, wait);

    // The list's reload after the send fails: the page keeps the answer of its own send.
    listFails = true;
    // Typed with blanks around it, so that the body below can show the trimming.
    fireEvent.changeText(screen.getByTestId('ticket-reply'), '  Any news?  ');
    fireEvent.press(screen.getByTestId('ticket-send'));
    // The list is failing and its data lacks this message, so a bubble with it can come from the
    // answer of the send alone.
    await screen.findByText('Any news?', {}, wait);
    expect(app.requests('POST', '/tickets/70/messages')[0].body).toEqual({ text: 'Any news?' });
    expect(screen.getByTestId('ticket-reply').props.value).toBe('');
    // The first request is the initial load, the second the reload that follows the send. Counting
    // bubbles after it shows that asking for the list again does not drop the answer.
    await waitFor(() => expect(app.requests('GET', '/tickets').length).toBeGreaterThanOrEqual(2), wait);
    expect(screen.getAllByTestId('ticket-bubble')).toHaveLength(2);

    // Staff answered elsewhere; the next reload of the list brings it in.
    listFails = false;
    listMessages = ['Printer broken since Monday', 'Any news?', 'A technician comes tomorrow.'];
    // Setting the provider starts the reload and get waits for it. The catch keeps a rejected load
    // from ending the test here; the bubbles below decide the result.
    await act(async () => {
      app.store.set(ticketsProvider(''));
      await app.store.get(ticketsProvider('')).catch(() => undefined);
    });
    await screen.findByText('A technician comes tomorrow.', {}, wait);
    // Three bubbles against the two in the held answer: the page has moved on to the list's copy.
    expect(screen.getAllByTestId('ticket-bubble')).toHaveLength(3);
  });

  test('a list load that ends while the message is on its way does not replace the answer', async () => {
    // Splits the server's life in two: until the message is stored the list gives its old content,
    // afterwards it fails, so no later load can repair a wrong choice.
    let sent = false;
    const app = makeTestApp({
      cannedErrorsFail: true,
      canned: (method, url) => {
        // Before the message is stored the list is the old one; after it, the list is down.
        if (method === 'GET' && url === '/tickets') return sent ? { status: 500, data: { detail: 'List down' } } : { data: [ticketJson(['Printer broken since Monday'])] };
        if (method === 'POST' && url === '/tickets/70/messages') {
          // Set before the answer is returned, so any list request from then on meets the failing
          // branch.
          sent = true;
          return { status: 201, data: ticketJson(['Printer broken since Monday', 'Any news?']) };
        }
        return undefined;
      },
    });
    await app.signInAs('client');
    app.render(<TicketDetailScreen ticketId={70} />);
    await screen.findByText('Printer broken since Monday', {}, wait);
    fireEvent.changeText(screen.getByTestId('ticket-reply'), 'Any news?');
    // A reload begun just before the send ends first, with the list as it was.
    act(() => {
      // Reload and press share one act with nothing awaited between them, so the old list and the
      // new message are on their way together. Awaiting the reload first would remove the overlap
      // under test.
      app.store.set(ticketsProvider(''));
      fireEvent.press(screen.getByTestId('ticket-send'));
    });
    // Three requests: the first load, the reload started by hand, and the one that keep starts
    // after the answer.
    await waitFor(() => expect(app.requests('GET', '/tickets').length).toBeGreaterThanOrEqual(3), wait);
    expect(screen.getByTestId('ticket-reply').props.value).toBe('');
    // One bubble here would mean that the old list had replaced the answer. That is what happens
    // if keep notes the list drawn at the press: the load that ended meanwhile is another array
    // and would pass for newer.
    expect(screen.getAllByTestId('ticket-bubble')).toHaveLength(2);
  });

  test('a refused message keeps the typed text; blanks send nothing', async () => {
    const app = makeTestApp({
      cannedErrorsFail: true,
      canned: (method, url) => {
        if (method === 'GET' && url === '/tickets') return { data: [ticketJson(['Hello'])] };
        // Just the send is refused while the list goes on answering, so the thread stays on show
        // and the error belongs to the message alone.
        if (method === 'POST' && url === '/tickets/70/messages') return { status: 404, data: { detail: 'Ticket not found' } };
        return undefined;
      },
    });
    await app.signInAs('client');
    app.render(<TicketDetailScreen ticketId={70} />);
    await screen.findByText('Hello', {}, wait);
    fireEvent.changeText(screen.getByTestId('ticket-reply'), '   ');
    fireEvent.press(screen.getByTestId('ticket-send'));
    // Three blanks trim to nothing, so the page returns before it calls the repository.
    expect(app.requests('POST', '/tickets/70/messages')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('ticket-reply'), 'Still broken');
    fireEvent.press(screen.getByTestId('ticket-send'));
    // The snack shows the detail text from the server's answer, which also marks the point where
    // the refused send is over.
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'Ticket not found', error: true }), wait);
    expect(screen.getByTestId('ticket-reply').props.value).toBe('Still broken');
  });

  // Walks one ticket through three menu choices in a row. Each step waits for its visible result
  // before the next, because the menu button is disabled while a change is on its way.
  test('staff: member messages on the left, the menu sends one key, closing hides the composer and reopening brings it back', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<TicketDetailScreen ticketId={3} />);
    await screen.findByText("I can't change my phone number", {}, wait);
    const boxes = screen.getAllByTestId('ticket-bubble');
    // The viewer is staff and the first message is the member's, so it sits at the start of the
    // row. The style is an array with other entries, hence the partial match.
    expect(boxes[0].props.style).toEqual(expect.arrayContaining([expect.objectContaining({ justifyContent: 'flex-start' })]));
    // Checked before the change, so that the mark appearing below must come from the menu choice.
    expect(screen.queryByTestId('ticket-high-priority')).not.toBeOnTheScreen();

    await chooseInMenu('p-high');
    await screen.findByTestId('ticket-high-priority', {}, wait);
    // The body holds the priority alone; a status sent along could overwrite one set elsewhere.
    expect(app.requests('PATCH', '/tickets/3')[0].body).toEqual({ priority: 'high' });

    await chooseInMenu('closed');
    await screen.findByTestId('ticket-closed', {}, wait);
    expect(app.requests('PATCH', '/tickets/3')[1].body).toEqual({ status: 'closed' });
    // The closed line has replaced the composer as a whole, so its text field is gone too.
    expect(screen.queryByTestId('ticket-reply')).not.toBeOnTheScreen();

    await chooseInMenu('open');
    await screen.findByTestId('ticket-reply', {}, wait);
  });

  // A list that has loaded without the id leads to the message and not to an endless placeholder.
  // Both the composer and the menu depend on a ticket, so neither is drawn.
  test('an id the list does not hold shows "Ticket not found" without composer or menu', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('client');
    app.render(<TicketDetailScreen ticketId={1} />);
    await screen.findByTestId('ticket-not-found', {}, wait);
    expect(screen.queryByTestId('ticket-reply')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('ticket-menu')).not.toBeOnTheScreen();
  });
});
