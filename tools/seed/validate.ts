// Checks one edition's seed tables against the rules that read them later: counts, columns,
// relations, money, wallet, ratings, statuses and the "at rest" state that the scheduled jobs
// would otherwise change on their first run. Works on the raw document (date-times as 19-character
// texts) and on a built store (date-times as Date objects). Answers the problems found.
import { ROW_COUNTS, TABLE_NAMES } from './build';
import {
  AUTO_COMPLETE_DAYS,
  COMMISSION,
  EDITIONS,
  GIG_LIMIT,
  REVIEW_WINDOW_DAYS,
  UNPAID_CANCEL_HOURS,
  commissionOf,
  computeFees,
  computeLevel,
  type Lang,
  type Level,
} from './rules';
import { DATE_TIME_PATTERN, DAY, HOUR, parseIso } from './time';

type Row = Record<string, unknown>;
export type SeedTables = Record<string, readonly Row[]>;

const ICON_KEYS = ['palette', 'pen', 'camera', 'megaphone', 'code', 'mic', 'wrench', 'sparkle', 'book', 'cake', 'chip', 'calc'];

/**
 * Each entry holds key, channel and the placeholders its body must use. Position matters: the
 * entry at index i is compared with the template row at index i, so swapping two rows in the seed
 * fails even when both are complete.
 */
const TEMPLATE_ORDER: readonly [string, string, string[]][] = [
  ['order_new', 'push', ['client', 'title']],
  ['order_paid', 'push', ['code']],
  ['order_delivered', 'whatsapp', ['code', 'days']],
  ['order_completed', 'push', ['code', 'days']],
  ['dispute_opened', 'push', ['code']],
  ['dispute_resolved', 'push', ['code', 'outcome']],
  ['withdrawal_paid', 'whatsapp', ['amount']],
  ['withdrawal_rejected', 'push', ['note']],
  ['gig_approved', 'push', ['title']],
  ['gig_rejected', 'push', ['title', 'reason']],
  ['offer_received', 'push', ['name', 'title']],
  ['revision_requested', 'push', ['code', 'reason']],
];

/** Columns of every seeded table, in the store's layout. */
const COLUMNS: Record<string, string> = {
  users: 'id username email full_name phone role is_active photo_url deletion_requested reset_expires twofa_enabled created_at',
  role_permissions: 'id role section',
  audit_logs: 'id user_id action entity detail created_at',
  notifications: 'id user_id title body read created_at',
  message_templates: 'id key channel name body',
  business_profile:
    'id name tagline legal_name logo_url primary_color accent_color phone whatsapp email street city province postal_code country maps_url opening_hours socials currency tax_label tax_rate_percent tax_number receipt_note terms',
  app_settings: 'id',
  tickets: 'id user_id subject status priority created_at',
  ticket_messages: 'id ticket_id sender text created_at',
  clients: 'id user_id name city_id phone total_spent orders_count rating_sum rating_count notes tags joined_at',
  freelancers:
    'id user_id display_name headline bio city_id skills languages verified vacation_mode level strikes completed_orders rating_sum rating_count on_time_count late_count cancel_count disputes_lost earnings_total balance_available balance_pending withdrawn_total response_hours is_active joined_at',
  categories: 'id key name icon sort is_active',
  cities: 'id name lat lng is_active',
  gigs: 'id freelancer_id category_id city_id title description tags mode travel_km status rejection_reason faq requirements_prompt images featured views orders_count rating_sum rating_count created_at',
  gig_packages: 'id gig_id tier name description price delivery_days revisions features',
  gig_extras: 'id gig_id title price extra_days',
  favorites: 'id client_id gig_id created_at',
  orders:
    'id code gig_id offer_id request_id client_id freelancer_id title tier price extras extras_total discount coupon_id subtotal service_fee tax total commission_pct commission freelancer_net released_amount delivery_days revisions_allowed revisions_used requirements status pre_dispute_status escrow_status escrow_amount refunded_amount counted late_noted paid_at due_at delivered_at completed_at cancelled_at cancel_reason cancel_requested_by cancel_requested_at extension_days extension_reason resolution created_at',
  order_events: 'id order_id kind actor_role text meta created_at',
  milestones: 'id order_id sort title amount days due_at status submitted_at approved_at note',
  coupons: 'id code description kind value min_order max_discount valid_from valid_to max_uses used per_client_once first_order_only category_id is_active',
  coupon_redemptions: 'id coupon_id client_id order_id',
  disputes: 'id order_id opened_by_role opened_by_user_id reason details status outcome refund_amount moderator_id decision_note created_at resolved_at',
  dispute_messages: 'id dispute_id sender_role text attachments created_at',
  reviews: 'id order_id author_user_id author_role target_user_id rating communication quality value text state revealed counted reveal_at reply created_at',
  wallet_txns: 'id freelancer_id order_id kind amount gross available_at status note created_at',
  withdrawals: 'id freelancer_id amount fee net method bank account_name account_number status note requested_at processed_at processed_by',
  conversations: 'id client_id freelancer_id gig_id order_id last_message_at',
  messages: 'id conversation_id sender_user_id sender_role text kind offer_id flagged created_at read_at',
  offers: 'id conversation_id freelancer_id client_id gig_id request_id title description price delivery_days revisions milestones status expires_at order_id created_at',
  buyer_requests: 'id client_id category_id city_id title description budget_min budget_max deadline_days mode status created_at',
  reports: 'id reporter_user_id target_type target_id reason details status action handled_by note created_at',
};

/** Date-time columns: true = may be null. */
const DATE_COLUMNS: Record<string, Record<string, boolean>> = {
  users: { created_at: false },
  audit_logs: { created_at: false },
  notifications: { created_at: false },
  tickets: { created_at: false },
  ticket_messages: { created_at: false },
  clients: { joined_at: false },
  freelancers: { joined_at: false },
  gigs: { created_at: false },
  favorites: { created_at: false },
  orders: {
    paid_at: true, due_at: true, delivered_at: true, completed_at: true, cancelled_at: true, cancel_requested_at: true, created_at: false,
  },
  order_events: { created_at: false },
  milestones: { due_at: true, submitted_at: true, approved_at: true },
  coupons: { valid_from: false, valid_to: false },
  disputes: { created_at: false, resolved_at: true },
  dispute_messages: { created_at: false },
  reviews: { reveal_at: true, created_at: false },
  wallet_txns: { available_at: true, created_at: false },
  withdrawals: { requested_at: false, processed_at: true },
  conversations: { last_message_at: false },
  messages: { created_at: false, read_at: true },
  offers: { expires_at: true, created_at: false },
  buyer_requests: { created_at: false },
  reports: { created_at: false },
};

/** Columns that may lie after "now" (deadlines and validity ends). */
const FUTURE_OK = new Set(['due_at', 'available_at', 'expires_at', 'valid_to', 'valid_from']);

/** Foreign keys: table, column, target table, may be null. */
const FOREIGN_KEYS: readonly [string, string, string, boolean][] = [
  ['audit_logs', 'user_id', 'users', true],
  ['notifications', 'user_id', 'users', false],
  ['tickets', 'user_id', 'users', false],
  ['ticket_messages', 'ticket_id', 'tickets', false],
  ['clients', 'user_id', 'users', false],
  ['clients', 'city_id', 'cities', true],
  ['freelancers', 'user_id', 'users', false],
  ['freelancers', 'city_id', 'cities', true],
  ['gigs', 'freelancer_id', 'freelancers', false],
  ['gigs', 'category_id', 'categories', false],
  ['gigs', 'city_id', 'cities', true],
  ['gig_packages', 'gig_id', 'gigs', false],
  ['gig_extras', 'gig_id', 'gigs', false],
  ['favorites', 'client_id', 'clients', false],
  ['favorites', 'gig_id', 'gigs', false],
  ['orders', 'gig_id', 'gigs', true],
  ['orders', 'offer_id', 'offers', true],
  ['orders', 'request_id', 'buyer_requests', true],
  ['orders', 'client_id', 'clients', false],
  ['orders', 'freelancer_id', 'freelancers', false],
  ['orders', 'coupon_id', 'coupons', true],
  ['order_events', 'order_id', 'orders', false],
  ['milestones', 'order_id', 'orders', false],
  ['coupons', 'category_id', 'categories', true],
  ['coupon_redemptions', 'coupon_id', 'coupons', false],
  ['coupon_redemptions', 'client_id', 'clients', false],
  ['coupon_redemptions', 'order_id', 'orders', false],
  ['disputes', 'order_id', 'orders', false],
  ['disputes', 'opened_by_user_id', 'users', false],
  ['disputes', 'moderator_id', 'users', true],
  ['dispute_messages', 'dispute_id', 'disputes', false],
  ['reviews', 'order_id', 'orders', false],
  ['reviews', 'author_user_id', 'users', false],
  ['reviews', 'target_user_id', 'users', false],
  ['wallet_txns', 'freelancer_id', 'freelancers', false],
  ['wallet_txns', 'order_id', 'orders', true],
  ['withdrawals', 'freelancer_id', 'freelancers', false],
  ['withdrawals', 'processed_by', 'users', true],
  ['conversations', 'client_id', 'clients', false],
  ['conversations', 'freelancer_id', 'freelancers', false],
  ['conversations', 'gig_id', 'gigs', true],
  ['conversations', 'order_id', 'orders', true],
  ['messages', 'conversation_id', 'conversations', false],
  ['messages', 'sender_user_id', 'users', false],
  ['messages', 'offer_id', 'offers', true],
  ['offers', 'conversation_id', 'conversations', false],
  ['offers', 'freelancer_id', 'freelancers', false],
  ['offers', 'client_id', 'clients', false],
  ['offers', 'gig_id', 'gigs', true],
  ['offers', 'request_id', 'buyer_requests', true],
  ['offers', 'order_id', 'orders', true],
  ['buyer_requests', 'client_id', 'clients', false],
  ['buyer_requests', 'category_id', 'categories', false],
  ['buyer_requests', 'city_id', 'cities', true],
  ['reports', 'reporter_user_id', 'users', true],
  ['reports', 'handled_by', 'users', true],
];

