// Opening a dispute and following its thread, against a fresh demo server on the English seed.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setCurrentEdition } from '../../../core/edition_state';
import { disputeDetailProvider } from '../../../core/providers/data';
import { currentSnack, resetKitState } from '../../../ui_kit/test_support';
import {
  DisputeDetailScreen,
  OpenDisputeScreen,
  disputeDecisionText,
  disputeReasonLabel,
  disputeReasonLabels,
  disputeViewerRole,
} from './DisputeScreens';
import { showLoaded, signedIn, type TestStore } from '@/screens/test_app_support';

// Jest lifts this call above the imports, so the screens get this router when they load. The tests
// can then read navigation as recorded calls, and no navigator has to be mounted.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
/**
 * The same mocked object the screens import, so a call made inside a screen can be seen here.
 */
const mockRouter = (jest.requireMock('expo-router') as { router: { push: jest.Mock; replace: jest.Mock } }).router;

// The mocks live as long as the module, so without clearing them `mock.calls[0]` could be an
// earlier test's navigation. Clearing drops the recorded calls and keeps the implementations.
beforeEach(() => {
  resetKitState('en');
  setCurrentEdition('en');
  jest.clearAllMocks();
});

/**
 * Lets 20 ms of real time pass inside `act`, so pending promises and the state updates they cause
 * are done. It is needed before asserting that something did not happen: `waitFor` would pass at
 * its first look, before a late request could show up.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

describe('labels', () => {
  test('the reasons in their order; an unknown code reads as its status label', () => {
    // The comparison covers the order as well as the codes, so moving a reason fails here too.
    expect(disputeReasonLabels().map(([code]) => code)).toEqual(['not_delivered', 'quality', 'late', 'scope', 'unresponsive', 'other']);
    expect(disputeReasonLabel('late')).toBe('Delivered too late');
    expect(disputeReasonLabel('off_topic')).toBe('Off topic');
  });

  // Amounts are in hundredths: 5000 reads as $50.00. The second row also carries 5000, yet its
  // text names no sum, since only a split decision spells out the refund. The note always follows
  // the outcome.
  test.each([
    [{ outcome: 'partial', refund_amount: 5000, decision_note: 'Half was usable' }, 'Split decision (refund $50.00). Half was usable'],
    [{ outcome: 'refund_full', refund_amount: 5000, decision_note: 'No work' }, 'Full refund to the client. No work'],
    [{ outcome: 'release_full', refund_amount: 0, decision_note: 'Done as agreed' }, 'Payment released to the freelancer. Done as agreed'],
  ])('decision %j', (dispute, text) => {
    expect(disputeDecisionText(dispute)).toBe(text);
  });

  // Only the freelancer has a view of their own. A moderator, and a viewer with no role, fall back
  // to the client's.
  test.each([
    ['freelancer', 'freelancer'],
    ['client', 'client'],
    ['moderator', 'client'],
    [null, 'client'],
  ])('viewer role of %s is %s', (role, viewer) => {
    expect(disputeViewerRole(role)).toBe(viewer);
  });
});

describe('opening a dispute', () => {
  // Waits for the details field, so that a test never types into a form that is not drawn yet.
  // Unlike `openDispute` below, it names no provider to load.
  async function openForm(store: TestStore, orderId: number) {
    await showLoaded(store, <OpenDisputeScreen orderId={orderId} />, []);
    await screen.findByTestId('dispute-details');
  }

  test('starts on "Quality below the description"; 9 characters after trimming are refused, 10 accepted', async () => {
    const { store, traffic } = await signedIn('client');
    await openForm(store, 50);
    expect(screen.getByTestId('dispute-reason-text').props.value).toBe('Quality below the description');
    // Thirteen characters are typed but only nine remain after trimming, one short of the limit.
    // Counting the raw text would let this through.
    fireEvent.changeText(screen.getByTestId('dispute-details'), '  123456789  ');
    fireEvent.press(screen.getByTestId('dispute-submit'));
    // Read straight after the press with no wait: the form refuses by itself, before any server
    // call.
    expect(currentSnack()).toEqual({ text: 'Please describe the problem in a few sentences', error: true });
    // Gives a request that should not exist the time to be recorded before the list is checked.
    await settle();
    expect(traffic.sent).toEqual([]);

    fireEvent.press(screen.getByTestId('dispute-reason'));
    fireEvent.press(await screen.findByTestId('choice-late'));
    // The choice reaches the form asynchronously. Submitting before the label changes could still
    // send the starting reason.
    await waitFor(() => expect(screen.getByTestId('dispute-reason-text').props.value).toBe('Delivered too late'));
    // Exactly ten characters once the two spaces are trimmed, the shortest text accepted.
    fireEvent.changeText(screen.getByTestId('dispute-details'), ' 1234567890 ');
    fireEvent.press(screen.getByTestId('dispute-submit'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    // The body holds the reason's code, not its label, and the trimmed details. Comparing the
    // whole list also proves that one press sent one request.
    expect(traffic.to('POST', '/orders/50/dispute').map((r) => r.body)).toEqual([{ reason: 'late', details: '1234567890' }]);
    expect(currentSnack()?.text).toBe('Dispute opened');
    // The server picks the new dispute's id, so only the shape of the path is checked. With
    // `replace` the form leaves the history, and going back does not return to it.
    expect(mockRouter.replace.mock.calls[0][0]).toMatch(/^\/dispute\/\d+$/);
  });

  test('closing the reasons without a choice keeps the reason', async () => {
    const { store } = await signedIn('client');
    await openForm(store, 50);
    fireEvent.press(screen.getByTestId('dispute-reason'));
    await screen.findByTestId('choice-sheet');
    // The sheet is closed through the kit instead of by pressing an entry, so the form gets no
    // reason back from it.
    const { closeDialog } = jest.requireActual<typeof import('../../../ui_kit')>('../../../ui_kit');
    act(() => closeDialog());
    await settle();
    expect(screen.getByTestId('dispute-reason-text').props.value).toBe('Quality below the description');
  });

  test('a refused opening shows the server text and keeps the form as typed', async () => {
    const { store } = await signedIn('client');
    // Order 44 is already disputed.
    await openForm(store, 44);
    fireEvent.changeText(screen.getByTestId('dispute-details'), 'The photos never arrived.');
    fireEvent.press(screen.getByTestId('dispute-submit'));
    // The wording belongs to the server, so the test waits for the error flag and then only rules
    // out the success text.
    await waitFor(() => expect(currentSnack()?.error).toBe(true));
    expect(currentSnack()?.text).not.toBe('Dispute opened');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('dispute-details').props.value).toBe('The photos never arrived.');
    // The button has to come back after the failure, or the client could not try again without
    // leaving the form.
    expect(screen.getByTestId('dispute-submit')).toBeEnabled();
  });
});

describe('the dispute page', () => {
  async function openDispute(store: TestStore, id: number) {
    await showLoaded(store, <DisputeDetailScreen disputeId={id} />, [disputeDetailProvider(id)]);
    await screen.findByTestId('dispute-facts');
  }

  test('the client: own messages on the right; an empty composer sends nothing; a sent message clears it', async () => {
    const { store, traffic } = await signedIn('client');
    await openDispute(store, 5);
    expect(screen.getByTestId('dispute-waiting-text')).toHaveTextContent(
      'Waiting for a moderator to pick up the case. You can add evidence meanwhile.',
    );
    expect(screen.getAllByTestId('dispute-bubble-own')).toHaveLength(1);
    // The bubble's style is an array, so this looks for an entry with the alignment and ignores
    // the other styles.
    expect(screen.getByTestId('dispute-bubble-own').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ alignSelf: 'flex-end' })]));
    // Three spaces count as empty, because the message is trimmed before it is judged.
    fireEvent.changeText(screen.getByTestId('dispute-message'), '   ');
    fireEvent.press(screen.getByTestId('dispute-send'));
    await settle();
    // Narrowed to POST, so requests that merely load the page do not matter here.
    expect(traffic.sent.filter((r) => r.method === 'POST')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('dispute-message'), '  The invoice shows the date.  ');
    fireEvent.press(screen.getByTestId('dispute-send'));
    await settle();
    // One own bubble becomes two, which shows that the sent message has reached the thread on
    // screen.
    await waitFor(() => expect(screen.getAllByTestId('dispute-bubble-own')).toHaveLength(2));
    expect(traffic.to('POST', '/disputes/5/messages').map((r) => r.body)).toEqual([{ text: 'The invoice shows the date.', attachments: [] }]);
    expect(screen.getByTestId('dispute-message').props.value).toBe('');
  });

  test('a message that fails to send keeps its text', async () => {
    const { store, traffic } = await signedIn('client');
    await openDispute(store, 5);
    // Set only after the page has loaded, and matched on the one address, so every other request
    // still gets its normal answer.
    traffic.fail = (r) => (r.url === '/disputes/5/messages' ? { status: 500, detail: 'Could not save the message' } : null);
    fireEvent.changeText(screen.getByTestId('dispute-message'), 'Here is the chat log.');
    fireEvent.press(screen.getByTestId('dispute-send'));
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'Could not save the message', error: true }));
    expect(screen.getByTestId('dispute-message').props.value).toBe('Here is the chat log.');
    expect(screen.getByTestId('dispute-send')).toBeEnabled();
  });

  test('the freelancer sees the mirror image, the moderator still on the left; "Open the order" opens its own page', async () => {
    const { store } = await signedIn('freelancer');
    await openDispute(store, 4);
    // This case already has a moderator, hence another text than the waiting one of dispute 5.
    expect(screen.getByTestId('dispute-waiting-text')).toHaveTextContent('A moderator is reviewing this case. Add evidence below.');
    expect(screen.getAllByTestId('dispute-bubble-own')).toHaveLength(1);
    expect(screen.getAllByTestId('dispute-bubble-other')).toHaveLength(1);
    expect(screen.getByTestId('dispute-bubble-other')).toHaveTextContent('Moderator', { exact: false });
    fireEvent.press(screen.getByTestId('dispute-open-order'));
    expect(mockRouter.push).toHaveBeenCalledWith('/freelancer/order/45');
  });

  test('a resolved dispute shows its decision and no composer', async () => {
    const { store } = await signedIn('moderator');
    await openDispute(store, 2);
    // A loose match, because the moderator's note follows the outcome in the same text.
    expect(screen.getByTestId('dispute-decision-text')).toHaveTextContent('Split decision (refund $300.00).', { exact: false });
    expect(screen.queryByTestId('dispute-composer')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dispute-open-order'));
    // The moderator gets the plain order path, not the `/freelancer` one expected in the test
    // above.
    expect(mockRouter.push).toHaveBeenCalledWith('/order/22');
  });

  test('a dispute the viewer may not see fails with the server text and a retry', async () => {
    const { store } = await signedIn('client');
    // `openDispute` is not used, because it waits for the dispute's facts and this page has to end
    // on an error.
    await showLoaded(store, <DisputeDetailScreen disputeId={1} />, [disputeDetailProvider(1)]);
    expect(await screen.findByText('Dispute not found')).toBeTruthy();
    expect(screen.getByTestId('error-retry')).toBeTruthy();
  });
});
