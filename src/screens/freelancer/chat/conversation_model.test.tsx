/*
 * Drives ConversationModel and mergeMessages without rendering a page. setUp connects a model to
 * an in-memory server and to a host that logs its callbacks as words, so tests can compare the
 * order of server calls and page events. Posts can be held open at a gate, which lets an arriving
 * message or a second send fall in the middle of one. Polling does nothing until a first load has
 * ended, so the tests that poll for messages load first.
 */
import { parseChatMessage, parseCustomOffer, type ChatMessage, type CustomOffer } from '../../../core/records/market';
import { TextController } from '../../../ui_kit';
import { currentSnack, httpFailure, resetKitState } from '../../../ui_kit/test_support';
import { ConversationModel, mergeMessages, type ConversationHost, type ConversationSource } from './conversation_model';

/**
 * Runs through the real parser, so a test names only the fields it cares about. The default sender
 * is 8, while messages that arrive from the client carry 18.
 */
function msg(id: number, fields: Record<string, unknown> = {}): ChatMessage {
  return parseChatMessage({ id, sender_user_id: 8, text: `message ${id}`, kind: 'text', ...fields } as never);
}

/**
 * A promise that the test settles from outside, to decide when a waiting call may go on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs during construction, so both functions are assigned before the return; the
  // exclamation marks above tell TypeScript so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A server of one conversation whose messages can be added at any time. */
class FakeServer implements ConversationSource {
  /**
   * Kept in ascending id order, because nextId takes the last element as the highest.
   */
  stored: ChatMessage[] = [];
  offers: CustomOffer[] = [];
  calls: string[] = [];
  /**
   * Makes fetchOffers fail after the message fetch has already succeeded, so a load or poll breaks
   * off halfway.
   */
  failOffers = false;
  /** When set, the next post waits for it. */
  postGate: Promise<void> | null = null;

  async fetchMessages(_id: number, after?: number | null): Promise<ChatMessage[]> {
    this.calls.push(after === undefined || after === null ? 'messages' : `messages after ${after}`);
    // Strictly greater, so the message asked after is not sent again; with no id, 0 lets every
    // positive id through. The filter also hands out a new array, not the stored one.
    return this.stored.filter((m) => m.id > (after ?? 0));
  }

  async fetchOffers(): Promise<CustomOffer[]> {
    this.calls.push('offers');
    if (this.failOffers) throw httpFailure(500);
    return this.offers;
  }

  async markConversationRead(): Promise<unknown> {
    this.calls.push('read');
    return { ok: true };
  }

  async postChatMessage(_id: number, text: string): Promise<ChatMessage> {
    this.calls.push(`post ${text}`);
    // The id is taken when the server receives the message, before it answers.
    const masked = /\d{6,}/.test(text);
    // A run of six or more digits is masked and flags the message: 'call me at 0812345678' is
    // stored as 'call me at [hidden]'.
    const message = msg(this.nextId(), { text: masked ? text.replace(/\d{6,}/, '[hidden]') : text, flagged: masked });
    this.stored.push(message);
    // The message is already stored at this point, so fetches can see it and later arrivals get
    // higher ids while the sender still waits.
    if (this.postGate) await this.postGate;
    return message;
  }

  nextId(): number {
    return (this.stored.at(-1)?.id ?? 0) + 1;
  }

  arrive(text = 'from the client'): ChatMessage {
    const message = msg(this.nextId(), { sender_user_id: 18, text });
    this.stored.push(message);
    return message;
  }
}

function setUp(stored: ChatMessage[] = []) {
  const server = new FakeServer();
  // Copied, because posts and arrivals push into the list.
  server.stored = [...stored];
  const events: string[] = [];
  // The host holds this same object, so a test closes the page by setting mounted to false on it.
  const context = { mounted: true };
  const host: ConversationHost = {
    context,
    redraw: () => events.push('redraw'),
    scrollToEnd: () => events.push('scroll'),
    invalidateConversations: () => events.push('conversations'),
  };
  const model = new ConversationModel(8, server, host);
  return { server, model, events, context };
}

const ids = (messages: readonly ChatMessage[]) => messages.map((m) => m.id);

beforeEach(() => resetKitState('en'));

describe('mergeMessages', () => {
  test('adds only unknown ids and keeps id order; nothing new gives null', () => {
    const shown = [msg(1), msg(3)];
    // 3 is known already, so 2 and 4 are added behind 1 and 3, and the sort puts them in place.
    expect(ids(mergeMessages(shown, [msg(2), msg(3), msg(4)]) ?? [])).toEqual([1, 2, 3, 4]);
    expect(mergeMessages(shown, [msg(3), msg(1)])).toBeNull();
  });

  test('a shown message keeps its shown form', () => {
    const merged = mergeMessages([msg(1, { text: 'as sent' })], [msg(1, { text: 'other' }), msg(2)]);
    expect(merged?.[0].text).toBe('as sent');
  });
});

