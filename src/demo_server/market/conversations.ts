// Conversations between a client and a freelancer, their messages and contact masking.
import { DemoError } from '../core/errors';
import type { DemoRequest } from '../core/route_table';
import { DemoResponse } from '../core/route_table';
import {
  demoNow,
  type DemoStore,
  findFirstRow,
  findRowById,
  getTable,
  insertRow,
  isFiniteNumber,
  requireClientById,
  requireClientOfUser,
  requireFreelancerById,
  requireFreelancerOfUser,
  rowDate,
  rowFlag,
  rowInt,
  rowIntOrNull,
  RowLookup,
  rowText,
  storedIso,
} from '../core/store';
import type { JsonObject, JsonValue, Row } from '../core/types';
import {
  bodyText,
  isStaffRole,
  ownRowsTest,
  partyOf,
  queryParamInt,
  readBody,
  requirePathInt,
  requireUser,
  sectionsForRole,
} from '../core/guards';
import { getIntSetting, getSetting } from '../core/settings';
import { addStrike, notifyByTemplate } from '../core/traces';
import { chatLinkPrefix } from '../core/config';
import { chatHostOf, maskContactDetails } from './masking';
import { offerToJson } from './offer_view';

/**
 * Doubles as the sender_role stored with a message, where only the first two values can occur,
 * since postMessage refuses staff.
 */
export type ViewerRole = 'client' | 'freelancer' | 'staff';

const thirtyDaysMs = 30 * 24 * 3600 * 1000;

/** Which side of the conversation the user is on, or none when the user may not see it. */
export function conversationRoleOf(store: DemoStore, user: Row, conversation: Row): ViewerRole | null {
  // The two sides are tested first, so a user who is a party is never treated as staff. A null
  // result means the conversation must stay hidden from the user.
  const side = partyOf(new RowLookup(store, false), user, conversation);
  if (side !== null) return side;
  return isStaffRole(rowText(user, 'role')) ? 'staff' : null;
}

/**
 * The rows are the stored ones, not views: postMessage updates last_message_at on the conversation
 * it gets from here.
 */
export interface ConversationAccess {
  user: Row;
  conversation: Row;
  role: ViewerRole;
}

/**
 * Checks the user first, so a request without one fails before any lookup. A conversation that
 * does not exist and one the user may not see then give the same 404, which reveals nothing about
 * foreign ids.
 */
export function requireConversationAccess(req: DemoRequest, conversationId: number): ConversationAccess {
  const user = requireUser(req);
  const conversation = findRowById(req.store, 'conversations', conversationId);
  const role = conversation ? conversationRoleOf(req.store, user, conversation) : null;
  if (!conversation || role === null) throw new DemoError(404, 'Conversation not found');
  return { user, conversation, role };
}

/**
 * Absent fields become null so that the keys are present in each view, in a fixed order the tests
 * compare. Callers add "offer" or "masked" to the returned object.
 */
export function messageToJson(message: Row): JsonObject {
  return {
    id: message.id ?? null,
    conversation_id: message.conversation_id ?? null,
    sender_user_id: message.sender_user_id ?? null,
    sender_role: message.sender_role ?? null,
    text: message.text ?? null,
    kind: message.kind ?? null,
    offer_id: message.offer_id ?? null,
    flagged: message.flagged ?? null,
    created_at: storedIso(message, 'created_at'),
    read_at: storedIso(message, 'read_at'),
  } as JsonObject;
}

/**
 * The last message is the one with the highest id, whatever the order of the table. Returns null
 * for a conversation without messages.
 */
export function lastMessageOf(store: DemoStore, conversation: Row): Row | null {
  const id = rowInt(conversation, 'id');
  let last: Row | null = null;
  for (const message of getTable(store, 'messages')) {
    if (rowIntOrNull(message, 'conversation_id') !== id) continue;
    if (last === null || rowInt(message, 'id') > rowInt(last, 'id')) last = message;
  }
  return last;
}

/**
 * The last message and unread count are passed in, so the list handler can work them out for many
 * conversations in one pass. Client and freelancer are required; a gig that cannot be found only
 * leaves the title empty.
 */
