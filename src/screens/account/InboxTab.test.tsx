// Drives the inbox tab against canned conversation lists and checks the rows, the empty texts, and
// the reload after an error or a pull. showInbox does the common setup: it answers successive
// fetches from a list, signs in the role, renders the tab and hands back a fetch counter. The
// reload tests rely on that order of answers, since the second one differs from the first and so
// proves that a new fetch was shown. The last group repeats them with a second subscriber on the
// same atom.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { inboxProvider } from '@/core/providers/data';
import type { JsonMap } from '@/core/records/json';
import { makeTestApp } from '@/screens/freelancer/orders/test_app';
import { styleOf } from '@/ui_kit/test_support';
import { formatDayMonth, InboxTab } from '@/screens/account/InboxTab';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

const push = router.push as jest.Mock;
// The push mock is shared by the whole file; without clearing it, a call recorded in one test
// could satisfy an expectation in the next.
beforeEach(() => push.mockClear());

/**
 * Overrides are spread last and replace whole top-level keys without merging. A test that passes
 * its own freelancer or last_message must therefore give every nested field it relies on.
 */
function conversation(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    client: { id: 4, name: 'Emily Parker' },
    freelancer: { id: 6, display_name: 'Dimas Studio', verified: true },
    gig_title: 'Logo design',
    last_message: { id: 50, text: 'See you tomorrow', kind: 'text', created_at: '2026-12-02T09:00:00' },
    unread: 0,
    last_message_at: '2026-12-02T09:00:00',
    ...fields,
  };
}

/** Another watcher of the inbox (the shell keeps other pages alive that may read it too). */
function InboxWatcher() {
  // Subscribing is the whole point: it keeps the inbox atom mounted independently of the tab, so a
  // restart cannot depend on the tab being the only reader.
  useAtomValue(inboxProvider);
  return null;
}

/** The inbox of a signed-in role over canned conversation lists, answered in turn. */
async function showInbox(
  role: string,
  answers: (JsonMap[] | 'fail')[],
  language: 'en' | 'id' = 'en',
  options: { otherWatcher?: boolean } = {},
) {
  // Counts the answered inbox fetches of this one setup, so every test starts again from its first
  // answer.
  let call = 0;
  const app = makeTestApp({
    language,
    canned: (method, url) => {
      // Other requests get undefined here and are left to the test app; they neither use up an
      // answer nor advance the counter.
      if (method !== 'GET' || url !== '/conversations') return undefined;
      // Once the answers run out the last one repeats: with two answers, fetches 1, 2 and 3 get
      // indexes 0, 1 and 1. The list must hold at least one answer, as an empty one would give
      // index -1.
      const answer = answers[Math.min(call, answers.length - 1)];
      call += 1;
      return answer === 'fail' ? { status: 500, data: { detail: 'Inbox unavailable' } } : { data: answer };
    },
  });
  await app.signInAs(role);
  app.render(
    <>
      <InboxTab />
      {options.otherWatcher ? <InboxWatcher /> : null}
    </>,
  );
  return { app, fetches: () => app.requests('GET', '/conversations').length };
}

describe('rows by viewer', () => {
  test('a freelancer sees client names and never a verified badge', async () => {
    await showInbox('freelancer', [[conversation(8)]]);
    expect(await screen.findByTestId('inbox-row-8-name')).toHaveTextContent('Emily Parker');
    // The canned freelancer is verified, so the badge is missing because of the viewer's role and
    // not because of the data.
    expect(screen.queryByTestId('inbox-row-8-verified')).not.toBeOnTheScreen();
  });

  test('a client sees freelancer names, with the badge only for verified ones', async () => {
    // Two rows that differ in the verified flag show that the badge is decided per conversation.
    await showInbox('client', [[conversation(8), conversation(9, { freelancer: { id: 7, display_name: 'Sari', verified: false } })]]);
    expect(await screen.findByTestId('inbox-row-8-name')).toHaveTextContent('Dimas Studio');
    expect(screen.getByTestId('inbox-row-8-verified')).toBeTruthy();
    expect(screen.queryByTestId('inbox-row-9-verified')).not.toBeOnTheScreen();
  });

  test('unread 3: heavy name and preview and a badge; unread 0: none of it', async () => {
    await showInbox('client', [[conversation(8, { unread: 3 }), conversation(9)]]);
    await screen.findByTestId('inbox-row-8');
    expect(styleOf(screen.getByTestId('inbox-row-8-name')).fontWeight).toBe('900');
    expect(styleOf(screen.getByTestId('inbox-row-8-preview')).fontWeight).toBe('700');
    expect(screen.getByTestId('inbox-row-8-unread')).toHaveTextContent('3');
    // Row 9 keeps the default unread 0 and is the counterpart to row 8: name 700 instead of 900,
    // preview 400 instead of 700, and no badge.
    expect(styleOf(screen.getByTestId('inbox-row-9-name')).fontWeight).toBe('700');
    expect(styleOf(screen.getByTestId('inbox-row-9-preview')).fontWeight).toBe('400');
    expect(screen.queryByTestId('inbox-row-9-unread')).not.toBeOnTheScreen();
  });

  test('an offer shows "Custom offer"; no messages: empty preview and date; rows open the chat', async () => {
    await showInbox('client', [
      [
        conversation(8, { last_message: { id: 51, text: 'New offer: Logo', kind: 'offer' } }),
        conversation(9, { last_message: null, gig_title: '' }),
      ],
    ]);
    // The offer's own text, "New offer: Logo", is replaced by the fixed label, because the preview
    // looks at the message kind first.
    expect(await screen.findByTestId('inbox-row-8-preview')).toHaveTextContent('Custom offer');
    expect(screen.getByTestId('inbox-row-9-preview')).toHaveTextContent('');
    // Conversation 9 still has a last_message_at; the date stays empty because a null last message
    // is checked before that field is read.
    expect(screen.getByTestId('inbox-row-9-date')).toHaveTextContent('');
    expect(screen.queryByTestId('inbox-row-9-gig')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('inbox-row-9'));
    expect(push).toHaveBeenCalledWith('/chat/9');
  });

  test('the Indonesian edition translates the offer preview and names the day first', async () => {
    await showInbox('client', [[conversation(8, { last_message: { id: 51, text: 'x', kind: 'offer' } })]], 'id');
    expect(await screen.findByTestId('inbox-row-8-preview')).toHaveTextContent('Penawaran khusus');
    // The overriding message has no created_at, so the day comes from the conversation's
    // last_message_at, 2 December.
    expect(screen.getByTestId('inbox-row-8-date')).toHaveTextContent('2 Des');
  });
});