/**
 * Values are compared as strings, so a null turns into "null" and fails. An empty string in a list
 * means the column may be blank, as with the outcome of a dispute that is not yet decided.
 */
const VOCABULARY: readonly [string, string, readonly string[]][] = [
  ['users', 'role', ['admin', 'moderator', 'client', 'freelancer']],
  ['tickets', 'status', ['open', 'pending', 'closed']],
  ['tickets', 'priority', ['low', 'normal', 'high']],
  ['ticket_messages', 'sender', ['user', 'staff']],
  ['message_templates', 'channel', ['push', 'whatsapp']],
  ['freelancers', 'level', ['new', 'level1', 'level2', 'top']],
  ['gigs', 'mode', ['online', 'onsite', 'hybrid']],
  ['gigs', 'status', ['draft', 'pending', 'active', 'paused', 'rejected', 'flagged']],
  ['gig_packages', 'tier', ['basic', 'standard', 'premium']],
  ['orders', 'tier', ['basic', 'standard', 'premium', 'custom']],
  ['orders', 'status', ['pending_payment', 'in_progress', 'delivered', 'revision', 'completed', 'disputed', 'cancelled', 'refunded']],
  ['orders', 'escrow_status', ['none', 'held', 'released', 'partial', 'refunded']],
  ['orders', 'resolution', ['', 'approved', 'auto_completed', 'release_full', 'partial', 'refund_full']],
  ['orders', 'cancel_requested_by', ['', 'client']],
  ['orders', 'pre_dispute_status', ['', 'in_progress', 'delivered', 'revision', 'completed']],
  ['order_events', 'actor_role', ['client', 'freelancer', 'moderator', 'system']],
  [
    'order_events',
    'kind',
    [
      'created', 'paid', 'delivered', 'revision_requested', 'extension_requested', 'extension_approved', 'extension_declined',
      'cancel_requested', 'cancel_declined', 'cancel_accepted', 'cancel_late', 'milestone_submitted', 'milestone_rejected',
      'milestone_approved', 'completed', 'auto_completed', 'dispute_opened', 'dispute_resolved', 'refunded', 'late',
    ],
  ],
  ['milestones', 'status', ['pending', 'submitted', 'approved', 'rejected']],
  ['coupons', 'kind', ['percent', 'fixed']],
  ['disputes', 'opened_by_role', ['client', 'freelancer']],
  ['disputes', 'reason', ['not_delivered', 'quality', 'late', 'scope', 'unresponsive', 'other']],
  ['disputes', 'status', ['open', 'under_review', 'resolved']],
  ['disputes', 'outcome', ['', 'refund_full', 'release_full', 'partial']],
  ['dispute_messages', 'sender_role', ['client', 'freelancer', 'moderator']],
  ['reviews', 'author_role', ['client', 'freelancer']],
  ['reviews', 'state', ['visible', 'flagged', 'hidden']],
  ['wallet_txns', 'kind', ['earning', 'withdrawal', 'withdrawal_reversal', 'adjustment']],
  ['wallet_txns', 'status', ['pending', 'available', 'reversed']],
  ['withdrawals', 'method', ['bank', 'ewallet']],
  ['withdrawals', 'status', ['requested', 'approved', 'paid', 'rejected']],
  ['messages', 'sender_role', ['client', 'freelancer']],
  ['messages', 'kind', ['text', 'offer']],
  ['offers', 'status', ['sent', 'accepted', 'declined', 'expired', 'withdrawn']],
  ['buyer_requests', 'mode', ['online', 'onsite', 'hybrid']],
  ['buyer_requests', 'status', ['open', 'closed', 'awarded', 'flagged']],
  ['reports', 'target_type', ['gig', 'review', 'message', 'user', 'request']],
  ['reports', 'reason', ['spam', 'scam', 'off_platform', 'inappropriate', 'plagiarism', 'other']],
  ['reports', 'status', ['open', 'actioned', 'dismissed']],
  ['reports', 'action', ['', 'hide', 'warn', 'suspend', 'none']],
];

/** Status values that must each occur at least once, so that every screen has something to show. */
const MUST_OCCUR: readonly [string, string, readonly string[]][] = [
  ['orders', 'status', ['pending_payment', 'in_progress', 'delivered', 'revision', 'completed', 'disputed', 'cancelled', 'refunded']],
  ['orders', 'escrow_status', ['none', 'held', 'released', 'partial', 'refunded']],
  ['gigs', 'status', ['draft', 'pending', 'active', 'paused', 'rejected', 'flagged']],
  ['disputes', 'status', ['open', 'under_review', 'resolved']],
  ['disputes', 'outcome', ['refund_full', 'release_full', 'partial']],
  ['offers', 'status', ['sent', 'accepted', 'declined', 'expired', 'withdrawn']],
  ['buyer_requests', 'status', ['open', 'closed', 'awarded', 'flagged']],
  ['withdrawals', 'status', ['requested', 'approved', 'paid', 'rejected']],
  ['reports', 'status', ['open', 'actioned', 'dismissed']],
  ['reports', 'target_type', ['gig', 'review', 'message', 'user', 'request']],
  ['tickets', 'status', ['open', 'pending', 'closed']],
  ['reviews', 'state', ['visible', 'flagged', 'hidden']],
  ['wallet_txns', 'kind', ['earning', 'withdrawal', 'withdrawal_reversal', 'adjustment']],
  ['wallet_txns', 'status', ['pending', 'available', 'reversed']],
  ['users', 'role', ['admin', 'moderator', 'client', 'freelancer']],
];

/**
 * Each name doubles as the role its account must have, so one list drives the lookup by user name,
 * the role check and the unread-notification check.
 */
const DEMO_ACCOUNTS = ['admin', 'moderator', 'freelancer', 'client'];

/**
 * Validates one edition's tables. `nowMs` is the moment the data is "at": the seed's "now" on the
 * zone-free scale for a raw document, or the store's build time for a built store.
 */