export function conversationToJson(store: DemoStore, conversation: Row, last: Row | null, unread: number): JsonObject {
  const client = requireClientById(store, rowIntOrNull(conversation, 'client_id'));
  const freelancer = requireFreelancerById(store, rowIntOrNull(conversation, 'freelancer_id'));
  const gig = findRowById(store, 'gigs', rowIntOrNull(conversation, 'gig_id'));
  return {
    id: conversation.id ?? null,
    client: { id: client.id ?? null, name: client.name ?? null },
    freelancer: {
      id: freelancer.id ?? null,
      display_name: freelancer.display_name ?? null,
      level: freelancer.level ?? null,
      verified: freelancer.verified ?? null,
    },
    gig_id: conversation.gig_id ?? null,
    gig_title: gig ? rowText(gig, 'title') : '',
    order_id: conversation.order_id ?? null,
    last_message: last ? messageToJson(last) : null,
    unread,
    last_message_at: storedIso(conversation, 'last_message_at'),
  } as JsonObject;
}

/**
 * Keeps one conversation per client and freelancer, whatever gig they talk about. A later gig
 * replaces the stored one, but null does not erase it: with gig 3 stored, passing 5 stores 5 and
 * passing null keeps 3. A new conversation gets the current time as last_message_at, so it sorts
 * among the newest before anything is written in it.
 */
export function findOrCreateConversation(store: DemoStore, client: Row, freelancer: Row, gigId: number | null): Row {
  const clientId = rowInt(client, 'id');
  const freelancerId = rowInt(freelancer, 'id');
  const existing = findFirstRow(
    store,
    'conversations',
    (c) => rowIntOrNull(c, 'client_id') === clientId && rowIntOrNull(c, 'freelancer_id') === freelancerId,
  );
  if (existing) {
    if (gigId !== null) existing.gig_id = gigId;
    return existing;
  }
  return insertRow(store, 'conversations', {
    client_id: clientId,
    freelancer_id: freelancerId,
    gig_id: gigId,
    order_id: null,
    last_message_at: demoNow(store),
  });
}

/** The moderation queue's entry for a message whose contact details were masked. */
function fileAutomaticReport(store: DemoStore, messageId: number): void {
  insertRow(store, 'reports', {
    reporter_user_id: null,
    target_type: 'message',
    target_id: messageId,
    reason: 'off_platform',
    details: 'Contact details were masked automatically',
    status: 'open',
    action: '',
    note: '',
    handled_by: null,
    created_at: demoNow(store),
  });
}

function maskingEnabled(store: DemoStore): boolean {
  // Only the boolean true switches masking on; any other value of the setting counts as off.
  return getSetting(store, 'contact_masking') === true;
}

/** A strike for every flag_strike_every-th flagged message a freelancer sent in the last 30 days. */
function strikeForRepeatedFlags(store: DemoStore, conversation: Row, senderUserId: number, now: Date): void {
  const every = getIntSetting(store, 'flag_strike_every');
  // A step below 1 means no strikes for flagged messages.
  if (every < 1) return;
  const since = now.getTime() - thirtyDaysMs;
  let count = 0;
  // Counts by sender across all conversations, not just this one. The message just posted is
  // already in the table and is part of the count, so postMessage must insert it before calling.
  for (const message of getTable(store, 'messages')) {
    if (rowIntOrNull(message, 'sender_user_id') !== senderUserId || !rowFlag(message, 'flagged')) continue;
    const at = rowDate(message, 'created_at');
    // A message exactly 30 days old still counts; one without a date does not.
    if (at && at.getTime() >= since) count += 1;
  }
  // With a step of 3, counts of 3 and 6 give a strike while 4 and 5 do not. The check runs after
  // each flagged message, so passing a multiple is noticed at once.
  if (count > 0 && count % every === 0) {
    const freelancer = requireFreelancerById(store, rowIntOrNull(conversation, 'freelancer_id'));
    addStrike(store, freelancer, 'Repeated off-platform contact attempts');
  }
}

export interface PostMessageOptions {
  offerId?: number | null;
  kind?: 'text' | 'offer';
}

/**
 * Stores a message and carries out what follows from it: masking, the conversation's new time,
 * report, possible strike and the notice to the other side. The returned row may hold a different
 * text than the one passed in. Access and empty text are not checked here; that is up to the
 * caller.
 */
