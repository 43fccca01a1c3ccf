// Traces that routes leave: audit entries, in-app notifications rendered from the editable
// message templates, and strikes that end in a freelancer's suspension.
import { getIntSetting } from './settings';
import { demoNow, findFirstRow, getTable, insertRow, rowInt, rowIntOrNull, rowText, textForm, type DemoStore } from './store';
import type { JsonValue, Row } from './types';

/**
 * Shared by audit details and notification bodies. It counts UTF-16 units, as length does: 255
 * units pass unchanged, 256 lose the last one.
 */
const maxTextLength = 255;

function clip(text: string): string {
  return text.length > maxTextLength ? text.slice(0, maxTextLength) : text;
}

/**
 * Pass null as the actor for work no user started, such as a maintenance job; the entry then has a
 * null user_id. Only the detail is clipped, while action and entity are stored as given. The
 * result is the inserted row, including its new id.
 */
export function writeAudit(store: DemoStore, actor: Row | null, action: string, entity: string, detail = ''): Row {
  return insertRow(store, 'audit_logs', {
    user_id: actor === null ? null : rowIntOrNull(actor, 'id'),
    action,
    entity,
    detail: clip(detail),
    created_at: demoNow(store),
  });
}

/** English notification titles and their Indonesian counterparts. */
export const indonesianTitles: Readonly<Record<string, string>> = {
  'New order': 'Pesanan baru',
  'Order paid': 'Pesanan dibayar',
  'Delivery received': 'Hasil kerja diterima',
  'Order completed': 'Pesanan selesai',
  'Revision requested': 'Revisi diminta',
  'Milestone submitted': 'Tahap dikirim',
  'Milestone rejected': 'Tahap ditolak',
  'Order cancelled': 'Pesanan dibatalkan',
  'Cancellation requested': 'Pembatalan diminta',
  'Cancellation declined': 'Pembatalan ditolak',
  'Extension requested': 'Perpanjangan waktu diminta',
  'Extension answered': 'Perpanjangan dijawab',
  'Dispute opened': 'Sengketa dibuka',
  'Dispute resolved': 'Sengketa diputus',
  'New review': 'Ulasan baru',
  'Level up': 'Naik level',
  'Level changed': 'Level berubah',
  'Strike added': 'Peringatan ditambahkan',
  'Account suspended': 'Akun dibekukan',
  'New message': 'Pesan baru',
  'New offer': 'Penawaran baru',
  'Offer accepted': 'Penawaran diterima',
  'Proposal not selected': 'Proposal tidak terpilih',
  'Gig approved': 'Jasa disetujui',
  'Gig rejected': 'Jasa ditolak',
  'Gig under review': 'Jasa ditinjau',
  'Withdrawal paid': 'Penarikan dibayar',
  'Withdrawal rejected': 'Penarikan ditolak',
  'Warning from moderation': 'Peringatan dari moderator',
  'New support ticket': 'Tiket bantuan baru',
  'Support replied to your ticket': 'Bantuan membalas tiket Anda',
  'Account deletion requested': 'Permintaan hapus akun',
};

/**
 * The English title doubles as the lookup key. Rewording a title at a call without changing
 * indonesianTitles makes the lookup miss, and the Indonesian store then keeps the English text.
 */
function localTitle(store: DemoStore, title: string): string {
  if (store.languageCode !== 'id') return title;
  // The own-property check keeps inherited names out: 'toString' would otherwise yield a function
  // where a text is expected.
  return Object.prototype.hasOwnProperty.call(indonesianTitles, title) ? indonesianTitles[title] : title;
}

/**
 * The title is translated when the row is written, so its language is settled from then on. The
 * body is clipped but not translated: a strike's reason reaches an Indonesian store in the words
 * the caller used.
 */
export function notifyUser(store: DemoStore, userId: number, title: string, body: string): Row {
  return insertRow(store, 'notifications', {
    user_id: userId,
    title: localTitle(store, title),
    body: clip(body),
    read: false,
    created_at: demoNow(store),
  });
}

/**
 * The title is English so that it can serve as a key of indonesianTitles; the body may hold {name}
 * placeholders for renderTemplate to fill. The rendering functions do not look these defaults up
 * by themselves: the caller passes the title and body along.
 */
export interface TemplateDefault {
  readonly title: string;
  readonly body: string;
}

/**
 * Title and body used when the store has no template of the key. Two messages differ by who
 * receives them: see orderCancelledFreelancerBody and extensionAnsweredBody.
 */