export function validateSeedTables(lang: Lang, tables: SeedTables, nowMs: number): string[] {
  // Problems are gathered, not thrown, so one run reports many of them together and an empty array
  // means the tables passed. The order matters at the start: the id index has to be filled before
  // get can resolve a link, and the later sections lean on get and when.
  const problems: string[] = [];
  const ed = EDITIONS[lang];
  const fail = (where: string, message: string): void => {
    problems.push(`${where}: ${message}`);
  };
  const at = (table: string, row: Row): string => `${table}#${String(row.id)}`;
  // A missing table reads as empty. The name check below reports it, and the later loops then run
  // over nothing instead of throwing.
  const rows = (table: string): readonly Row[] => tables[table] ?? [];

  // ---- Tables, counts and columns --------------------------------------------------------------
  const names = Object.keys(tables);
  // Names are compared in both directions: a table that is expected but absent, and one that is
  // present but not in TABLE_NAMES. An unknown table is reported and its rows are not indexed.
  for (const name of TABLE_NAMES) if (!(name in tables)) fail(name, 'table is missing');
  for (const name of names) if (!(TABLE_NAMES as readonly string[]).includes(name)) fail(name, 'table is not part of the seed');
  for (const name of TABLE_NAMES) {
    const n = rows(name).length;
    if (name in tables && n !== ROW_COUNTS[lang][name]) fail(name, `has ${n} rows, expected ${ROW_COUNTS[lang][name]}`);
  }
  const byId = new Map<string, Map<number, Row>>();
  for (const name of TABLE_NAMES) {
    const index = new Map<number, Row>();
    const wanted = COLUMNS[name].split(' ');
    for (const row of rows(name)) {
      const id = row.id;
      // A row with a bad id cannot be named by it, so the message speaks of the table only and the
      // row stays out of the index. With a duplicate id the first row keeps its place in the
      // index, and links resolve to that one.
      if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) fail(`${name} row`, `id ${String(id)} is not a positive integer`);
      else if (index.has(id)) fail(at(name, row), 'id is not unique');
      else index.set(id, row);
      // The settings row is only checked for its id; its other columns are free, as COLUMNS lists
      // nothing but id for it.
      if (name === 'app_settings') continue;
      // The key has to be present even when its value is null, because names are compared and not
      // values. A misspelt column shows up twice: as missing under the right name and as unknown
      // under the wrong one.
      const keys = Object.keys(row);
      const missing = wanted.filter((k) => !keys.includes(k));
      const extra = keys.filter((k) => !wanted.includes(k));
      if (missing.length > 0) fail(at(name, row), `missing columns ${missing.join(', ')}`);
      if (extra.length > 0) fail(at(name, row), `unknown columns ${extra.join(', ')}`);
    }
    byId.set(name, index);
  }
  // Accepts only numbers, so an id stored as the text "5" finds nothing, and a null link gives
  // undefined. Callers have to allow for undefined; several skip their comparison then, because
  // the foreign-key section has already reported the broken link.
  const get = (table: string, id: unknown): Row | undefined =>
    typeof id === 'number' ? byId.get(table)?.get(id) : undefined;

  // ---- Date-times ----------------------------------------------------------------------------------
  const timeOf = (value: unknown): number | null | undefined => {
    if (value === null || value === undefined) return null;
    if (value instanceof Date) return value.getTime();
    if (typeof value === 'string' && DATE_TIME_PATTERN.test(value)) return parseIso(value);
    return undefined;
  };
  for (const [table, columns] of Object.entries(DATE_COLUMNS)) {
    for (const row of rows(table)) {
      for (const [col, nullable] of Object.entries(columns)) {
        const t = timeOf(row[col]);
        // Malformed is tested first, then absent where a value is required, then the future. The
        // last test allows one second past now: with nowMs 5000 a value of 6000 passes and 6001
        // fails, except in the FUTURE_OK columns.
        if (t === undefined) fail(at(table, row), `${col} is not a date-time: ${JSON.stringify(row[col])}`);
        else if (t === null && !nullable) fail(at(table, row), `${col} is missing`);
        else if (t !== null && !FUTURE_OK.has(col) && t > nowMs + 1000) fail(at(table, row), `${col} lies in the future`);
      }
    }
  }
  // Folds malformed into null, since the loop above has already reported such values. Later checks
  // can thus treat null as "not set" without testing the format again.
  const when = (row: Row, col: string): number | null => timeOf(row[col]) ?? null;

  // ---- Foreign keys ----------------------------------------------------------------------------------
  for (const [table, col, target, nullable] of FOREIGN_KEYS) {
    for (const row of rows(table)) {
      const v = row[col];
      if (v === null || v === undefined) {
        if (!nullable) fail(at(table, row), `${col} is missing`);
      } else if (!get(target, v)) fail(at(table, row), `${col} ${String(v)} names no ${target} row`);
    }
  }
  // A report points at one of five tables depending on target_type, so it cannot be an entry in
  // FOREIGN_KEYS. An unlisted type gives no table here and is left to the vocabulary check.
  const reportTargets: Record<string, string> = { gig: 'gigs', review: 'reviews', message: 'messages', user: 'users', request: 'buyer_requests' };
  for (const r of rows('reports')) {
    const table = reportTargets[String(r.target_type)];
    if (table && !get(table, r.target_id)) fail(at('reports', r), `target ${String(r.target_type)}:${String(r.target_id)} does not exist`);
  }
  for (const o of rows('orders')) {
    const extras = o.extras;
    if (!Array.isArray(extras)) fail(at('orders', o), 'extras is not a list');
    else for (const x of extras as Row[]) if (!get('gig_extras', x.id)) fail(at('orders', o), `extra ${String(x.id)} does not exist`);
  }
  for (const e of rows('order_events')) {
    const meta = e.meta as Row | null;
    // null is tested before typeof because typeof null is "object", and arrays are ruled out
    // because they are objects too. The two ids are optional, but a key that is present must
    // resolve, even if its value is null.
    if (meta === null || typeof meta !== 'object' || Array.isArray(meta)) fail(at('order_events', e), 'meta is not an object');
    else {
      if ('milestone_id' in meta && !get('milestones', meta.milestone_id)) fail(at('order_events', e), 'meta names a missing milestone');
      if ('offer_id' in meta && !get('offers', meta.offer_id)) fail(at('order_events', e), 'meta names a missing offer');
    }
  }

  // ---- Vocabularies and coverage ----------------------------------------------------------------------
  for (const [table, col, values] of VOCABULARY) {
    for (const row of rows(table)) if (!values.includes(String(row[col]))) fail(at(table, row), `${col} "${String(row[col])}" is not one of ${values.join('/')}`);
  }
  for (const [table, col, values] of MUST_OCCUR) {
    const seen = new Set(rows(table).map((r) => String(r[col])));
    const absent = values.filter((v) => !seen.has(v));
    if (absent.length > 0) fail(table, `no row with ${col} ${absent.join(', ')}`);
  }

  // ---- Accounts --------------------------------------------------------------------------------------
  const usernames = new Set<string>();
  const emails = new Set<string>();
  for (const u of rows('users')) {
    const name = String(u.username);
    // Because capitals are refused here, the exact comparison in the uniqueness test is enough:
    // "Demo" and "demo" would not clash there, but the first is already reported by this rule.
    if (name !== name.toLowerCase() || /[.\s]/.test(name) || name.length < 3) fail(at('users', u), `user name "${name}" must be lower-case without dots or blanks`);
    if (usernames.has(name)) fail(at('users', u), `user name "${name}" is not unique`);
    usernames.add(name);
    const mail = String(u.email);
    if (mail !== mail.toLowerCase() || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(mail)) fail(at('users', u), `e-mail "${mail}" is not a lower-case address`);
    if (emails.has(mail)) fail(at('users', u), `e-mail "${mail}" is not unique`);
    emails.add(mail);
    if (u.reset_expires !== null) fail(at('users', u), 'reset_expires must be null');
  }
  for (const demo of DEMO_ACCOUNTS) {
    const u = rows('users').find((x) => x.username === demo);
    if (!u) fail('users', `demo account "${demo}" is missing`);
    else if (u.role !== demo || u.is_active !== true) fail(at('users', u), `demo account "${demo}" must be an active ${demo}`);
    else if (u.twofa_enabled === true) fail(at('users', u), `demo account "${demo}" must sign in without a code`);
  }
  const roleCount = (role: string): number => rows('users').filter((u) => u.role === role && u.is_active === true).length;
  if (roleCount('admin') < 1) fail('users', 'no active admin');
  if (roleCount('moderator') < 1) fail('users', 'no active moderator');
  // Staff means admin or moderator, active or not, so a decision by someone since deactivated
  // still counts. The set is used again for withdrawals, disputes, reports and tickets.
  const staffIds = new Set(rows('users').filter((u) => u.role === 'admin' || u.role === 'moderator').map((u) => u.id));
  // Builds a lookup from user id to profile and reports a second profile for the same user on the
  // way. The later row then replaces the earlier one, which does no harm because the lookups are
  // only asked whether a user has a profile.
  const profileOfUser = (table: 'clients' | 'freelancers'): Map<unknown, Row> => {
    const map = new Map<unknown, Row>();
    for (const r of rows(table)) {
      if (map.has(r.user_id)) fail(at(table, r), 'a second profile for the same user');
      map.set(r.user_id, r);
    }
    return map;
  };
  const clientOfUser = profileOfUser('clients');
  const freelancerOfUser = profileOfUser('freelancers');
  for (const u of rows('users')) {
    // Role and profile are checked from both ends: these lines find users without the profile
    // their role needs, and the loops after them find profiles whose user has another role.
    if (u.role === 'client' && !clientOfUser.has(u.id)) fail(at('users', u), 'client without a client profile');
    if (u.role === 'freelancer' && !freelancerOfUser.has(u.id)) fail(at('users', u), 'freelancer without a freelancer profile');
  }
  for (const c of rows('clients')) if (get('users', c.user_id)?.role !== 'client') fail(at('clients', c), 'its user is not a client');
  for (const f of rows('freelancers')) {
    const u = get('users', f.user_id);
    if (u?.role !== 'freelancer') fail(at('freelancers', f), 'its user is not a freelancer');
    else if (u.full_name !== f.display_name) fail(at('freelancers', f), "display name differs from the user's full name");
  }

  // ---- Business profile, templates, catalogue -----------------------------------------------------------
  const profile = get('business_profile', 1);
  if (!profile) fail('business_profile', 'no row with id 1');
  else {
    if (profile.currency !== ed.currency) fail('business_profile#1', `currency must be ${ed.currency}`);
    if (profile.name !== ed.brand) fail('business_profile#1', `name must be ${ed.brand}`);
    if (profile.tax_rate_percent !== ed.taxRate) fail('business_profile#1', `tax rate must be ${ed.taxRate}`);
    for (const key of ['primary_color', 'accent_color']) {
      if (!/^#[0-9a-f]{6}$/.test(String(profile[key]))) fail('business_profile#1', `${key} is not a lower-case hex colour`);
    }
    const hours = profile.opening_hours as Row | null;
    if (!hours || typeof hours !== 'object') fail('business_profile#1', 'opening_hours is not an object');
    else if (['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].some((d) => typeof hours[d] !== 'string')) fail('business_profile#1', 'opening_hours lacks a day');
    if (!profile.socials || typeof profile.socials !== 'object') fail('business_profile#1', 'socials is not an object');
  }
  const templates = rows('message_templates');
  TEMPLATE_ORDER.forEach(([key, channel, placeholders], i) => {
    const t = templates[i];
    if (!t || t.key !== key) {
      fail('message_templates', `template ${i + 1} must be ${key}`);
      return;
    }
    if (t.channel !== channel) fail(at('message_templates', t), `channel must be ${channel}`);
    const body = String(t.body);
    // Collects the names between braces: "Order {code}, {days} days" gives code and days. The two
    // loops then compare in both directions, so a forgotten placeholder and an invented one are
    // both reported.
    const used = [...body.matchAll(/\{([a-z_]+)\}/g)].map((m) => m[1]);
    for (const p of placeholders) if (!used.includes(p)) fail(at('message_templates', t), `body lacks {${p}}`);
    for (const p of used) if (!placeholders.includes(p)) fail(at('message_templates', t), `body has the unknown placeholder {${p}}`);
  });
  const categoryKeys = new Set<string>();
  for (const c of rows('categories')) {
    if (!ICON_KEYS.includes(String(c.icon))) fail(at('categories', c), `icon "${String(c.icon)}" is not a known icon key`);
    if (categoryKeys.has(String(c.key))) fail(at('categories', c), 'key is not unique');
    categoryKeys.add(String(c.key));
  }
  for (const c of rows('cities')) {
    for (const k of ['lat', 'lng']) {
      const v = c[k];
      // Both values are positions on a map from 0 to 100, not degrees, in spite of the column
      // names.
      if (typeof v !== 'number' || v < 0 || v > 100) fail(at('cities', c), `${k} must be a map position from 0 to 100`);
    }
  }
  for (const action of ['seed.load', 'settings.update', 'gig.approve']) {
    if (!rows('audit_logs').some((a) => a.action === action)) fail('audit_logs', `no "${action}" entry`);
  }
  for (const n of rows('notifications')) if (String(n.body).length > 255) fail(at('notifications', n), 'body is longer than 255 characters');
  for (const demo of DEMO_ACCOUNTS) {
    const u = rows('users').find((x) => x.username === demo);
    if (u && !rows('notifications').some((n) => n.user_id === u.id && n.read === false)) fail('notifications', `demo account "${demo}" has no unread notification`);
  }

  // ---- Gigs ------------------------------------------------------------------------------------------
  const packagesOf = group(rows('gig_packages'), 'gig_id');
  const extrasOf = group(rows('gig_extras'), 'gig_id');
  for (const g of rows('gigs')) {
    const pk = packagesOf.get(g.id) ?? [];
    // Sorted as text, the three tiers come out as basic, premium, standard. Comparing the joined
    // string catches a missing, duplicate or unknown tier in one go: two basics and a premium give
    // "basic,basic,premium". map returns a new array, so sorting leaves pk as it is.
    const tiers = pk.map((p) => p.tier).sort();
    if (tiers.join() !== 'basic,premium,standard') fail(at('gigs', g), 'needs exactly one basic, standard and premium package');
    for (const p of pk) {
      if (!isInt(p.price) || (p.price as number) <= 0) fail(at('gig_packages', p), 'price must be a positive integer');
      if (!isInt(p.delivery_days) || (p.delivery_days as number) < 1 || (p.delivery_days as number) > 90) fail(at('gig_packages', p), 'delivery days must be 1 to 90');
    }
    for (const x of extrasOf.get(g.id) ?? []) if (!isInt(x.price) || (x.price as number) <= 0) fail(at('gig_extras', x), 'price must be a positive integer');
    const images = g.images;
    if (!Array.isArray(images) || images.length === 0) fail(at('gigs', g), 'needs at least one cover image');
    else {
      for (const img of images as Row[]) {
        if (!isInt(img.hue) || (img.hue as number) < 0 || (img.hue as number) > 359 || !ICON_KEYS.includes(String(img.icon))) {
          fail(at('gigs', g), 'images must be {hue 0-359, icon key} objects');
        }
      }
    }
    if (g.status === 'rejected' && String(g.rejection_reason) === '') fail(at('gigs', g), 'a rejected gig needs its reason');
    const f = get('freelancers', g.freelancer_id);
    if (f && f.is_active !== true && g.status === 'active') fail(at('gigs', g), 'active gig of a suspended freelancer');
  }
  for (const f of rows('freelancers')) {
    // Pending gigs count towards the limit along with active ones, so two active and one pending
    // make three. Drafts, paused, rejected and flagged gigs do not. A level without a limit entry
    // skips the comparison.
    const live = rows('gigs').filter((g) => g.freelancer_id === f.id && (g.status === 'active' || g.status === 'pending')).length;
    const limit = GIG_LIMIT[f.level as Level];
    if (limit !== undefined && live > limit) fail(at('freelancers', f), `${live} live gigs exceed the ${String(f.level)} limit of ${limit}`);
  }

  // ---- Orders: money, history, escrow ----------------------------------------------------------------------
  const eventsOf = group(rows('order_events'), 'order_id');
  const milestonesOf = group(rows('milestones'), 'order_id');
  // Holds earnings only, since withdrawals and adjustments name no order and must not be mixed
  // into an order's released amount.
  const walletOfOrder = group(rows('wallet_txns').filter((w) => w.kind === 'earning'), 'order_id');
  const disputesOf = group(rows('disputes'), 'order_id');
  const paidStatuses = ['in_progress', 'delivered', 'revision', 'completed', 'disputed', 'cancelled', 'refunded'];
  for (const o of rows('orders')) {
    const where = at('orders', o);
    // Reads an integer column of this order. A bad value is reported and replaced by 0 so that the
    // sums can go on; one wrong column may therefore bring further messages about amounts that
    // depend on it.
    const n = (k: string): number => {
      const v = o[k];
      if (!isInt(v)) {
        fail(where, `${k} is not an integer`);
        return 0;
      }
      return v as number;
    };
    const status = String(o.status);
    const paidAt = when(o, 'paid_at');
    const code = String(o.code);
    // Two capitals, a four-digit year and the order id padded to at least four digits: with a
    // prefix AB in 2026, order 7 is AB-2026-0007 and order 12345 is AB-2026-12345. Number drops
    // the leading zeros before the comparison with the id. The year is compared only for text
    // dates, as a Date object has no slice.
    const codeMatch = /^([A-Z]{2})-(\d{4})-(\d{4,})$/.exec(code);
    if (!codeMatch || codeMatch[1] !== ed.codePrefix || Number(codeMatch[3]) !== o.id) fail(where, `code ${code} must be ${ed.codePrefix}-year-${String(o.id).padStart(4, '0')}`);
    else if (typeof o.created_at === 'string' && codeMatch[2] !== o.created_at.slice(0, 4)) fail(where, "code year differs from the order's year");
    // Price and fees.
    const price = n('price');
    const extrasTotal = n('extras_total');
    const discount = n('discount');
    const subtotal = n('subtotal');
    const fee = n('service_fee');
    const tax = n('tax');
    const total = n('total');
    // Money builds up in fixed steps: price 100 plus extras 20 minus discount 10 gives subtotal
    // 110; with a fee of 5 and a tax of 1 the total is 116. Fee and tax are computed again from
    // the subtotal, so the stored values must equal the result of computeFees exactly.
    if (subtotal !== price + extrasTotal - discount) fail(where, 'subtotal is not price + extras - discount');
    const fees = computeFees(ed, subtotal);
    if (fee !== fees.fee || tax !== fees.tax) fail(where, `fee and tax must be ${fees.fee} and ${fees.tax}`);
    if (total !== subtotal + fee + tax) fail(where, 'total is not subtotal + fee + tax');
    if (discount < 0 || (discount > 0 && o.coupon_id === null)) fail(where, 'a discount needs its coupon');
    const extras = Array.isArray(o.extras) ? (o.extras as Row[]) : [];
    if (extras.reduce((s, x) => s + Number(x.price), 0) !== extrasTotal) fail(where, 'extras_total is not the sum of the extras');
    // There are two sources of terms: a custom order takes price, days and revisions from its
    // offer, the other tiers take them from the gig's package and extras. The order holds its own
    // copy, so a price changed in only one of the two places fails.
    if (o.tier === 'custom') {
      const offer = get('offers', o.offer_id);
      if (!offer) fail(where, 'a custom order needs its offer');
      else {
        if (offer.price !== price || offer.delivery_days !== o.delivery_days || offer.revisions !== o.revisions_allowed) fail(where, "terms differ from the offer's");
        if (offer.order_id !== o.id || offer.status !== 'accepted') fail(where, 'its offer is not accepted into this order');
        if (offer.client_id !== o.client_id || offer.freelancer_id !== o.freelancer_id) fail(where, "parties differ from the offer's");
      }
    } else {
      const gig = get('gigs', o.gig_id);
      if (!gig) fail(where, 'a package order needs its gig');
      else {
        if (gig.freelancer_id !== o.freelancer_id) fail(where, "freelancer differs from the gig's");
        const pkg = (packagesOf.get(gig.id) ?? []).find((p) => p.tier === o.tier);
        const gigExtras = extrasOf.get(gig.id) ?? [];
        for (const x of extras) {
          // The id alone is not enough: price, title and extra days must equal the gig's entry as
          // well. An extra that exists but belongs to another gig fails here, while the earlier
          // lookup by id lets it through.
          const gx = gigExtras.find((e) => e.id === x.id);
          if (!gx || gx.price !== x.price || gx.title !== x.title || gx.extra_days !== x.extra_days) fail(where, `extra ${String(x.id)} is not one of the gig's extras as quoted`);
        }
        if (!pkg) fail(where, 'the gig has no package of its tier');
        else {
          if (pkg.price !== price) fail(where, "price differs from the package's");
          // Extras lengthen the delivery: a package of 5 days with extras of 2 and 1 days must
          // give 8.
          const days = (pkg.delivery_days as number) + extras.reduce((s, x) => s + Number(x.extra_days), 0);
          if (o.delivery_days !== days) fail(where, `delivery days must be ${days}`);
          if (o.revisions_allowed !== pkg.revisions) fail(where, "revisions differ from the package's");
        }
      }
    }
    if (n('revisions_used') > n('revisions_allowed')) fail(where, 'more revisions used than allowed');
    // Commission and releases.
    const pct = o.commission_pct as number;
    const released = n('released_amount');
    const commission = n('commission');
    const net = n('freelancer_net');
    // Released money splits without remainder into the freelancer's share and the commission: 200
    // released with a commission of 30 leaves a net of 170.
    if (released !== net + commission) fail(where, 'released is not net + commission');
    // Reversed earnings are left out of the two sums below, so they do not count as released, yet
    // the loop still checks their owner, note and commission. An order without standing earnings
    // must show 0 released and 0 net.
    const earningsHere = (walletOfOrder.get(o.id) ?? []).filter((w) => w.status !== 'reversed');
    for (const w of walletOfOrder.get(o.id) ?? []) {
      if (w.freelancer_id !== o.freelancer_id) fail(at('wallet_txns', w), "earning of another freelancer's order");
      if (w.note !== code) fail(at('wallet_txns', w), 'an earning is noted with its order code');
      // Each earning is checked by itself, with the rate stored on the order and not the one of
      // the freelancer's present level: gross 200 and amount 170 require commissionOf to give 30.
      if ((w.gross as number) - (w.amount as number) !== commissionOf(pct, w.gross as number)) fail(at('wallet_txns', w), 'net earning is not gross minus commission');
    }
    if (earningsHere.reduce((s, w) => s + (w.gross as number), 0) !== released) fail(where, 'released differs from its earnings');
    if (earningsHere.reduce((s, w) => s + (w.amount as number), 0) !== net) fail(where, 'freelancer_net differs from its earnings');
    // Payment and escrow.
    const escrow = n('escrow_amount');
    const refunded = n('refunded_amount');
    const escrowStatus = String(o.escrow_status);
    // paid_at decides which rules apply. Before payment only pending_payment and cancelled are
    // possible, and the commission rate is still 0; it is set to a level's rate once the order is
    // paid.
    if (paidAt === null) {
      if (status !== 'pending_payment' && status !== 'cancelled') fail(where, `${status} order without payment`);
      if (escrowStatus !== 'none' || escrow !== 0 || released !== 0 || refunded !== 0 || pct !== 0) fail(where, 'an unpaid order holds no money');
    } else {
      if (!paidStatuses.includes(status)) fail(where, `paid order in status ${status}`);
      // Escrow holds the subtotal alone; service fee and tax come on top and stay outside it. The
      // column is not lowered by releases or refunds, which have columns of their own.
      if (escrow !== subtotal) fail(where, 'escrow is not the subtotal');
      if (!Object.values(COMMISSION).includes(pct)) fail(where, `commission ${pct} is no level's`);
      if (when(o, 'due_at') === null) fail(where, 'a paid order has a due date');
    }
    // What a paid order must give back when it is cancelled or refunded. With nothing released,
    // fee and tax are included: escrow 100, fee 5 and tax 1 give 106. Once a part has been
    // released, only the rest of the escrow returns: 40 released leaves 60, and fee and tax are
    // kept.
    const refundable = released !== 0 ? escrow - released : escrow + fee + tax;
    switch (status) {
      case 'in_progress':
      case 'delivered':
      case 'revision':
      case 'disputed':
        // Held escrow may already be partly released, as approved milestones pay out while the
        // order runs, so released is only bounded by the escrow. A refund belongs to an end state
        // and must still be 0.
        if (escrowStatus !== 'held') fail(where, `escrow of a ${status} order is held`);
        if (refunded !== 0 || released > escrow) fail(where, 'held escrow refunded or over-released');
        break;
      case 'completed':
        // Here a refund comes out of the escrow alone, so the two amounts add up to it: 70
        // released and 30 refunded for 100. The escrow status is partial as soon as 1 unit is
        // refunded or the resolution is partial, which also covers a partial decision with a
        // refund of 0.
        if (released + refunded !== escrow) fail(where, 'a completed order releases or refunds all its escrow');
        if (escrowStatus !== (refunded >= 1 || o.resolution === 'partial' ? 'partial' : 'released')) fail(where, `escrow status ${escrowStatus} does not fit`);
        if (o.counted !== true) fail(where, 'a completed order is counted');
        if (when(o, 'completed_at') === null) fail(where, 'completed without completed_at');
        if (!['approved', 'auto_completed', 'release_full', 'partial'].includes(String(o.resolution))) fail(where, 'completed without a resolution');
        break;
      case 'cancelled':
      case 'refunded':
        if (when(o, 'cancelled_at') === null) fail(where, `${status} without cancelled_at`);
        if (paidAt !== null) {
          if (refunded !== refundable) fail(where, `refund must be ${refundable}`);
          if (escrowStatus !== (released >= 1 ? 'partial' : 'refunded')) fail(where, `escrow status ${escrowStatus} does not fit`);
        }
        if (status === 'refunded' && o.resolution !== 'refund_full') fail(where, 'a refunded order is resolved refund_full');
        break;
      default:
        break;
    }
    // The checks on client and freelancer counters further down read this flag, so it must be true
    // on completed orders and must not be true on others.
    if (status !== 'completed' && o.counted === true) fail(where, `a ${status} order is not counted`);
    if (['delivered', 'revision'].includes(status) && when(o, 'delivered_at') === null) fail(where, `${status} without delivered_at`);
    if (o.cancel_requested_by === 'client') {
      if (!['in_progress', 'delivered', 'revision'].includes(status) || when(o, 'cancel_requested_at') === null) fail(where, 'a waiting cancellation request needs an open order and its time');
    }
    if (n('extension_days') > 0 && (!['in_progress', 'revision'].includes(status) || String(o.extension_reason) === '')) fail(where, 'a waiting extension needs an open order and a reason');
    // History.
    const events = (eventsOf.get(o.id) ?? []).slice().sort((a, b) => (a.id as number) - (b.id as number));
    if (events.length === 0 || events[0].kind !== 'created') fail(where, 'history must start with "created"');
    // Replays the history: REPLAY maps an event kind to the status it leads to, and kinds without
    // an entry, such as late or extension_requested, leave the status alone. Thus created, paid,
    // delivered, revision_requested ends in revision, and the result must equal the stored status.
    let replayed = '';
    let last = -Infinity;
    for (const e of events) {
      const t = when(e, 'created_at') ?? 0;
      if (t < last) fail(at('order_events', e), 'events out of time order');
      last = t;
      // A decision can end in two ways, and the replay tells them apart by what came before:
      // dispute_opened, refunded, dispute_resolved stays refunded, while dispute_opened,
      // dispute_resolved gives completed. Without this case a refund followed by its decision
      // would be replayed as completed.
      const next = e.kind === 'dispute_resolved' ? (replayed === 'refunded' ? 'refunded' : 'completed') : REPLAY[String(e.kind)];
      if (next) replayed = next;
      if (e.kind === 'paid' && (e.meta as Row).amount !== total) fail(at('order_events', e), 'paid event amount is not the total');
    }
    if (events.length > 0 && replayed !== status) fail(where, `history leads to ${replayed}, not ${status}`);
    // Both sides are booleans, so !== is true when exactly one holds: a paid event without
    // paid_at, or paid_at without the event. Other "exactly when" rules below use the same form.
    if (events.some((e) => e.kind === 'paid') !== (paidAt !== null)) fail(where, 'a "paid" event exactly when paid_at is set');
    const created = when(o, 'created_at') ?? 0;
    if (events.length > 0 && (when(events[0], 'created_at') ?? 0) < created - 1000) fail(where, 'an event before the order was created');
    if (o.late_noted === true && !events.some((e) => e.kind === 'late')) fail(where, 'late_noted without a "late" event');
    // Disputes.
    const open = (disputesOf.get(o.id) ?? []).filter((d) => d.status !== 'resolved');
    if (open.length > 1) fail(where, 'more than one unresolved dispute');
    if ((status === 'disputed') !== (open.length === 1)) fail(where, 'disputed exactly while a dispute is unresolved');
    // The jobs would change these on their first run.
    const due = when(o, 'due_at');
    if (status === 'pending_payment' && nowMs - created > UNPAID_CANCEL_HOURS * HOUR) fail(where, 'unpaid longer than the jobs allow');
    // Orders with milestones are left out, as their parts have a check of their own below. A
    // missing delivered_at falls back to nowMs, which makes the age 0 and avoids a second message
    // about it. The edges differ: an unpaid order exactly at its limit still passes, a delivered
    // one exactly AUTO_COMPLETE_DAYS old fails.
    if (status === 'delivered' && !milestonesOf.has(o.id) && nowMs - (when(o, 'delivered_at') ?? nowMs) >= AUTO_COMPLETE_DAYS * DAY) fail(where, 'delivered long enough to complete by itself');
    if (['in_progress', 'revision'].includes(status) && due !== null && due < nowMs && o.late_noted !== true) fail(where, 'past its due date but not noted late');
  }

  // ---- Milestones and offers ----------------------------------------------------------------------------
  for (const [orderId, ms] of milestonesOf) {
    const o = get('orders', orderId);
    const offer = o ? get('offers', o.offer_id) : undefined;
    const planned = offer && Array.isArray(offer.milestones) ? (offer.milestones as Row[]) : [];
    const sorted = ms.slice().sort((a, b) => (a.sort as number) - (b.sort as number));
    // Milestones are compared with the offer's list by index. With an unknown order or a different
    // count there is nothing to pair up, so the loop moves on before planned[i] could be
    // undefined.
    if (!o || planned.length !== ms.length) {
      fail(`order ${String(orderId)}`, "milestones differ from its offer's");
      continue;
    }
    sorted.forEach((m, i) => {
      // sort must run 0, 1, 2 without gaps or repeats and match the position in the offer's list:
      // the values 0 and 2 fail at index 1.
      if (m.sort !== i || m.amount !== planned[i].amount || m.title !== planned[i].title) fail(at('milestones', m), "differs from the offer's milestone");
      if (m.status === 'submitted' && when(m, 'submitted_at') === null) fail(at('milestones', m), 'submitted without submitted_at');
      if (m.status === 'approved' && when(m, 'approved_at') === null) fail(at('milestones', m), 'approved without approved_at');
      if (when(o, 'paid_at') !== null && when(m, 'due_at') === null) fail(at('milestones', m), 'a paid milestone has a due date');
      if (m.status === 'submitted' && nowMs - (when(m, 'submitted_at') ?? nowMs) >= AUTO_COMPLETE_DAYS * DAY) fail(at('milestones', m), 'submitted long enough to be approved by itself');
    });
    // An approved milestone releases its amount, so while the order is in progress the two sums
    // agree: approved parts of 30 and 50 need a released_amount of 80. In other statuses the
    // comparison is not made.
    const approved = sorted.filter((m) => m.status === 'approved').reduce((s, m) => s + (m.amount as number), 0);
    if (o.status === 'in_progress' && approved !== o.released_amount) fail(at('orders', o), 'released differs from its approved milestones');
  }
  const offerMessages = group(rows('messages').filter((m) => m.kind === 'offer'), 'offer_id');
  let milestoneOffers = 0;
  for (const f of rows('offers')) {
    const where = at('offers', f);
    const ms = Array.isArray(f.milestones) ? (f.milestones as Row[]) : [];
    if (ms.length > 0) {
      milestoneOffers += 1;
      // The parts have to cover the price exactly: 30, 50 and 20 for a price of 100. Offers
      // without milestones skip this.
      if (ms.reduce((s, m) => s + Number(m.amount), 0) !== f.price) fail(where, 'milestones do not add up to the price');
      if (ms.some((m) => !(Number(m.amount) > 0) || String(m.title).trim() === '')) fail(where, 'every milestone needs a title and a positive amount');
    }
    if ((f.price as number) < ed.minOffer || (f.delivery_days as number) < 1 || (f.revisions as number) > 5) fail(where, 'terms outside the offer rules');
    if ((f.status === 'accepted') !== (f.order_id !== null)) fail(where, 'an order exactly when accepted');
    const conv = get('conversations', f.conversation_id);
    if (conv && (conv.client_id !== f.client_id || conv.freelancer_id !== f.freelancer_id)) fail(where, "parties differ from its conversation's");
    // An offer that answers a buyer request is a proposal and must have no expiry; one without a
    // request is a custom offer and must have one. A proposal can therefore not be in status
    // expired, as that needs an expiry that has passed.
    const isProposal = f.request_id !== null;
    const expires = when(f, 'expires_at');
    if (isProposal && expires !== null) fail(where, 'a proposal never expires');
    if (!isProposal && expires === null) fail(where, 'a custom offer has an expiry');
    if (f.status === 'sent' && expires !== null && expires <= nowMs) fail(where, 'sent offer past its expiry');
    if (f.status === 'expired' && (expires === null || expires > nowMs)) fail(where, 'expired before its expiry');
    // Exactly one message of kind offer must carry the offer, and it must lie in the offer's own
    // conversation. With no carrier the length test already fails, so carriers[0] is not read.
    const carriers = offerMessages.get(f.id) ?? [];
    if (carriers.length !== 1 || carriers[0].conversation_id !== f.conversation_id) fail(where, 'needs exactly one offer message in its conversation');
  }
  if (!rows('conversations').some((c) => rows('offers').some((f) => f.conversation_id === c.id && Array.isArray(f.milestones) && (f.milestones as Row[]).length > 0))) {
    fail('conversations', 'none carries an offer with milestones');
  }
  if (milestoneOffers === 0) fail('offers', 'no offer with milestones');
  if (!rows('orders').some((o) => milestonesOf.has(o.id))) fail('orders', 'no milestone order');
  for (const r of rows('buyer_requests')) {
    const proposals = rows('offers').filter((f) => f.request_id === r.id);
    if (r.status === 'awarded' && !proposals.some((f) => f.status === 'accepted')) fail(at('buyer_requests', r), 'awarded without an accepted proposal');
  }
  if (!rows('buyer_requests').some((r) => r.status === 'open' && rows('offers').some((f) => f.request_id === r.id && f.status === 'sent'))) {
    fail('buyer_requests', 'no open request with proposals');
  }

  // ---- Conversations and messages -------------------------------------------------------------------------
  const pairs = new Set<string>();
  const messagesOf = group(rows('messages'), 'conversation_id');
  for (const c of rows('conversations')) {
    // The two ids are joined to a text because a Set compares arrays by identity, not content.
    // Client 3 with freelancer 8 gives "3:8"; the colon keeps 1 and 23 apart from 12 and 3.
    const pair = `${String(c.client_id)}:${String(c.freelancer_id)}`;
    if (pairs.has(pair)) fail(at('conversations', c), 'a second conversation for the same pair');
    pairs.add(pair);
    const ms = messagesOf.get(c.id) ?? [];
    // Math.max without arguments is -Infinity, so a conversation without messages is caught by the
    // length test that follows. The newest message is found by time, not by id, and
    // last_message_at must equal that time exactly.
    const newest = Math.max(...ms.map((m) => when(m, 'created_at') ?? 0));
    if (ms.length === 0 || newest !== when(c, 'last_message_at')) fail(at('conversations', c), 'last_message_at is not its newest message');
    const client = get('clients', c.client_id);
    const freelancer = get('freelancers', c.freelancer_id);
    for (const m of ms) {
      const expected = m.sender_role === 'client' ? client?.user_id : freelancer?.user_id;
      if (m.sender_user_id !== expected) fail(at('messages', m), "sender is not the conversation's " + String(m.sender_role));
      if ((m.kind === 'offer') !== (m.offer_id !== null)) fail(at('messages', m), 'an offer message carries its offer, a text none');
      const read = when(m, 'read_at');
      if (read !== null && read < (when(m, 'created_at') ?? 0)) fail(at('messages', m), 'read before it was sent');
    }
  }
  for (const m of rows('messages')) {
    if (m.flagged === true && !rows('reports').some((r) => r.target_type === 'message' && r.target_id === m.id)) fail(at('messages', m), 'a masked message files a report');
  }

  // ---- Reviews and ratings ----------------------------------------------------------------------------------
  const reviewsOf = group(rows('reviews'), 'order_id');
  const freelancerRating = new Map<unknown, [number, number]>();
  const gigRating = new Map<unknown, [number, number]>();
  const clientRating = new Map<unknown, [number, number]>();
  const bump = (map: Map<unknown, [number, number]>, key: unknown, rating: number): void => {
    // A missing key starts at zero: ratings 5 and 4 lead from [0, 0] to [5, 1] and then to [9, 2].
    const [s, c] = map.get(key) ?? [0, 0];
    map.set(key, [s + rating, c + 1]);
  };
  for (const [orderId, rs] of reviewsOf) {
    const o = get('orders', orderId);
    if (!o) continue;
    const client = get('clients', o.client_id);
    const freelancer = get('freelancers', o.freelancer_id);
    const completed = when(o, 'completed_at');
    const roles = rs.map((r) => r.author_role);
    // A Set drops repeats, so a smaller size means that one role occurs twice. With the two roles
    // the vocabulary allows, this limits an order to two reviews.
    if (new Set(roles).size !== roles.length) fail(at('orders', o), 'two reviews from the same side');
    for (const r of rs) {
      const where = at('reviews', r);
      if (o.status !== 'completed' || completed === null) fail(where, 'reviews a order that is not completed');
      const byClient = r.author_role === 'client';
      const author = byClient ? client?.user_id : freelancer?.user_id;
      const target = byClient ? freelancer?.user_id : client?.user_id;
      if (r.author_user_id !== author || r.target_user_id !== target) fail(where, 'author or target is not the right party');
      const rating = r.rating as number;
      if (!isInt(rating) || rating < 1 || rating > 5) fail(where, 'rating must be 1 to 5');
      const subs = [r.communication, r.quality, r.value] as number[];
      // Only clients give sub-ratings, each from 1 to 5. On a freelancer's review all three must
      // be 0.
      if (byClient ? subs.some((s) => !isInt(s) || s < 1 || s > 5) : subs.some((s) => s !== 0)) fail(where, 'sub-ratings do not fit its side');
      // counted is derived: a hidden or flagged review drops out of the ratings even after it was
      // revealed, and an unrevealed one is not yet in. The rating totals below rely on this flag.
      if (r.counted !== (r.revealed === true && r.state === 'visible')) fail(where, 'counted must equal revealed and visible');
      if ((r.revealed === true) !== (when(r, 'reveal_at') !== null)) fail(where, 'reveal_at exactly when revealed');
      const t = when(r, 'created_at') ?? 0;
      if (completed !== null && (t < completed || t > completed + REVIEW_WINDOW_DAYS * DAY)) fail(where, 'written outside the review window');
      // A review may stay unrevealed only while it is alone and the window is open. The end of the
      // window must reveal it, which this line checks, or the second side's review, which the next
      // one checks.
      if (r.revealed !== true && completed !== null && completed + REVIEW_WINDOW_DAYS * DAY < nowMs) fail(where, 'unrevealed after its window closed');
      if (rs.length === 2 && r.revealed !== true) fail(where, 'both sides reviewed, so both are revealed');
      if (String(r.reply) !== '' && (!byClient || r.revealed !== true)) fail(where, 'only a revealed client review has a reply');
      if (r.counted === true) {
        if (byClient) {
          bump(freelancerRating, o.freelancer_id, rating);
          if (o.gig_id !== null) bump(gigRating, o.gig_id, rating);
        } else bump(clientRating, o.client_id, rating);
      }
    }
  }
  const checkRating = (table: string, map: Map<unknown, [number, number]>): void => {
    for (const row of rows(table)) {
      // A row without counted reviews must store 0 and 0, so a rating cannot be claimed without
      // reviews behind it. For one 5 and one 4 the row has to show 9/2.
      const [s, c] = map.get(row.id) ?? [0, 0];
      if (row.rating_sum !== s || row.rating_count !== c) fail(at(table, row), `rating ${String(row.rating_sum)}/${String(row.rating_count)} must be ${s}/${c} from its counted reviews`);
    }
  };
  checkRating('freelancers', freelancerRating);
  checkRating('gigs', gigRating);
  checkRating('clients', clientRating);

  // ---- Wallet, withdrawals and people's counters ----------------------------------------------------------------
  const withdrawalsById = byId.get('withdrawals') ?? new Map<number, Row>();
  for (const w of rows('wallet_txns')) {
    const where = at('wallet_txns', w);
    const amount = w.amount as number;
    if (!isInt(amount) || !isInt(w.gross)) fail(where, 'amounts must be integers');
    const availableAt = when(w, 'available_at');
    switch (w.kind) {
      case 'earning':
        if (w.order_id === null || availableAt === null || !((w.gross as number) > 0)) fail(where, 'an earning names its order, gross and clearance date');
        // Clearance turns on available_at: at or before nowMs an earning must no longer be
        // pending, and after it, it must not yet be available. Reversed earnings fall under
        // neither rule.
        if (w.status === 'pending' && availableAt !== null && availableAt <= nowMs) fail(where, 'pending earning already due for clearance');
        if (w.status === 'available' && availableAt !== null && availableAt > nowMs) fail(where, 'available before its clearance date');
        break;
      case 'withdrawal':
      case 'withdrawal_reversal': {
        const m = /^WD-(\d+)$/.exec(String(w.note));
        // The note is the link between ledger and withdrawal: "WD-12" leads to withdrawal 12. A
        // note in another form gives undefined and is reported by the test below.
        const wd = m ? withdrawalsById.get(Number(m[1])) : undefined;
        // Ledger amounts are signed. A withdrawal of 500 is entered as -500 and its reversal as
        // 500, so a rejected withdrawal adds up to 0.
        const sign = w.kind === 'withdrawal' ? -1 : 1;
        if (!wd || wd.freelancer_id !== w.freelancer_id || amount !== sign * (wd.amount as number)) fail(where, 'must match the withdrawal its note names');
        else if (w.kind === 'withdrawal_reversal' && wd.status !== 'rejected') fail(where, 'only a rejected withdrawal is reversed');
        // Because these entries have the status available from the start, a withdrawal that is
        // only requested already lowers the available balance.
        if (w.status !== 'available' || w.order_id !== null) fail(where, 'withdrawal entries are available and name no order');
        break;
      }
      default:
        if (w.status !== 'available' || w.order_id !== null) fail(where, 'adjustments are available and name no order');
    }
  }
  for (const wd of rows('withdrawals')) {
    const where = at('withdrawals', wd);
    const entries = rows('wallet_txns').filter((w) => w.note === `WD-${String(wd.id)}`);
    const outs = entries.filter((w) => w.kind === 'withdrawal').length;
    const backs = entries.filter((w) => w.kind === 'withdrawal_reversal').length;
    if (outs !== 1 || backs !== (wd.status === 'rejected' ? 1 : 0)) fail(where, 'needs one ledger entry, and a reversal when rejected');
    // The fee comes out of the amount, not on top of it: with a fee of 5, an amount of 500 pays
    // out 495 while the ledger shows -500.
    if (wd.fee !== ed.withdrawalFee || wd.net !== (wd.amount as number) - (wd.fee as number)) fail(where, 'fee or net is wrong');
    if ((wd.amount as number) < ed.minWithdrawal) fail(where, 'below the minimum withdrawal');
    if (!/^\d{6,20}$/.test(String(wd.account_number))) fail(where, 'account number must be 6 to 20 digits');
    const f = get('freelancers', wd.freelancer_id);
    if (f && String(wd.account_name).trim().toLowerCase() !== String(f.display_name).trim().toLowerCase()) fail(where, "account name is not the freelancer's name");
    if (f && f.verified !== true) fail(where, 'only verified freelancers withdraw');
    const processed = wd.status !== 'requested';
    if (processed !== (when(wd, 'processed_at') !== null) || processed !== (wd.processed_by !== null)) fail(where, 'processed fields exactly when processed');
    if (wd.processed_by !== null && !staffIds.has(wd.processed_by)) fail(where, 'processed by a non-staff user');
  }
  for (const f of rows('freelancers')) {
    const where = at('freelancers', f);
    const mine = rows('wallet_txns').filter((w) => w.freelancer_id === f.id);
    // Adds the signed amounts of one status. Reversed earnings reach neither balance, as the calls
    // below ask only for pending and available.
    const sum = (status: string): number => mine.filter((w) => w.status === status).reduce((s, w) => s + (w.amount as number), 0);
    if (f.balance_pending !== sum('pending')) fail(where, `balance_pending must be ${sum('pending')}`);
    if (f.balance_available !== sum('available')) fail(where, `balance_available must be ${sum('available')}`);
    if ((f.balance_available as number) < 0) fail(where, 'negative available balance');
    const earned = mine.filter((w) => w.kind === 'earning' && w.status !== 'reversed').reduce((s, w) => s + (w.amount as number), 0);
    // From here to the late counts the checks are lower bounds: a profile may show more than the
    // seeded rows add up to, but not less. The two balances above must match exactly.
    if ((f.earnings_total as number) < earned) fail(where, 'earnings_total below its ledger earnings');
    const paidOut = rows('withdrawals').filter((w) => w.freelancer_id === f.id && w.status === 'paid').reduce((s, w) => s + (w.amount as number), 0);
    if ((f.withdrawn_total as number) < paidOut) fail(where, 'withdrawn_total below its paid withdrawals');
    const requested = rows('withdrawals').filter((w) => w.freelancer_id === f.id && w.status === 'requested').length;
    if (requested > 1) fail(where, 'more than one requested withdrawal');
    const counted = rows('orders').filter((o) => o.freelancer_id === f.id && o.counted === true).length;
    if ((f.completed_orders as number) < counted) fail(where, 'completed_orders below its counted orders');
    if ((f.on_time_count as number) + (f.late_count as number) < counted) fail(where, 'on-time and late counts below its counted orders');
    // The level is computed again from the profile's own counters, not from the seeded orders.
    // Changing one of these columns may therefore call for another level, which in turn decides
    // the gig limit checked earlier.
    const level = computeLevel(ed, {
      completed_orders: f.completed_orders as number,
      rating_sum: f.rating_sum as number,
      rating_count: f.rating_count as number,
      on_time_count: f.on_time_count as number,
      late_count: f.late_count as number,
      cancel_count: f.cancel_count as number,
      earnings_total: f.earnings_total as number,
      disputes_lost: f.disputes_lost as number,
    });
    if (level !== f.level) fail(where, `level ${String(f.level)} but the record earns ${level}`);
  }
  for (const c of rows('clients')) {
    const mine = rows('orders').filter((o) => o.client_id === c.id);
    // Spending is what was paid less what came back, whatever the order's status now: totals of
    // 116 and 106 with 106 refunded on the second give 116.
    const spent = mine.filter((o) => when(o, 'paid_at') !== null).reduce((s, o) => s + (o.total as number) - (o.refunded_amount as number), 0);
    const counted = mine.filter((o) => o.counted === true).length;
    if (c.total_spent !== spent) fail(at('clients', c), `total_spent must be ${spent}`);
    if (c.orders_count !== counted) fail(at('clients', c), `orders_count must be ${counted}`);
  }
  for (const g of rows('gigs')) {
    // Counts paid orders, including those later cancelled or refunded, unlike a client's
    // orders_count, which follows the counted flag.
    const paid = rows('orders').filter((o) => o.gig_id === g.id && when(o, 'paid_at') !== null).length;
    if (g.orders_count !== paid) fail(at('gigs', g), `orders_count must be ${paid}`);
  }
  // Coupons.
  for (const c of rows('coupons')) {
    const used = rows('coupon_redemptions').filter((r) => r.coupon_id === c.id);
    // used may be higher than the number of redemption rows but not lower. For per_client_once,
    // fewer distinct clients than redemptions means that one client used the coupon twice.
    if ((c.used as number) < used.length) fail(at('coupons', c), 'used below its redemptions');
    if (c.per_client_once === true && new Set(used.map((r) => r.client_id)).size !== used.length) fail(at('coupons', c), 'redeemed twice by one client');
  }
  for (const r of rows('coupon_redemptions')) {
    const o = get('orders', r.order_id);
    // Goes from the redemption to its order, while the next loop goes from the order to its
    // redemption. Both are needed: this one finds redemptions of an unpaid order, the other paid
    // coupon orders with none or several.
    if (o && (o.coupon_id !== r.coupon_id || o.client_id !== r.client_id || when(o, 'paid_at') === null)) fail(at('coupon_redemptions', r), "must be its paid order's coupon and client");
  }
  for (const o of rows('orders')) {
    if (o.coupon_id === null || when(o, 'paid_at') === null) continue;
    if (rows('coupon_redemptions').filter((r) => r.order_id === o.id).length !== 1) fail(at('orders', o), 'a paid coupon order has one redemption');
  }

  // ---- Disputes, reports, tickets ----------------------------------------------------------------------------------
  const disputeMessages = group(rows('dispute_messages'), 'dispute_id');
  for (const d of rows('disputes')) {
    const where = at('disputes', d);
    const o = get('orders', d.order_id);
    const resolved = d.status === 'resolved';
    // Outcome and resolved_at are both set on a resolved dispute and both empty otherwise, so
    // setting just one of them fails in either state.
    if (resolved !== (when(d, 'resolved_at') !== null) || resolved !== (String(d.outcome) !== '')) fail(where, 'outcome and resolved_at exactly when resolved');
    if (d.status !== 'open' && d.moderator_id === null) fail(where, 'taken or decided without a moderator');
    if (d.moderator_id !== null && !staffIds.has(d.moderator_id)) fail(where, 'moderator is not staff');
    if (resolved && String(d.decision_note).trim() === '') fail(where, 'a decision needs its note');
    if (o) {
      const party = d.opened_by_role === 'client' ? get('clients', o.client_id)?.user_id : get('freelancers', o.freelancer_id)?.user_id;
      if (d.opened_by_user_id !== party) fail(where, 'opened by someone who is not that party');
      // The refund on the dispute must equal the one on the order, which the escrow rules have
      // already tied to the released amount. A refund_full after 40 of 100 was released therefore
      // records 60.
      if (d.outcome === 'refund_full' && (o.status !== 'refunded' || d.refund_amount !== o.refunded_amount)) fail(where, 'refund_full leaves its order refunded by the refund amount');
      if (d.outcome === 'partial' && (o.escrow_status !== 'partial' || d.refund_amount !== o.refunded_amount)) fail(where, 'a partial decision splits the escrow by the refund amount');
      if (d.outcome === 'release_full' && (o.status !== 'completed' || d.refund_amount !== 0)) fail(where, 'release_full completes the order without refund');
    }
    const ms = (disputeMessages.get(d.id) ?? []).slice().sort((a, b) => (a.id as number) - (b.id as number));
    if (ms.length === 0 || ms[0].sender_role !== d.opened_by_role) fail(where, 'its first message comes from the opener');
  }
  for (const r of rows('reports')) {
    const where = at('reports', r);
    const open = r.status === 'open';
    // The empty text and "none" are different actions: the first means undecided, so a handled
    // report must name another value, for which the vocabulary offers "none".
    if (open !== (r.action === '') || open !== (r.handled_by === null)) fail(where, 'action and handler exactly when handled');
    if (r.handled_by !== null && !staffIds.has(r.handled_by)) fail(where, 'handled by a non-staff user');
    if (r.status !== 'actioned') continue;
    // An action must have left its mark on the target: a suspended user is no longer active. For
    // other target types only the handler's role is checked.
    if (r.action === 'suspend') {
      if (get('users', r.handled_by)?.role !== 'admin') fail(where, 'only the owner suspends');
      if (r.target_type === 'user' && get('users', r.target_id)?.is_active !== false) fail(where, 'the suspended user is still active');
    }
    // The mark differs by type: a review goes to hidden, a request or a gig to flagged. For
    // messages and users nothing is compared.
    if (r.action === 'hide') {
      if (r.target_type === 'review' && get('reviews', r.target_id)?.state !== 'hidden') fail(where, 'the hidden review is not hidden');
      if (r.target_type === 'request' && get('buyer_requests', r.target_id)?.status !== 'flagged') fail(where, 'the hidden request is not flagged');
      if (r.target_type === 'gig' && get('gigs', r.target_id)?.status !== 'flagged') fail(where, 'the hidden gig is not flagged');
    }
  }
  const ticketMessages = group(rows('ticket_messages'), 'ticket_id');
  for (const t of rows('tickets')) {
    const where = at('tickets', t);
    if (staffIds.has(t.user_id)) fail(where, 'opened by staff');
    const ms = (ticketMessages.get(t.id) ?? []).slice().sort((a, b) => (a.id as number) - (b.id as number));
    // The first message by id must come from the user. An open ticket must not end in a staff
    // reply; pending and closed ones are not tied to the last sender.
    if (ms.length === 0 || ms[0].sender !== 'user') fail(where, "starts with the owner's message");
    else if (t.status === 'open' && ms[ms.length - 1].sender === 'staff') fail(where, 'a staff reply leaves the ticket pending');
  }

  // ---- Time spread: reports and charts need orders across the last 90 days ------------------------------------------
  const paidAges = rows('orders').map((o) => when(o, 'paid_at')).filter((t): t is number => t !== null).map((t) => (nowMs - t) / DAY);
  // Each span includes its start and excludes its end, so an order paid exactly 30 days ago counts
  // in the second span and not twice. Passing takes at least 15 paid orders within the last 90
  // days, five in each span.
  for (const [from, to] of [[0, 30], [30, 60], [60, 90]]) {
    if (paidAges.filter((a) => a >= from && a < to).length < 5) fail('orders', `fewer than 5 orders paid ${from}-${to} days ago`);
  }
  return problems;
}

/** Order status after each status-changing event kind. */
const REPLAY: Record<string, string> = {
  created: 'pending_payment',
  paid: 'in_progress',
  delivered: 'delivered',
  revision_requested: 'revision',
  completed: 'completed',
  auto_completed: 'completed',
  dispute_opened: 'disputed',
  refunded: 'refunded',
  cancel_accepted: 'cancelled',
  cancel_late: 'cancelled',
};

/**
 * Builds the buckets in one pass and keeps the list's order inside them, so callers that need id
 * order sort a copy. Keys are compared without conversion: 5 and "5" are different, and rows with
 * null share one bucket. A key without rows has no bucket, hence the fallback to an empty list at
 * many calls.
 */
function group(list: readonly Row[], key: string): Map<unknown, Row[]> {
  const map = new Map<unknown, Row[]>();
  for (const row of list) {
    const k = row[key];
    const bucket = map.get(k);
    if (bucket) bucket.push(row);
    else map.set(k, [row]);
  }
  return map;
}

/**
 * Refuses numeric texts, null, NaN and infinities. It returns a plain boolean and does not narrow
 * the type, which is why callers cast the value afterwards.
 */
function isInt(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value);
}