export function postMessage(
  store: DemoStore,
  conversation: Row,
  sender: Row,
  senderRole: ViewerRole,
  text: string,
  options: PostMessageOptions = {},
): Row {
  if (senderRole === 'staff') throw new DemoError(403, 'Staff can read conversations but not write in them');
  const kind = options.kind ?? 'text';
  // Look up the other party before writing, so a broken conversation changes nothing.
  const recipient =
    senderRole === 'client'
      ? requireFreelancerById(store, rowIntOrNull(conversation, 'freelancer_id'))
      : requireClientById(store, rowIntOrNull(conversation, 'client_id'));
  // A flagged message may need the sender's freelancer row for a strike. Requiring it here makes a
  // dangling id fail before the message is written, not halfway through.
  if (senderRole === 'freelancer') requireFreelancerById(store, rowIntOrNull(conversation, 'freelancer_id'));
  let stored = text;
  let flagged = false;
  // Offer messages skip masking, so they are never flagged, reported or counted towards a strike.
  if (kind === 'text' && maskingEnabled(store)) {
    const result = maskContactDetails(text, chatHostOf(chatLinkPrefix));
    stored = result.text;
    flagged = result.masked;
  }
  // One instant serves the message, the conversation's last_message_at and the end of the strike
  // window.
  const now = demoNow(store);
  const senderUserId = rowInt(sender, 'id');
  const message = insertRow(store, 'messages', {
    conversation_id: rowInt(conversation, 'id'),
    sender_user_id: senderUserId,
    sender_role: senderRole,
    text: stored,
    kind,
    offer_id: options.offerId ?? null,
    flagged,
    created_at: now,
    read_at: null,
  });
  conversation.last_message_at = now;
  if (flagged) {
    fileAutomaticReport(store, rowInt(message, 'id'));
    // Clients are reported but collect no strikes. This has to follow the insert above, or the
    // count would be one short.
    if (senderRole === 'freelancer') strikeForRepeatedFlags(store, conversation, senderUserId, now);
  }
  const fullName = rowText(sender, 'full_name');
  notifyByTemplate(store, rowInt(recipient, 'user_id'), 'message_new', 'New message', '{name} sent you a message', {
    name: fullName !== '' ? fullName : rowText(sender, 'username'),
  });
  return message;
}

export function handleListConversations(req: DemoRequest): JsonValue {
  const user = requireUser(req);
  const store = req.store;
  const role = rowText(user, 'role');
  let viewer: ViewerRole;
  let test: (c: Row) => boolean;
  // A null test means the user is neither client nor freelancer; such roles need the moderation
  // section and then see all conversations.
  const own = ownRowsTest(store, user);
  if (own !== null) {
    viewer = role === 'client' ? 'client' : 'freelancer';
    test = own;
  } else {
    if (!sectionsForRole(store, role).includes('moderation')) {
      throw new DemoError(403, 'Your role has no access to conversations');
    }
    viewer = 'staff';
    test = () => true;
  }
  // A conversation without a date counts as 0 and sorts to the end.
  const stamp = (c: Row): number => rowDate(c, 'last_message_at')?.getTime() ?? 0;
  // filter returns a new array, so sorting does not reorder the stored table. The cut to 200 comes
  // after the sort and therefore drops the oldest.
  const rows = getTable(store, 'conversations')
    .filter(test)
    .sort((a, b) => stamp(b) - stamp(a))
    .slice(0, 200);
  // One pass over the messages for the last message and the unread count of every listed conversation.
  const wanted = new Map<number, { last: Row | null; unread: number }>();
  for (const c of rows) wanted.set(rowInt(c, 'id'), { last: null, unread: 0 });
  for (const message of getTable(store, 'messages')) {
    const entry = wanted.get(rowInt(message, 'conversation_id'));
    if (!entry) continue;
    if (entry.last === null || rowInt(message, 'id') > rowInt(entry.last, 'id')) entry.last = message;
    // Unread means written by the other side and not yet stamped with a read time. Staff are no
    // side, so their count stays 0.
    if (viewer !== 'staff' && rowText(message, 'sender_role') !== viewer && message.read_at == null) entry.unread += 1;
  }
  return rows.map((c) => {
    const entry = wanted.get(rowInt(c, 'id')) ?? { last: null, unread: 0 };
    return conversationToJson(store, c, entry.last, entry.unread);
  });
}

/**
 * A client may open a conversation with a freelancer; a freelancer only gets back one that already
 * exists. The checks on the parties and the gig all come before findOrCreateConversation, so a
 * refused request creates nothing. The answer is 201 even when the conversation was there before.
 */
