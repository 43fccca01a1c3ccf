/*
 * Drives the conversation routes through a market harness and checks both the answers and the rows
 * left in the store. Most tests play on conversation 1, between the client ana and the freelancer
 * citra, which starts with one unread message from each side. Sending is followed through its side
 * effects: masking, the automatic report, strikes, suspension and the notice to the other party.
 * The rest covers who may read, write, list or start a conversation. Tests change settings, clock
 * and rows directly, which works because a harness is started for each of them.
 */
import { findRowById, getTable, rowInt } from '../core/store';
import type { JsonObject } from '../core/types';
import { list, obj, startMarket, stopMarket, type MarketHarness } from './market_fixture';

let m: MarketHarness;

// A new market per test keeps the fixed numbers true, such as message ids 1 and 2 being taken and
// no reports existing yet.
beforeEach(() => {
  m = startMarket();
});
afterEach(stopMarket);

/**
 * A day in seconds, the unit m.advance is given.
 */
const dayS = 24 * 3600;

/**
 * Sends to conversation 1 unless told otherwise, so only ana, citra and staff get past the access
 * check with the default.
 */
function send(username: string, text: string, conversation = 1) {
  return m.call('POST', `/conversations/${conversation}/messages`, username, { text });
}

describe('contact masking', () => {
  test('a message with a phone number, an e-mail and a link is masked, flagged and reported', () => {
    const answer = send('ana', 'Call +62 812-3456-7890 or mail ana.k+job@mail.example.com, see www.EXAMPLE.com/me');
    expect(answer.status).toBe(201);
    const body = obj(answer);
    // Each contact detail is replaced as a whole: the plus part of the address and the path of the
    // link disappear too, and the upper-case host is still recognised. The comma after the address
    // stays.
    expect(body.text).toBe('Call [***] or mail [***], see [***]');
    expect(body.flagged).toBe(true);
    expect(body.masked).toBe(true);
    // Pins the order of the keys as well as their names; "masked" comes last because the send
    // handler adds it to the finished view.
    expect(Object.keys(body)).toEqual([
      'id', 'conversation_id', 'sender_user_id', 'sender_role', 'text', 'kind', 'offer_id', 'flagged', 'created_at', 'read_at', 'masked',
    ]);
    // The row holds the masked text too, so reading the conversation later cannot bring the
    // contact details back.
    const stored = findRowById(m.store, 'messages', body.id as number);
    expect(stored?.text).toBe(body.text);
    const reports = getTable(m.store, 'reports');
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      reporter_user_id: null,
      target_type: 'message',
      target_id: body.id,
      reason: 'off_platform',
      details: 'Contact details were masked automatically',
      status: 'open',
      action: '',
      note: '',
      handled_by: null,
    });
    // A client collects no strike however often it happens.
    expect(getTable(m.store, 'freelancers').every((f) => f.strikes === 0)).toBe(true);
  });

  test('a room number stays, and nothing is masked while masking is off', () => {
    // The seven digits of 12-34567 are not taken for a phone number, so ordinary numbers in a
    // message survive.
    expect(obj(send('ana', 'Room 12-34567 please')).masked).toBe(false);
    m.store.settingsOverrides.set('contact_masking', false);
    const answer = obj(send('ana', 'mail me at a@b.co'));
    expect(answer.text).toBe('mail me at a@b.co');
    expect(answer.flagged).toBe(false);
    expect(getTable(m.store, 'reports')).toHaveLength(0);
  });

  test('every third flagged message of a freelancer within 30 days gives a strike', () => {
    const strikes = (): number => rowInt(findRowById(m.store, 'freelancers', 1) ?? {}, 'strikes');
    const seen: number[] = [];
    for (let i = 1; i <= 6; i += 1) {
      send('citra', `reach me on 0812 3456 78${i}`);
      seen.push(strikes());
    }
    // Strikes rise when the count of flagged messages is a multiple of three: 3 gives the first, 4
    // and 5 give none, 6 gives the second.
    expect(seen).toEqual([0, 0, 1, 1, 1, 2]);
    // User 5 is citra's account. Two strikes must have produced exactly two of these notices.
    const titles = getTable(m.store, 'notifications').filter((n) => n.user_id === 5).map((n) => n.title);
    expect(titles.filter((t) => t === 'Peringatan ditambahkan')).toHaveLength(2);
  });

  // The window includes its edge. After 30 days the old message still counts, so the two new ones
  // make 3 and give a strike; after 31 days only 2 count and none is given.
  test.each([
    [30, 1],
    [31, 0],
  ])('a flagged message %i days old counts towards a strike: %i strike after two more', (days, strikes) => {
    send('citra', 'a@b.co');
    m.advance(days * dayS);
    send('citra', 'c@d.co');
    send('citra', 'e@f.co');
    expect(findRowById(m.store, 'freelancers', 1)?.strikes).toBe(strikes);
    // The fourth message leaves both cases at one strike: with the old message inside the window
    // the count is 4, no multiple of 3, and without it the count reaches 3 for the first time.
    send('citra', 'g@h.co');
    expect(findRowById(m.store, 'freelancers', 1)?.strikes).toBe(1);
  });

  // A step of 1 turns each flagged message into a strike, while 0 switches strikes off altogether.
  test.each([
    [1, 2],
    [0, 0],
  ])('with a strike every %i flagged messages, two give %i strikes', (every, strikes) => {
    m.store.settingsOverrides.set('flag_strike_every', every);
    send('citra', 'a@b.co');
    send('citra', 'c@d.co');
    expect(findRowById(m.store, 'freelancers', 1)?.strikes).toBe(strikes);
  });

  test('the third strike from masking suspends the freelancer and pauses the live gigs', () => {
    const f = findRowById(m.store, 'freelancers', 1) as JsonObject;
    // f is the stored row itself, so the start value is set here and the later changes are read
    // from the same object. With 2 strikes given, the three flagged messages add the one that
    // reaches 3.
    f.strikes = 2;
    for (let i = 0; i < 3; i += 1) send('citra', `x${i}@mail.co`);
    expect(f.strikes).toBe(3);
    expect(f.is_active).toBe(false);
    expect(getTable(m.store, 'gigs').filter((g) => g.freelancer_id === 1).map((g) => g.status)).toEqual(['paused', 'paused']);
  });
});