describe('empty, failing and reloading', () => {
  test.each([
    ['freelancer', 'No messages yet. Clients will write to you here.'],
    ['client', 'No messages yet. Open a service and tap Chat.'],
  ])('an empty inbox of a %s says so', async (role, text) => {
    await showInbox(role, [[]]);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('"Retry" after a failed fetch asks again at once and shows the list', async () => {
    const inbox = await showInbox('client', ['fail', [conversation(8)]]);
    fireEvent.press(await screen.findByTestId('error-retry'));
    expect(await screen.findByTestId('inbox-row-8')).toBeTruthy();
    // Exactly two fetches: the failed one and the one started by the button. The failure alone
    // must not have caused a further request.
    expect(inbox.fetches()).toBe(2);
  });
});

describe('formatDayMonth', () => {
  // Months count from zero in the Date constructor, so 11 is December.
  const date = new Date(2026, 11, 2, 9, 0, 0);
  test.each([
    ['id', '2 Des'],
    ['en', 'Dec 2'],
  ])('%s: %s', (language, text) => {
    expect(formatDayMonth(date, language)).toBe(text);
  });

  test('none gives the empty text', () => {
    expect(formatDayMonth(null, 'en')).toBe('');
  });
});

test('pull-to-refresh restarts the poll with an immediate fetch, keeping the list meanwhile', async () => {
  const inbox = await showInbox('client', [[conversation(8)], [conversation(8), conversation(9)]]);
  await screen.findByTestId('inbox-row-8');
  const list = screen.getByTestId('inbox-list');
  // Pulling cannot be performed as a gesture here, so the handler is taken from the list's refresh
  // control and called directly.
  const refresh = list.props.refreshControl.props.onRefresh as () => void;
  act(() => refresh());
  // Checked synchronously, before the second answer can arrive: the old row must survive the
  // restart instead of giving way to a loading state.
  expect(screen.getByTestId('inbox-row-8')).toBeTruthy();
  expect(await screen.findByTestId('inbox-row-9')).toBeTruthy();
  await waitFor(() => expect(inbox.fetches()).toBe(2));
});

describe('restarting the poll while something else also watches the inbox', () => {
  test('pull-to-refresh fetches at once and shows the new list', async () => {
    // Same answers as in the test above, but the atom now has a second subscriber. A reload that
    // only worked by unmounting and remounting the atom would leave row 9 missing.
    const inbox = await showInbox('client', [[conversation(8)], [conversation(8), conversation(9)]], 'en', { otherWatcher: true });
    await screen.findByTestId('inbox-row-8');
    const refresh = screen.getByTestId('inbox-list').props.refreshControl.props.onRefresh as () => void;
    act(() => refresh());
    expect(await screen.findByTestId('inbox-row-9')).toBeTruthy();
    expect(inbox.fetches()).toBe(2);
  });

  test('"Retry" fetches at once and replaces the error with the list', async () => {
    const inbox = await showInbox('client', ['fail', [conversation(8)]], 'en', { otherWatcher: true });
    fireEvent.press(await screen.findByTestId('error-retry'));
    expect(await screen.findByTestId('inbox-row-8')).toBeTruthy();
    // The second subscriber shares the atom's fetch, so the count stays at two and does not
    // double.
    expect(inbox.fetches()).toBe(2);
  });
});