describe('load', () => {
  test('fills messages and offers, marks read, reloads the conversations list, then shows and scrolls', async () => {
    const { server, model, events } = setUp([msg(1), msg(2)]);
    server.offers = [parseCustomOffer({ id: 10, status: 'sent' })];
    await model.load();
    // The read mark comes last, so a conversation is not marked read when one of the fetches
    // fails.
    expect(server.calls).toEqual(['messages', 'offers', 'read']);
    expect(ids(model.messages)).toEqual([1, 2]);
    expect(model.offers.map((o) => o.id)).toEqual([10]);
    expect([model.loading, model.failure]).toEqual([false, null]);
    expect(events).toEqual(['conversations', 'redraw', 'scroll']);
  });

  test('a failing offers fetch fails the load; a retry that succeeds clears the failure', async () => {
    const { server, model, events } = setUp([msg(1)]);
    server.failOffers = true;
    await model.load();
    expect(model.loading).toBe(false);
    expect(model.failure).not.toBeNull();
    // The offers fetch threw before the conversations list was invalidated, and a failed load does
    // not scroll, so one redraw is all that remains.
    expect(events).toEqual(['redraw']);
    server.failOffers = false;
    await model.load();
    expect(model.failure).toBeNull();
  });

  test('a page closed during the load is left alone', async () => {
    const { model, events, context } = setUp([msg(1)]);
    // Without an await, load stops at its first fetch, and the page closes before the answer is
    // handled.
    const done = model.load();
    context.mounted = false;
    await done;
    // The model returns before touching loading. The conversations list is still invalidated,
    // since that happens ahead of the mounted check, so only the redraw is ruled out.
    expect(model.loading).toBe(true);
    expect(events).not.toContain('redraw');
  });
});

describe('poll', () => {
  test('does nothing while the first load runs', async () => {
    const { server, model } = setUp([msg(1)]);
    // loading starts as true and no load has run, so the tick returns before its fetch.
    await model.poll();
    expect(server.calls).toEqual([]);
  });

  test('an empty conversation polls without "after"; new messages bring offers and read marks', async () => {
    const { server, model, events } = setUp();
    await model.load();
    server.calls = [];
    // Emptied in place because the host's callbacks hold this very array; a new one would stay
    // empty.
    events.length = 0;
    server.arrive();
    await model.poll();
    // The empty load brought no id, so this tick asks for everything. Message 1 then becomes the
    // mark, and the next tick asks after 1.
    expect(server.calls).toEqual(['messages', 'offers', 'read']);
    expect(ids(model.messages)).toEqual([1]);
    expect(events).toEqual(['redraw', 'scroll']);
    server.calls = [];
    await model.poll();
    expect(server.calls).toEqual(['messages after 1']);
  });

  test('only already shown ids: no offers fetch, no read mark, no rebuild', async () => {
    const { server, model, events } = setUp([msg(1)]);
    await model.load();
    const composer = new TextController('hello');
    // Shows message 2 but leaves the poll's mark at 1, since only fetches move it.
    await model.send(composer);
    server.calls = [];
    events.length = 0;
    await model.poll();
    // The answer is message 2, which is on screen already, so the tick only moves its mark to 2.
    expect(server.calls).toEqual(['messages after 1']);
    expect(events).toEqual([]);
    // The sent message has been seen by a fetch now: the next tick asks after it.
    server.calls = [];
    await model.poll();
    expect(server.calls).toEqual(['messages after 2']);
  });

  test('a message that arrives while a send is in flight is shown, in id order, by the next tick', async () => {
    const { server, model } = setUp([msg(1)]);
    await model.load();
    const gate = deferred<void>();
    server.postGate = gate.promise;
    const composer = new TextController('my answer');
    const sending = model.send(composer);
    // The client's message reaches the server after ours was stored but before our answer came back.
    await Promise.resolve();
    const theirs = server.arrive();
    gate.resolve();
    await sending;
    expect(ids(model.messages)).toEqual([1, 2]);
    // Id 3 confirms that our own message was stored as 2 before theirs arrived.
    expect(theirs.id).toBe(3);

    // Now the other way round: theirs gets the lower id, ours the higher one.
    const gate2 = deferred<void>();
    // Takes id 4 before our post is stored, so ours becomes 5.
    const late = server.arrive('sent just before ours');
    server.postGate = gate2.promise;
    composer.text = 'second answer';
    const sending2 = model.send(composer);
    gate2.resolve();
    await sending2;
    const ours = model.messages.at(-1) as ChatMessage;
    expect(late.id).toBeLessThan(ours.id);
    // A send adds only its own message, which leaves a hole at 4 with 5 already on screen.
    expect(ids(model.messages)).not.toContain(late.id);

    // The mark is still 1, so the answer holds 2 to 5, of which 3 and 4 are new. Asking after the
    // last shown id, 5, would never bring them.
    await model.poll();
    expect(ids(model.messages)).toEqual([1, 2, 3, 4, 5]);
    expect(model.messages.map((m) => m.text)).toEqual([
      'message 1',
      'my answer',
      'from the client',
      'sent just before ours',
      'second answer',
    ]);
  });

  test('a send that finishes during a tick is not added twice', async () => {
    const { server, model } = setUp([msg(1)]);
    await model.load();
    server.arrive();
    // The poll runs straight into the fetch, so its answer holds message 2 only. The send then
    // stores 3, and each side merges into the list as it stands at that moment.
    const ticking = model.poll();
    await model.send(new TextController('quick'));
    await ticking;
    expect(ids(model.messages)).toEqual([1, 2, 3]);
  });

  test('a failed tick appends nothing and the next one asks from the same place', async () => {
    const { server, model } = setUp([msg(1)]);
    await model.load();
    server.arrive();
    // The tick gets message 2 and then fails on the offers. The mark moves only after everything
    // has succeeded, so it stays at 1; had it moved first, message 2 would not be asked for again.
    server.failOffers = true;
    server.calls = [];
    await model.poll();
    expect(ids(model.messages)).toEqual([1]);
    server.failOffers = false;
    await model.poll();
    expect(server.calls.filter((c) => c.startsWith('messages'))).toEqual(['messages after 1', 'messages after 1']);
    expect(ids(model.messages)).toEqual([1, 2]);
  });
});