describe('sending and reading', () => {
  // Sending compares the text with '' without trimming, so blanks pass. The first message of a new
  // conversation is trimmed instead, as a test further down shows.
  test('an empty text is refused, a text of blanks is accepted and notifies the other side', () => {
    expect(send('ana', '')).toEqual({ status: 422, body: { detail: 'Message is empty' } });
    // The length before sending is the index of the first notification that sending adds.
    const before = getTable(m.store, 'notifications').length;
    expect(send('ana', '   ').status).toBe(201);
    const note = getTable(m.store, 'notifications')[before];
    expect(note).toMatchObject({ user_id: 5, title: 'Pesan baru', body: 'Ana Client sent you a message' });
  });

  test('a sender without a full name is named by the user name', () => {
    m.call('POST', '/conversations', 'budi', { freelancer_id: 2, message: 'hi there' });
    // Dedi has no access to a conversation 3, so this is a 404. The conversation budi just opened
    // is then looked up by its two sides, not by a guessed id.
    expect(send('dedi', 'hello', 3).status).toBe(404);
    const conversation = getTable(m.store, 'conversations').find((c) => c.client_id === 2 && c.freelancer_id === 2);
    send('dedi', 'hello back', conversation?.id as number);
    const last = getTable(m.store, 'notifications').at(-1);
    expect(last).toMatchObject({ user_id: 4, body: 'dedi sent you a message' });
  });

  test('messages after an id come oldest first; offer messages carry the offer', () => {
    const third = obj(send('ana', 'three'));
    send('citra', 'four');
    // The two messages of the fixture have ids 1 and 2. The bound is exclusive, so after=2 starts
    // with the third message.
    const after = list(m.call('GET', '/conversations/1/messages', 'ana', null, { after: '2' }));
    expect(after.map((x) => x.text)).toEqual(['three', 'four']);
    expect(after[0].id).toBe(third.id);
    const offer = m.call('POST', '/conversations/1/offers', 'citra', { title: 'Logo pack', price: 60000 });
    expect(offer.status).toBe(201);
    const all = list(m.call('GET', '/conversations/1/messages', 'ana'));
    // An offer made in the conversation appears there as a message: its text is the offer's title
    // and the offer itself is attached under "offer".
    const offerMessage = all.at(-1) as JsonObject;
    expect(offerMessage).toMatchObject({ kind: 'offer', text: 'Logo pack', flagged: false });
    expect((offerMessage.offer as JsonObject).id).toBe(obj(offer).id);
  });

  test('marking read clears the unread count of the reader only', () => {
    const unread = (username: string): number => (list(m.call('GET', '/conversations', username))[0].unread as number);
    expect(unread('ana')).toBe(1);
    expect(unread('citra')).toBe(1);
    expect(m.call('POST', '/conversations/1/read', 'ana')).toEqual({ status: 200, body: { ok: true } });
    expect(unread('ana')).toBe(0);
    // Ana's reading stamps citra's message only. Ana's own message stays unread for citra, whose
    // count must not move.
    expect(unread('citra')).toBe(1);
  });

  test('staff read every conversation, never write, and marking read as staff changes nothing', () => {
    expect(list(m.call('GET', '/conversations/1/messages', 'moderator'))).toHaveLength(2);
    expect(send('moderator', 'hello')).toEqual({
      status: 403,
      body: { detail: 'Staff can read conversations but not write in them' },
    });
    expect(m.call('POST', '/conversations/1/read', 'moderator').body).toEqual({ ok: true });
    // Staff get the same ok answer, so the rows have to be checked to see that no read time was
    // written.
    expect(getTable(m.store, 'messages').every((x) => x.read_at === null)).toBe(true);
    const staffList = list(m.call('GET', '/conversations', 'moderator'));
    expect(staffList[0].unread).toBe(0);
  });

  test('a stranger gets the same 404 as for a missing conversation', () => {
    // Budi is signed in but no party to the conversation. Equal answers keep him from learning
    // that conversation 1 exists.
    expect(m.call('GET', '/conversations/1/messages', 'budi').body).toEqual({ detail: 'Conversation not found' });
    expect(m.call('GET', '/conversations/99/messages', 'ana').body).toEqual({ detail: 'Conversation not found' });
    expect(m.call('GET', '/conversations/1/messages', null).status).toBe(401);
  });

  test('a staff role without the moderation section may not list conversations', () => {
    // The moderator can list conversations in the test above; once this row names "reviews" for
    // the role, the moderation section is no longer among its sections.
    getTable(m.store, 'role_permissions').push({ id: 1, role: 'moderator', section: 'reviews' });
    expect(m.call('GET', '/conversations', 'moderator')).toEqual({
      status: 403,
      body: { detail: 'Your role has no access to conversations' },
    });
  });
});