export function handleStartConversation(req: DemoRequest): DemoResponse {
  const user = requireUser(req);
  const store = req.store;
  const body = readBody(req);
  const role = rowText(user, 'role');
  let client: Row;
  let freelancer: Row;
  if (role === 'client') {
    client = requireClientOfUser(store, rowInt(user, 'id'));
    // The id must be a number: the string '2' is not looked up and ends in the same 404 as an
    // unknown id.
    const found = isFiniteNumber(body.freelancer_id) ? findRowById(store, 'freelancers', body.freelancer_id) : null;
    if (!found) throw new DemoError(404, 'Freelancer not found');
    freelancer = found;
  } else if (role === 'freelancer') {
    freelancer = requireFreelancerOfUser(store, rowInt(user, 'id'));
    const found = isFiniteNumber(body.client_id) ? findRowById(store, 'clients', body.client_id) : null;
    if (!found) throw new DemoError(404, 'Client not found');
    client = found;
    const clientId = rowInt(client, 'id');
    const freelancerId = rowInt(freelancer, 'id');
    const exists = findFirstRow(
      store,
      'conversations',
      (c) => rowIntOrNull(c, 'client_id') === clientId && rowIntOrNull(c, 'freelancer_id') === freelancerId,
    );
    // Because of this check the shared create step below can only find, never insert, when a
    // freelancer calls.
    if (!exists) throw new DemoError(403, 'Freelancers can only answer clients who contacted them first');
  } else {
    throw new DemoError(403, 'Staff cannot start conversations');
  }
  // Compares the accounts, not the row ids, because one user can own both a client row and a
  // freelancer row.
  if (rowIntOrNull(freelancer, 'user_id') === rowIntOrNull(client, 'user_id')) {
    throw new DemoError(409, 'You cannot message yourself');
  }
  let gigId: number | null = null;
  // A gig_id that is absent or no number means no gig. A number must belong to an existing gig.
  if (isFiniteNumber(body.gig_id)) {
    const gig = findRowById(store, 'gigs', body.gig_id);
    if (!gig) throw new DemoError(404, 'Gig not found');
    gigId = rowInt(gig, 'id');
  }
  const conversation = findOrCreateConversation(store, client, freelancer, gigId);
  const message = bodyText(body, 'message').trim();
  // The text is trimmed first, so "   " opens the conversation without posting anything.
  if (message !== '') postMessage(store, conversation, user, role === 'client' ? 'client' : 'freelancer', message);
  return new DemoResponse(201, conversationToJson(store, conversation, lastMessageOf(store, conversation), 0));
}

export function handleListMessages(req: DemoRequest): JsonValue {
  const id = requirePathInt(req, 'id');
  const { conversation } = requireConversationAccess(req, id);
  const store = req.store;
  // Exclusive lower bound on the message id: after=2 returns messages 3, 4 and so on. Without the
  // parameter the bound is 0.
  const afterParsed = queryParamInt(req, 'after') ?? 0;
  const conversationId = rowInt(conversation, 'id');
  const messages = getTable(store, 'messages')
    .filter((m) => rowIntOrNull(m, 'conversation_id') === conversationId && rowInt(m, 'id') > afterParsed)
    .sort((a, b) => rowInt(a, 'id') - rowInt(b, 'id'));
  return messages.map((m) => {
    const view = messageToJson(m);
    const offer = findRowById(store, 'offers', rowIntOrNull(m, 'offer_id'));
    // The key is set only when the offer row is found, so plain text messages have no "offer" at
    // all.
    if (offer) view.offer = offerToJson(store, offer);
    return view;
  });
}

export function handleSendMessage(req: DemoRequest): DemoResponse {
  const id = requirePathInt(req, 'id');
  const { user, conversation, role } = requireConversationAccess(req, id);
  const body = readBody(req);
  const text = bodyText(body, 'text');
  // Only the exact empty string is refused; the text is not trimmed, so blanks are sent.
  if (text === '') throw new DemoError(422, 'Message is empty');
  const message = postMessage(req.store, conversation, user, role, text);
  const view = messageToJson(message);
  // Tells the sender that the text was altered. It equals "flagged", which postMessage sets only
  // when masking changed something.
  view.masked = rowFlag(message, 'flagged');
  return new DemoResponse(201, view);
}

export function handleMarkConversationRead(req: DemoRequest): JsonValue {
  const id = requirePathInt(req, 'id');
  const { conversation, role } = requireConversationAccess(req, id);
  // Staff get the same ok answer but leave no trace, so their reading does not clear a party's
  // unread count.
  if (role !== 'staff') {
    const store = req.store;
    const now = demoNow(store);
    const conversationId = rowInt(conversation, 'id');
    for (const message of getTable(store, 'messages')) {
      if (rowIntOrNull(message, 'conversation_id') !== conversationId) continue;
      // Only messages of the other side are stamped, and one that already has a read time keeps
      // it, so repeating the call changes nothing more.
      if (rowText(message, 'sender_role') !== role && message.read_at == null) message.read_at = now;
    }
  }
  return { ok: true };
}