describe('send', () => {
  test('blank text sends nothing; a send in flight blocks another', async () => {
    const { server, model } = setUp();
    await model.load();
    await model.send(new TextController('   '));
    expect(server.calls.filter((c) => c.startsWith('post'))).toEqual([]);
    const gate = deferred<void>();
    server.postGate = gate.promise;
    const first = model.send(new TextController('one'));
    // sending is set before the first await, so the second call already finds it and returns
    // without posting.
    expect(model.sending).toBe(true);
    await model.send(new TextController('two'));
    gate.resolve();
    await first;
    expect(server.calls.filter((c) => c.startsWith('post'))).toEqual(['post one']);
    expect(model.sending).toBe(false);
  });

  test('a masked message shows flagged and raises the notice once; the composer empties', async () => {
    const { model } = setUp();
    await model.load();
    const composer = new TextController(' call me at 0812345678 ');
    await model.send(composer);
    expect(composer.text).toBe('');
    expect(model.messages[0]).toMatchObject({ text: 'call me at [hidden]', flagged: true });
    expect(currentSnack()).toEqual({
      text: 'Contact details are hidden. Keep the deal on the platform so your payment stays protected.',
      error: false,
    });
  });

  test('a refused send keeps the text and shows the server message', async () => {
    const { server, model } = setUp();
    await model.load();
    // Set on this one server object, where it hides the class method; other tests are not
    // affected.
    server.postChatMessage = async () => {
      throw httpFailure(403, { detail: 'Staff can read conversations but not write in them' });
    };
    const composer = new TextController('hello');
    await model.send(composer);
    // The composer is cleared only after a stored message comes back, so the user can try again
    // with the same text.
    expect(composer.text).toBe('hello');
    expect(model.sending).toBe(false);
    // send shows no notice of its own for a failure; this one comes from runActionForResult, which
    // then answers null.
    expect(currentSnack()).toEqual({ text: 'Staff can read conversations but not write in them', error: true });
  });
});

describe('offers of messages', () => {
  test('an offer message finds its offer; a missing one gives none', async () => {
    // The second message points to offer 11, which the server does not list, so its lookup ends in
    // null instead of an error.
    const { server, model } = setUp([msg(1, { kind: 'offer', offer_id: 10 }), msg(2, { kind: 'offer', offer_id: 11 })]);
    server.offers = [parseCustomOffer({ id: 10, status: 'sent' })];
    await model.load();
    expect(model.offerOf(model.messages[0])?.id).toBe(10);
    expect(model.offerOf(model.messages[1])).toBeNull();
    expect(model.offerOf(msg(3))).toBeNull();
  });
});