describe('starting a conversation', () => {
  test('the list view has its keys in order and the newest conversation first', () => {
    // One minute later, so the new conversation's last message is younger than that of
    // conversation 1 and the sort has a clear answer.
    m.advance(60);
    m.call('POST', '/conversations', 'ana', { freelancer_id: 2, gig_id: 3, message: 'Fix my fridge?' });
    const rows = list(m.call('GET', '/conversations', 'ana'));
    expect(rows.map((r) => (r.freelancer as JsonObject).id)).toEqual([2, 1]);
    expect(Object.keys(rows[0])).toEqual([
      'id', 'client', 'freelancer', 'gig_id', 'gig_title', 'order_id', 'last_message', 'unread', 'last_message_at',
    ]);
    // Nothing is unread for ana, because the only message here is her own.
    expect(rows[0]).toMatchObject({ gig_id: 3, gig_title: 'Fridge repair', unread: 0 });
    expect(rows[0].freelancer).toEqual({ id: 2, display_name: 'Dedi Fix', level: 'new', verified: true });
  });

  // The id '2' is a string and is treated like no id at all. The row count is compared afterwards
  // because a refusal must come before a conversation is created, also when only the gig is wrong.
  test.each([
    ['a freelancer who was never contacted', 'dedi', { client_id: 1 }, 403, 'Freelancers can only answer clients who contacted them first'],
    ['a client naming no freelancer', 'ana', { freelancer_id: '2' }, 404, 'Freelancer not found'],
    ['a freelancer naming no client', 'citra', {}, 404, 'Client not found'],
    ['staff', 'admin', { freelancer_id: 1 }, 403, 'Staff cannot start conversations'],
    ['a missing gig', 'ana', { freelancer_id: 2, gig_id: 99 }, 404, 'Gig not found'],
  ])('%s is refused', (_label, username, body, status, detail) => {
    const before = getTable(m.store, 'conversations').length;
    expect(m.call('POST', '/conversations', username, body)).toEqual({ status, body: { detail } });
    expect(getTable(m.store, 'conversations')).toHaveLength(before);
  });

  test('a freelancer answering a client who wrote first gets the existing conversation', () => {
    const answer = m.call('POST', '/conversations', 'citra', { client_id: 1 });
    expect(answer.status).toBe(201);
    // A freelancer may answer with 201 as well, but receives conversation 1 again instead of a
    // second one for the same pair.
    expect(obj(answer).id).toBe(1);
    expect(getTable(m.store, 'conversations')).toHaveLength(1);
  });

  test('a first message of blanks posts nothing', () => {
    const answer = m.call('POST', '/conversations', 'budi', { freelancer_id: 1, message: '   ' });
    expect(answer.status).toBe(201);
    // The conversation is created even so; only the message is dropped, which leaves the two
    // messages of the fixture.
    expect(obj(answer).last_message).toBeNull();
    expect(getTable(m.store, 'messages')).toHaveLength(2);
  });

  test('the same account on both sides is refused', () => {
    // Gives citra's account a client row besides the freelancer one and switches its role, so both
    // sides of the request belong to user 5.
    getTable(m.store, 'clients').push({ id: 3, user_id: 5, name: 'Citra as client' });
    const userRow = findRowById(m.store, 'users', 5) as JsonObject;
    userRow.role = 'client';
    expect(m.call('POST', '/conversations', 'citra', { freelancer_id: 1 })).toEqual({
      status: 409,
      body: { detail: 'You cannot message yourself' },
    });
  });
});