export const templateDefaults: Readonly<Record<string, TemplateDefault>> = {
  order_new: { title: 'New order', body: '{client} placed an order: {title}' },
  order_paid: { title: 'Order paid', body: '{code} is paid and in escrow. Start working!' },
  order_delivered: { title: 'Delivery received', body: '{code} was delivered. Review it within {days} days.' },
  order_completed: { title: 'Order completed', body: '{code} is completed. Your earnings clear in {days} days.' },
  revision_requested: { title: 'Revision requested', body: '{code}: {reason}' },
  cancel_requested: { title: 'Cancellation requested', body: '{code}: {reason}' },
  cancel_declined: { title: 'Cancellation declined', body: '{code}: the freelancer wants to continue.' },
  order_cancelled: { title: 'Order cancelled', body: '{code} was cancelled and refunded.' },
  extension_requested: { title: 'Extension requested', body: '{code}: +{days} days' },
  extension_answered: { title: 'Extension answered', body: '{code}: approved' },
  milestone_submitted: { title: 'Milestone submitted', body: '{code}: {title}' },
  milestone_rejected: { title: 'Milestone rejected', body: '{code}: {reason}' },
  dispute_opened: { title: 'Dispute opened', body: 'A dispute was opened on {code}.' },
  dispute_resolved: { title: 'Dispute resolved', body: 'The dispute on {code} was resolved: {outcome}.' },
  withdrawal_paid: { title: 'Withdrawal paid', body: 'Your withdrawal {amount} was paid.' },
  withdrawal_rejected: { title: 'Withdrawal rejected', body: 'Your withdrawal was rejected: {note}' },
  message_new: { title: 'New message', body: '{name} sent you a message' },
  offer_received: { title: 'New offer', body: '{name} sent you an offer: {title}' },
  offer_accepted: { title: 'Offer accepted', body: '{name} accepted your offer: {title}' },
  proposal_declined: { title: 'Proposal not selected', body: 'The client chose another proposal for {title}.' },
  gig_approved: { title: 'Gig approved', body: 'Your gig {title} is live.' },
  gig_rejected: { title: 'Gig rejected', body: 'Your gig {title} was rejected: {reason}' },
};

/** The freelancer's default body of "order_cancelled" (the client's is in templateDefaults). */
export const orderCancelledFreelancerBody = '{code} was cancelled.';

/** The default body of "extension_answered". */
export function extensionAnsweredBody(approved: boolean): string {
  // Only the answer is settled here; {code} stays a placeholder for renderTemplate. With true the
  // text equals the extension_answered entry in templateDefaults.
  return `{code}: ${approved ? 'approved' : 'declined'}`;
}

/** The key's template body (or the default) with the params filled in and unfilled placeholders removed. */
export function renderTemplate(
  store: DemoStore,
  key: string,
  defaultBody: string,
  params: Readonly<Record<string, JsonValue>>,
): string {
  const template = findFirstRow(store, 'message_templates', (row) => rowText(row, 'key') === key);
  // The default steps in only when no row has the key. A row whose body is empty still counts as
  // the template and gives an empty message.
  let body = template === null ? defaultBody : rowText(template, 'body');
  for (const name of Object.keys(params)) {
    // Splitting and joining replaces every occurrence, where replace with a plain text would stop
    // at the first, and it inserts the value literally, so a '$&' in a reason has no special
    // meaning. Values become text first: 1500 gives '1500' and null gives 'null'.
    body = body.split(`{${name}}`).join(textForm(params[name]));
  }
  // Has to run after the loop, or it would remove the placeholders that are about to be filled.
  // With only code given as 'A', '{code}: {reason}' first becomes 'A: {reason}' and then 'A: '.
  // Names with capitals or digits do not fit the pattern and stay.
  return body.replace(/\{[a-z_]+\}/g, '');
}

/**
 * The key selects the body alone. The title is taken from the argument even when the store has a
 * template row, and that row's name column plays no part.
 */
export function notifyByTemplate(
  store: DemoStore,
  userId: number,
  key: string,
  title: string,
  defaultBody: string,
  params: Readonly<Record<string, JsonValue>>,
): Row {
  // Rendering comes before notifyUser clips, so the limit of 255 applies to the filled-in text,
  // not to the template.
  return notifyUser(store, userId, title, renderTemplate(store, key, defaultBody, params));
}

/** One more strike; at the strike limit an active freelancer is suspended and their live gigs paused. */
export function addStrike(store: DemoStore, freelancer: Row, reason: string): void {
  // The new count is stored before the limit is checked, so strikes keep adding up after a
  // suspension. With a limit of 3, a count of 2 becomes 3 and goes on to the suspension, while 0
  // becomes 1 and ends after the first notification.
  const strikes = rowInt(freelancer, 'strikes') + 1;
  freelancer.strikes = strikes;
  const userId = rowInt(freelancer, 'user_id');
  notifyUser(store, userId, 'Strike added', reason);
  // The limit is read from the settings at each call, so a changed limit counts from the next
  // strike on. Raising it does not undo a suspension, since this function never sets is_active to
  // true.
  if (strikes < getIntSetting(store, 'strike_limit')) return;
  // Makes the suspension happen once: later strikes at or over the limit stop here, after their
  // own notification. A row whose is_active is null or absent is treated like an inactive one.
  if (freelancer.is_active !== true) return;
  freelancer.is_active = false;
  const freelancerId = rowInt(freelancer, 'id');
  for (const gig of getTable(store, 'gigs')) {
    // Drafts and gigs in other states keep their status, and so do the gigs of other freelancers.
    // The loop changes the stored rows in place and neither adds nor removes any, so walking the
    // live table is fine.
    if (rowIntOrNull(gig, 'freelancer_id') === freelancerId && rowText(gig, 'status') === 'active') {
      gig.status = 'paused';
    }
  }
  // Comes after the strike's own notification, so the user's list shows the cause before the
  // consequence.
  notifyUser(store, userId, 'Account suspended', 'Too many strikes; contact support');
}
