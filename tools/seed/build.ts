// Builds one edition's seed document. The sample history is played through the same money and
// status rules the demo server applies (fees, escrow, commission, clearance, review reveal), so
// every counter in the rows is the sum of the rows that explain it.
import { clientTalliesAtStart, freelancerTalliesAtStart } from '../../src/demo_server/core/account/tallies_at_start';
import { indonesianTitles } from '../../src/demo_server/core/traces';
import { orderRowDefaults } from '../../src/demo_server/orders/order_model';
import { CATEGORIES, GENERAL_FAQ, GIGS, TIER_DESCRIPTIONS, TIER_NAMES, type GigContent, type T2 } from './content_catalog';
import { ORDERS, type DisputePlan, type OrderPlan, type ReviewPlan } from './content_orders';
import {
  BUSINESS_PROFILES,
  CITIES,
  CLIENTS,
  FREELANCERS,
  MAIL_DOMAIN,
  STAFF,
  STAFF_MAIL_DOMAIN,
  TEMPLATES,
  type ClientContent,
  type FreelancerContent,
} from './content_people';
import {
  CLIENT_REVIEW_TEXTS,
  CONVERSATIONS,
  DELIVERY_TEXTS,
  EXTENSION_TEXTS,
  FLAGGED_REVIEW_TEXTS,
  FREELANCER_REVIEW_TEXTS,
  HIDDEN_REVIEW_TEXT,
  OFFERS,
  REQUESTS,
  REVISION_TEXTS,
  TICKETS,
  type OfferContent,
} from './content_talk';
import { DraftBook, Lazy, lazy, ref, refOrNull, type Draft, type JsonRow } from './draft';
import { Prng } from './prng';
import {
  AUTO_COMPLETE_DAYS,
  CLEARANCE_DAYS,
  COMMISSION,
  EDITIONS,
  OFFER_VALID_HOURS,
  REVIEW_WINDOW_DAYS,
  UNPAID_CANCEL_HOURS,
  commissionOf,
  computeFees,
  computeLevel,
  orderCode,
  roundHalfUp,
  type Edition,
  type Lang,
} from './rules';
import { DAY, HOUR, MINUTE, SEED_NOW, SEED_NOW_TEXT, ago, iso } from './time';

export const TABLE_NAMES = [
  'users',
  'role_permissions',
  'audit_logs',
  'notifications',
  'message_templates',
  'business_profile',
  'app_settings',
  'tickets',
  'ticket_messages',
  'clients',
  'freelancers',
  'categories',
  'cities',
  'gigs',
  'gig_packages',
  'gig_extras',
  'favorites',
  'orders',
  'order_events',
  'milestones',
  'coupons',
  'coupon_redemptions',
  'disputes',
  'dispute_messages',
  'reviews',
  'wallet_txns',
  'withdrawals',
  'conversations',
  'messages',
  'offers',
  'buyer_requests',
  'reports',
] as const;

export type TableName = (typeof TABLE_NAMES)[number];

export const ROW_COUNTS: Record<Lang, Record<TableName, number>> = {
  id: {
    users: 29, role_permissions: 0, audit_logs: 3, notifications: 367, message_templates: 12, business_profile: 1,
    app_settings: 0, tickets: 4, ticket_messages: 6, clients: 12, freelancers: 14, categories: 12, cities: 8, gigs: 36,
    gig_packages: 108, gig_extras: 84, favorites: 0, orders: 58, order_events: 226, milestones: 3, coupons: 4,
    coupon_redemptions: 3, disputes: 5, dispute_messages: 7, reviews: 39, wallet_txns: 56, withdrawals: 5,
    conversations: 13, messages: 44, offers: 10, buyer_requests: 6, reports: 6,
  },
  en: {
    users: 29, role_permissions: 0, audit_logs: 3, notifications: 368, message_templates: 12, business_profile: 1,
    app_settings: 0, tickets: 4, ticket_messages: 6, clients: 12, freelancers: 14, categories: 12, cities: 8, gigs: 36,
    gig_packages: 108, gig_extras: 84, favorites: 0, orders: 58, order_events: 226, milestones: 3, coupons: 4,
    coupon_redemptions: 2, disputes: 5, dispute_messages: 7, reviews: 40, wallet_txns: 56, withdrawals: 5,
    conversations: 13, messages: 44, offers: 10, buyer_requests: 6, reports: 6,
  },
};

export interface SeedDocument {
  now: string;
  tables: Record<TableName, JsonRow[]>;
}

/** Ids of rows that browser journeys and screen engineers look for, per edition. */
export interface NotableIds {
  [name: string]: number | string;
}

interface FState {
  n: number;
  c: FreelancerContent;
  user: Draft;
  d: Draft;
  completed: number;
  onTime: number;
  late: number;
  cancels: number;
  disputesLost: number;
  strikes: number;
  ratingSum: number;
  ratingCount: number;
}

interface CState {
  n: number;
  c: ClientContent;
  user: Draft;
  d: Draft;
  totalSpent: number;
  ordersCount: number;
  ratingSum: number;
  ratingCount: number;
}

interface GState {
  n: number;
  c: GigContent;
  d: Draft;
  fl: FState;
  created: number;
  packages: Draft[];
  extras: Draft[];
  ordersCount: number;
  ratingSum: number;
  ratingCount: number;
}

interface Earning {
  d: Draft;
  fl: FState;
  amount: number;
  gross: number;
  availableAt: number;
  reversedAt: number | null;
}

interface OState {
  plan: OrderPlan;
  d: Draft;
  row: JsonRow;
  client: CState;
  fl: FState;
  gig: GState | null;
  code: Lazy;
  createdAt: number;
  paidAt: number | null;
  dueAt: number | null;
  deliveredAt: number | null;
  completedAt: number | null;
  earnings: Earning[];
  milestones: Draft[];
  countedLate: boolean | null;
}

interface NoteDraft {
  user: Draft;
  t: number;
  title: string;
  body: string | Lazy;
}

const CATEGORY_REQUIREMENTS: readonly T2[] = [
  ['Nama usaha saya "Kopi Senja". Suka warna cokelat dan krem, gaya minimalis.', 'My business is called "Dusk Coffee". I like brown and cream, minimal style.'],
  ['Target pembaca pemilik UMKM. Kata kunci utama ada di dokumen terlampir.', 'Readers are small-business owners. Main keywords are in the attached doc.'],
  ['Acara di kantor lantai 5, mulai pukul 09.00. Sekitar 60 orang.', 'The event is on the 5th floor of our office, starting 9 AM. About 60 people.'],
  ['Target pembeli perempuan 20–35 tahun di kota besar.', 'Buyers are women aged 20 to 35 in big cities.'],
  ['Contoh situs yang saya suka ada di chat. Logo sudah ada.', 'Sites I like are in the chat. I already have a logo.'],
  ['Acara resepsi di gedung, sekitar 300 tamu. Rundown menyusul.', 'Reception at a hall, about 300 guests. Schedule to follow.'],
  ['Alamat di Jl. Melati 12. Masalah sudah terjadi seminggu.', 'The address is 12 Maple Street. The problem started a week ago.'],
  ['Rumah dua lantai, tiga kamar tidur. Ada kucing di rumah.', 'Two-storey house, three bedrooms. We have a cat.'],
  ['Anak kelas 8, kesulitan di aljabar dan pecahan.', 'My son is in 8th grade and struggles with algebra and fractions.'],
  ['Tanpa kacang, ada tamu yang alergi.', 'No nuts please, one guest has an allergy.'],
  ['Perangkat bisa diambil di rumah setelah jam 5 sore.', 'You can pick up the device from my home after 5 PM.'],
  ['Saya karyawan dengan satu sumber penghasilan.', 'I am an employee with one source of income.'],
];

const REPLY_TEXTS: readonly T2[] = [
  ['Terima kasih banyak, senang bisa membantu!', 'Thank you so much, happy to help!'],
  ['Terima kasih atas kepercayaannya. Ditunggu pesanan berikutnya!', 'Thanks for trusting me. Looking forward to the next one!'],
];

const MS_NOTES: readonly T2[] = [
  ['Tiga konsep logo terlampir, lengkap dengan alasan desainnya.', 'Three logo concepts attached, each with its rationale.'],
  ['Panduan brand 12 halaman: warna, huruf, dan contoh penggunaan.', 'A 12-page brand guide: colours, type and usage examples.'],
];

export function buildSeed(lang: Lang): { doc: SeedDocument; notable: NotableIds } {
  const ed: Edition = EDITIONS[lang];
  const rng = new Prng(lang === 'id' ? 20261202 : 20261203);
  const book = new DraftBook(TABLE_NAMES);
  const tx = (t: T2): string => (lang === 'id' ? t[0] : t[1]);
  const unit = (whole: number): number => (lang === 'id' ? whole : whole * 100);
  const nice = (minor: number): number => {
    if (lang === 'id') {
      const step = minor >= 200000 ? 25000 : minor >= 20000 ? 5000 : 1000;
      return Math.max(step, Math.round(minor / step) * step);
    }
    const step = minor >= 10000 ? 500 : 100;
    return Math.max(step, Math.round(minor / step) * step);
  };
  const title = (english: string): string => (lang === 'id' ? (indonesianTitles[english] ?? english) : english);
  const notes: NoteDraft[] = [];
  const notify = (user: Draft, t: number, englishTitle: string, body: string | Lazy): void => {
    if (t > SEED_NOW) throw new Error(`notification in the future: ${englishTitle}`);
    notes.push({ user, t, title: title(englishTitle), body });
  };
  const templateBody = (key: string, params: Record<string, unknown>): Lazy =>
    lazy(() => {
      const tpl = TEMPLATES.find((x) => x.key === key);
      if (!tpl) throw new Error(`no template ${key}`);
      let text = tx(tpl.body);
      for (const [name, value] of Object.entries(params)) {
        const v = value instanceof Lazy ? value.compute() : value;
        text = text.split(`{${name}}`).join(String(v));
      }
      return text.replace(/\{[a-z_]+\}/g, '');
    });
  const assertPast = (t: number, what: string): void => {
    if (t > SEED_NOW) throw new Error(`${what} lies after the seed moment`);
  };

  // ---- Catalogue tables ---------------------------------------------------------------------
  const profile = BUSINESS_PROFILES[lang];
  book.add('business_profile', 0, { ...profile, opening_hours: { ...profile.opening_hours }, socials: { ...profile.socials } });
  TEMPLATES.forEach((tpl, i) => {
    book.add('message_templates', i, { key: tpl.key, channel: tpl.channel, name: tx(tpl.name), body: tx(tpl.body) });
  });
  const categories = CATEGORIES.map((c, i) =>
    book.add('categories', i, { key: c.key, name: tx(c.name), icon: c.icon, sort: i + 1, is_active: true }),
  );
  const cities = CITIES.map((c, i) => {
    const [lat, lng] = c.pos[lang === 'id' ? 0 : 1];
    return book.add('cities', i, { name: tx(c.name), lat, lng, is_active: c.active });
  });

  // ---- People -------------------------------------------------------------------------------
  const userRow = (
    username: string,
    email: string,
    fullName: string,
    phone: string,
    role: string,
    joined: number,
    extra: { active?: boolean; deletion?: boolean; twofa?: boolean } = {},
  ): JsonRow => ({
    username,
    email,
    full_name: fullName,
    phone,
    role,
    is_active: extra.active ?? true,
    photo_url: '',
    deletion_requested: extra.deletion ?? false,
    reset_expires: null,
    twofa_enabled: extra.twofa ?? false,
    created_at: iso(joined),
  });
  let people = 0;
  /** Sign-up moments spread over the afternoon of the joining day. */
  const joinedAt = (days: number): number => ago(days) + ((people++ * 97) % 360) * MINUTE;
  const staffUsers = STAFF.map((s) => {
    const t = joinedAt(s.joined);
    return book.add(
      'users',
      t,
      userRow(tx(s.username), `${tx(s.mail)}@${tx(STAFF_MAIL_DOMAIN)}`, tx(s.name), tx(s.phone), s.role, t, { twofa: s.twofa }),
    );
  });
  const [adminUser, moderatorUser, moderator2User] = staffUsers;
  const staffForTickets = staffUsers; // admin and both moderators hold the tickets section

  const fls: FState[] = FREELANCERS.map((c, i) => {
    const joined = joinedAt(c.joined);
    const user = book.add(
      'users',
      joined,
      userRow(tx(c.username), `${tx(c.mail)}@${tx(MAIL_DOMAIN)}`, tx(c.name), tx(c.phone), 'freelancer', joined),
    );
    const d = book.add('freelancers', joined, {
      user_id: ref(user),
      display_name: tx(c.name),
      headline: tx(c.headline),
      bio: tx(c.bio),
      city_id: ref(cities[c.city - 1]),
      skills: c.skills.map(tx),
      languages: c.languages.map(tx),
      verified: c.verified,
      vacation_mode: c.vacation ?? false,
      level: c.level,
      strikes: c.strikes,
      ...freelancerTalliesAtStart,
      response_hours: c.responseHours,
      is_active: !c.suspended,
      joined_at: iso(joined),
    });
    return {
      n: i + 1,
      c,
      user,
      d,
      completed: c.history.completed,
      onTime: c.history.completed - c.history.late,
      late: c.history.late,
      cancels: c.history.cancels,
      disputesLost: 0,
      strikes: 0,
      ratingSum: 0,
      ratingCount: 0,
    };
  });
  const cls: CState[] = CLIENTS.map((c, i) => {
    const joined = joinedAt(c.joined);
    const user = book.add(
      'users',
      joined,
      userRow(tx(c.username), `${tx(c.mail)}@${tx(MAIL_DOMAIN)}`, tx(c.name), tx(c.phone), 'client', joined, {
        active: !c.suspended,
        deletion: c.deletionRequested,
      }),
    );
    const d = book.add('clients', joined, {
      user_id: ref(user),
      name: tx(c.name),
      city_id: c.city === null ? null : ref(cities[c.city - 1]),
      phone: i === 2 ? '' : tx(c.phone),
      ...clientTalliesAtStart,
      notes: tx(c.notes),
      tags: [...c.tags],
      joined_at: iso(joined),
    });
    return { n: i + 1, c, user, d, totalSpent: 0, ordersCount: 0, ratingSum: 0, ratingCount: 0 };
  });
  const fl = (n: number): FState => fls[n - 1];
  const cl = (n: number): CState => cls[n - 1];

  // ---- Gigs ---------------------------------------------------------------------------------
  const gigs: GState[] = GIGS.map((g, i) => {
    const cat = CATEGORIES[g.cat - 1];
    const owner = fl(g.owner);
    const created = ago(g.created) + (g.created >= 2 ? ((i * 53) % 300) * MINUTE : 0);
    const cityless = g.noCity || (g.mode === 'online' && rng.chance(0.3));
    const hue = rng.int(0, 359);
    const images = [{ hue, icon: cat.icon }];
    if (rng.chance(0.4)) images.push({ hue: (hue + 40 + rng.int(0, 80)) % 360, icon: cat.icon });
    const d = book.add('gigs', created, {
      freelancer_id: ref(owner.d),
      category_id: ref(categories[g.cat - 1]),
      city_id: cityless ? null : ref(cities[owner.c.city - 1]),
      title: tx(g.title),
      description: tx(g.desc),
      tags: g.tags.map(tx),
      mode: g.mode,
      travel_km: g.mode === 'online' ? 0 : g.mode === 'hybrid' ? 10 : 15 + 5 * rng.int(0, 2),
      status: g.status,
      rejection_reason: g.rejection ? tx(g.rejection) : '',
      faq: [
        { q: tx(cat.faq.q), a: tx(cat.faq.a) },
        { q: tx(GENERAL_FAQ.q), a: tx(GENERAL_FAQ.a) },
      ],
      requirements_prompt: tx(cat.prompt),
      images,
      featured: g.featured ?? false,
      views: 0,
      orders_count: 0,
      rating_sum: 0,
      rating_count: 0,
      created_at: iso(created),
    });
    const basic = unit(lang === 'id' ? g.idr : g.usd);
    const prices = [basic, nice(basic * 1.8), nice(basic * 3)];
    const featureCounts = [2, 3, 5];
    const packages = (['basic', 'standard', 'premium'] as const).map((tier, k) =>
      book.add('gig_packages', created, {
        gig_id: ref(d),
        tier,
        name: tx(TIER_NAMES[k]),
        description: tx(TIER_DESCRIPTIONS[k]),
        price: prices[k],
        delivery_days: g.days[k],
        revisions: g.revs[k],
        features: cat.features.slice(0, featureCounts[k]).map(tx),
      }),
    );
    const extras = cat.extras.slice(0, g.extras).map((x) =>
      book.add('gig_extras', created, {
        gig_id: ref(d),
        title: tx(x.title),
        price: nice((basic * x.pct) / 100),
        extra_days: x.days,
      }),
    );
    return { n: i + 1, c: g, d, fl: owner, created, packages, extras, ordersCount: 0, ratingSum: 0, ratingCount: 0 };
  });
  const gig = (n: number): GState => gigs[n - 1];

  // ---- Coupons --------------------------------------------------------------------------------
  const couponDefs = [
    {
      code: ['HEMAT10', 'SAVE10'], desc: ['Hemat 10% untuk semua jasa', '10% off any service'], kind: 'percent', value: 10,
      min: [100000, 20], max: [50000, 15], from: 120, to: -60, maxUses: 200, once: false, first: false, cat: null, active: true,
    },
    {
      code: ['BERSIH25', 'CLEAN25'], desc: ['Potongan Rp25.000 untuk jasa kebersihan', '$15 off cleaning services'], kind: 'fixed',
      value: [25000, 15], min: [200000, 100], max: [0, 0], from: 100, to: -30, maxUses: 50, once: true, first: false, cat: 8, active: true,
    },
    {
      code: ['TEMANBARU', 'WELCOME15'], desc: ['Diskon 15% untuk pesanan pertama', '15% off your first order'], kind: 'percent', value: 15,
      min: [0, 0], max: [75000, 25], from: 365, to: -365, maxUses: 0, once: true, first: true, cat: null, active: true,
    },
    {
      code: ['RAMADAN20', 'SUMMER20'], desc: ['Promo musiman 20% (sudah berakhir)', 'Seasonal 20% off (ended)'], kind: 'percent', value: 20,
      min: [250000, 50], max: [100000, 30], from: 200, to: 30, maxUses: 100, once: false, first: false, cat: null, active: false,
    },
  ] as const;
  const coupons = couponDefs.map((c, i) => {
    const value = typeof c.value === 'number' ? c.value : unit(c.value[lang === 'id' ? 0 : 1]);
    const pickUnit = (pair: readonly [number, number]): number => unit(pair[lang === 'id' ? 0 : 1]);
    const state = { used: 0 };
    const d = book.add('coupons', i, {
      code: tx(c.code as unknown as T2),
      description: tx(c.desc as unknown as T2),
      kind: c.kind,
      value,
      min_order: pickUnit(c.min),
      max_discount: pickUnit(c.max),
      valid_from: iso(ago(c.from)),
      valid_to: iso(ago(c.to)),
      max_uses: c.maxUses,
      used: lazy(() => state.used),
      per_client_once: c.once,
      first_order_only: c.first,
      category_id: c.cat === null ? null : ref(categories[c.cat - 1]),
      is_active: c.active,
    });
    return { d, def: c, state, value, minOrder: pickUnit(c.min), maxDiscount: pickUnit(c.max) };
  });

  // ---- Buyer requests, conversations and offers ------------------------------------------------
  const requests = new Map<string, Draft>();
  for (const r of REQUESTS) {
    const [min, max] = r.budget[lang === 'id' ? 0 : 1];
    requests.set(
      r.key,
      book.add('buyer_requests', ago(r.created), {
        client_id: ref(cl(r.client).d),
        category_id: ref(categories[r.cat - 1]),
        city_id: ref(cities[r.city - 1]),
        title: tx(r.title),
        description: tx(r.desc),
        budget_min: unit(min),
        budget_max: unit(max),
        deadline_days: r.deadline,
        mode: r.mode,
        status: r.status,
        created_at: iso(ago(r.created)),
      }),
    );
  }
  const requestTitle = (key: string): T2 => {
    const r = REQUESTS.find((x) => x.key === key);
    if (!r) throw new Error(`no request ${key}`);
    return r.title;
  };

  const conversations = new Map<string, Draft>();
  for (const c of CONVERSATIONS) {
    const first = Math.max(...c.messages.map((m) => m.ago));
    const last = Math.min(...c.messages.map((m) => m.ago));
    conversations.set(
      c.key,
      book.add('conversations', ago(first), {
        client_id: ref(cl(c.client).d),
        freelancer_id: ref(fl(c.freelancer).d),
        gig_id: c.gig === null ? null : ref(gig(c.gig).d),
        order_id: null,
        last_message_at: iso(ago(last)),
      }),
    );
  }

  const offers = new Map<string, { d: Draft; c: OfferContent }>();
  for (const o of OFFERS) {
    const created = ago(o.created);
    const isProposal = o.request !== undefined;
    const offerTitle = o.title ?? (o.request ? requestTitle(o.request) : undefined);
    if (!offerTitle) throw new Error(`offer ${o.key} has no title`);
    const price = unit(o.price[lang === 'id' ? 0 : 1]);
    const milestones = (o.milestones ?? []).map((m) => ({ title: tx(m.title), amount: unit(m.amount[lang === 'id' ? 0 : 1]), days: m.days }));
    if (milestones.length > 0 && milestones.reduce((s, m) => s + m.amount, 0) !== price) {
      throw new Error(`offer ${o.key}: milestones do not add up`);
    }
    const conv = conversations.get(o.conv);
    if (!conv) throw new Error(`offer ${o.key}: no conversation ${o.conv}`);
    const d = book.add('offers', created, {
      conversation_id: ref(conv),
      freelancer_id: ref(fl(o.freelancer).d),
      client_id: ref(cl(o.client).d),
      gig_id: o.gig === null ? null : ref(gig(o.gig).d),
      request_id: o.request ? ref(requests.get(o.request) as Draft) : null,
      title: tx(offerTitle),
      description: tx(o.desc),
      price,
      delivery_days: o.days,
      revisions: o.revisions,
      milestones,
      status: o.status,
      expires_at: isProposal ? null : iso(created + OFFER_VALID_HOURS * HOUR),
      order_id: null,
      created_at: iso(created),
    });
    offers.set(o.key, { d, c: o });
    notify(cl(o.client).user, created, 'New offer', templateBody('offer_received', { name: tx(fl(o.freelancer).c.name), title: tx(offerTitle) }));
    if (o.status === 'declined' && isProposal && o.answered !== undefined && o.request) {
      notify(
        fl(o.freelancer).user,
        ago(o.answered),
        'Proposal not selected',
        lang === 'id'
          ? `Klien memilih proposal lain untuk ${tx(requestTitle(o.request))}.`
          : `The client chose another proposal for ${tx(requestTitle(o.request))}.`,
      );
    }
  }

  // Messages of every conversation, the offer messages included.
  let flaggedMessage: Draft | null = null;
  for (const c of CONVERSATIONS) {
    const conv = conversations.get(c.key) as Draft;
    const client = cl(c.client);
    const free = fl(c.freelancer);
    for (const m of c.messages) {
      const t = ago(m.ago);
      const fromClient = m.from === 'c';
      const sender = fromClient ? client.user : free.user;
      let text: string;
      let offerId = null;
      if (m.from === 'offer') {
        const offer = offers.get(c.offer ?? '');
        if (!offer) throw new Error(`conversation ${c.key} has no offer`);
        text = String(offer.d.row.title);
        offerId = ref(offer.d);
        if (Math.abs(offer.c.created - m.ago) > 1e-9) throw new Error(`offer message of ${c.key} off its offer's time`);
      } else {
        if (!m.text) throw new Error(`message without text in ${c.key}`);
        text = tx(m.text);
      }
      const readAt = m.unread ? null : iso(Math.min(SEED_NOW - MINUTE, t + (10 + rng.int(0, 50)) * MINUTE));
      const d = book.add('messages', t, {
        conversation_id: ref(conv),
        sender_user_id: ref(sender),
        sender_role: fromClient ? 'client' : 'freelancer',
        text,
        kind: m.from === 'offer' ? 'offer' : 'text',
        offer_id: offerId,
        flagged: m.flagged ?? false,
        created_at: iso(t),
        read_at: readAt,
      });
      if (m.flagged) flaggedMessage = d;
      const receiver = fromClient ? free.user : client.user;
      const senderName = String(sender.row.full_name);
      notify(receiver, t, 'New message', lang === 'id' ? `${senderName} mengirim pesan kepada Anda` : `${senderName} sent you a message`);
    }
  }

  // ---- Orders ---------------------------------------------------------------------------------
  const orders = new Map<string, OState>();
  const disputes = new Map<string, Draft>();
  const earnings: Earning[] = [];
  const allEvents: Draft[] = [];

  const addEvent = (o: OState, t: number, kind: string, actor: string, text: string, meta: JsonRow = {}): void => {
    assertPast(t, `event ${kind} of ${o.plan.key}`);
    allEvents.push(
      book.add('order_events', t, {
        order_id: ref(o.d),
        kind,
        actor_role: actor,
        text,
        meta,
        created_at: iso(t),
      }),
    );
  };

  const deliveryFiles = (o: OState): string[] => {
    const mode = o.gig?.c.mode ?? 'online';
    const zip = lang === 'id' ? 'hasil-kerja.zip' : 'final-files.zip';
    const report = lang === 'id' ? 'laporan-pekerjaan.pdf' : 'job-report.pdf';
    return mode === 'online' ? [zip] : mode === 'onsite' ? [report] : [zip, report];
  };

  const createOrder = (plan: OrderPlan): OState => {
    const client = cl(plan.client);
    let createdAt = ago(plan.created);
    const explicit = plan.delivered !== undefined || plan.completed !== undefined || plan.dispute !== undefined;
    if (plan.created >= 20 && !explicit && !plan.offer) createdAt += (rng.int(-90, 90) * MINUTE);
    let row: JsonRow;
    let g: GState | null = null;
    let free: FState;
    if (plan.offer) {
      const offer = offers.get(plan.offer);
      if (!offer) throw new Error(`order ${plan.key}: no offer ${plan.offer}`);
      const oc = offer.c;
      free = fl(oc.freelancer);
      if (oc.client !== plan.client) throw new Error(`order ${plan.key}: client differs from the offer's`);
      if (oc.answered === undefined || Math.abs(oc.answered - plan.created) > 1e-9) throw new Error(`order ${plan.key}: not at acceptance`);
      g = oc.gig === null ? null : gig(oc.gig);
      const price = offer.d.row.price as number;
      const { fee, tax } = computeFees(ed, price);
      row = orderRow({
        gig_id: g ? ref(g.d) : null,
        offer_id: ref(offer.d),
        request_id: oc.request ? ref(requests.get(oc.request) as Draft) : null,
        client_id: ref(client.d),
        freelancer_id: ref(free.d),
        title: offer.d.row.title,
        tier: 'custom',
        price,
        subtotal: price,
        service_fee: fee,
        tax,
        total: price + fee + tax,
        delivery_days: oc.days,
        revisions_allowed: oc.revisions,
        requirements: offer.d.row.description,
        created_at: iso(createdAt),
      });
    } else {
      if (!plan.gig || !plan.tier) throw new Error(`order ${plan.key}: gig and tier needed`);
      g = gig(plan.gig);
      free = g.fl;
      const tierIndex = ['basic', 'standard', 'premium'].indexOf(plan.tier);
      const pkg = g.packages[tierIndex];
      const chosen = (plan.extras ?? []).map((i) => {
        const x = g?.extras[i];
        if (!x) throw new Error(`order ${plan.key}: no extra ${i}`);
        return x;
      });
      const price = pkg.row.price as number;
      const extrasTotal = chosen.reduce((s, x) => s + (x.row.price as number), 0);
      let discount = 0;
      let coupon: (typeof coupons)[number] | null = null;
      if (plan.coupon && (!plan.coupon.only || plan.coupon.only === lang)) {
        coupon = coupons[plan.coupon.n - 1];
        const amount = price + extrasTotal;
        if (amount < coupon.minOrder) throw new Error(`order ${plan.key}: below the coupon's minimum`);
        if (coupon.def.kind === 'percent') {
          discount = roundHalfUp((amount * coupon.value) / 100);
          if (coupon.maxDiscount > 0) discount = Math.min(discount, coupon.maxDiscount);
        } else {
          discount = coupon.value;
        }
        discount = Math.max(0, Math.min(amount, discount));
      }
      const subtotal = price + extrasTotal - discount;
      const { fee, tax } = computeFees(ed, subtotal);
      row = orderRow({
        gig_id: ref(g.d),
        client_id: ref(client.d),
        freelancer_id: ref(free.d),
        title: g.d.row.title,
        tier: plan.tier,
        price,
        extras: chosen.map((x) => ({ id: ref(x), title: x.row.title, price: x.row.price, extra_days: x.row.extra_days })),
        extras_total: extrasTotal,
        discount,
        coupon_id: coupon ? ref(coupon.d) : null,
        subtotal,
        service_fee: fee,
        tax,
        total: subtotal + fee + tax,
        delivery_days: (pkg.row.delivery_days as number) + chosen.reduce((s, x) => s + (x.row.extra_days as number), 0),
        revisions_allowed: pkg.row.revisions,
        requirements: tx(CATEGORY_REQUIREMENTS[g.c.cat - 1]),
        created_at: iso(createdAt),
      });
    }
    const d = book.add('orders', createdAt, row);
    const code = lazy(() => orderCode(ed, Number(String(row.created_at).slice(0, 4)), d.id));
    row.code = code;
    const o: OState = {
      plan,
      d,
      row,
      client,
      fl: free,
      gig: g,
      code,
      createdAt,
      paidAt: null,
      dueAt: null,
      deliveredAt: null,
      completedAt: null,
      earnings: [],
      milestones: [],
      countedLate: null,
    };
    if (plan.offer) {
      const offer = offers.get(plan.offer) as { d: Draft; c: OfferContent };
      offer.d.row.order_id = ref(d);
      const conv = conversations.get(offer.c.conv) as Draft;
      conv.row.order_id = ref(d);
      (offer.c.milestones ?? []).forEach((m, i) => {
        o.milestones.push(
          book.add('milestones', createdAt, {
            order_id: ref(d),
            sort: i,
            title: tx(m.title),
            amount: unit(m.amount[lang === 'id' ? 0 : 1]),
            days: m.days,
            due_at: null,
            status: 'pending',
            submitted_at: null,
            approved_at: null,
            note: '',
          }),
        );
      });
      addEvent(o, createdAt, 'created', 'client', String(row.title), { offer_id: ref(offer.d) });
      notify(
        free.user,
        createdAt,
        'Offer accepted',
        lang === 'id' ? `${tx(client.c.name)} menerima penawaran Anda: ${row.title}` : `${tx(client.c.name)} accepted your offer: ${row.title}`,
      );
    } else {
      addEvent(o, createdAt, 'created', 'client', String(row.title));
      notify(free.user, createdAt, 'New order', templateBody('order_new', { client: tx(client.c.name), title: row.title }));
    }
    orders.set(plan.key, o);
    return o;
  };

  const pay = (o: OState, t: number): void => {
    const r = o.row;
    r.status = 'in_progress';
    r.paid_at = iso(t);
    r.escrow_status = 'held';
    r.escrow_amount = r.subtotal;
    o.paidAt = t;
    o.dueAt = t + (r.delivery_days as number) * DAY;
    r.due_at = iso(o.dueAt);
    r.commission_pct = COMMISSION[o.fl.c.level];
    for (const m of o.milestones) {
      const days = m.row.days as number;
      m.row.due_at = iso(t + (days < 1 ? (r.delivery_days as number) : days) * DAY);
    }
    o.client.totalSpent += r.total as number;
    if (o.gig) o.gig.ordersCount += 1;
    if (r.coupon_id) {
      const coupon = coupons.find((c) => c.d === (r.coupon_id as { draft: Draft }).draft);
      if (!coupon) throw new Error('coupon not found');
      coupon.state.used += 1;
      book.add('coupon_redemptions', t, { coupon_id: ref(coupon.d), client_id: ref(o.client.d), order_id: ref(o.d) });
    }
    addEvent(o, t, 'paid', 'client', o.plan.method ?? 'card', { amount: r.total });
    notify(o.fl.user, t, 'Order paid', templateBody('order_paid', { code: o.code }));
  };

  const deliver = (o: OState, t: number): void => {
    o.row.status = 'delivered';
    o.row.delivered_at = iso(t);
    o.deliveredAt = t;
    addEvent(o, t, 'delivered', 'freelancer', tx(DELIVERY_TEXTS[o.d.seq % DELIVERY_TEXTS.length]), { files: deliveryFiles(o) });
    notify(o.client.user, t, 'Delivery received', templateBody('order_delivered', { code: o.code, days: AUTO_COMPLETE_DAYS }));
  };

  const requestRevision = (o: OState, t: number): void => {
    const reason = tx(REVISION_TEXTS[o.d.seq % REVISION_TEXTS.length]);
    o.row.revisions_used = (o.row.revisions_used as number) + 1;
    if ((o.row.revisions_used as number) > (o.row.revisions_allowed as number)) throw new Error(`${o.plan.key}: no revisions left`);
    o.row.status = 'revision';
    addEvent(o, t, 'revision_requested', 'client', reason);
    notify(o.fl.user, t, 'Revision requested', templateBody('revision_requested', { code: o.code, reason }));
  };

  const requestExtension = (o: OState, t: number, days: number): void => {
    const reason = tx(EXTENSION_TEXTS[o.d.seq % EXTENSION_TEXTS.length]);
    o.row.extension_days = days;
    o.row.extension_reason = reason;
    addEvent(o, t, 'extension_requested', 'freelancer', reason, { days });
    notify(o.client.user, t, 'Extension requested', lazy(() => (lang === 'id' ? `${o.code.compute()}: tambah ${days} hari` : `${o.code.compute()}: +${days} days`)));
  };

  const answerExtension = (o: OState, t: number, accept: boolean): void => {
    const days = o.row.extension_days as number;
    if (accept) {
      o.dueAt = (o.dueAt ?? t) + days * DAY;
      o.row.due_at = iso(o.dueAt);
    }
    addEvent(o, t, accept ? 'extension_approved' : 'extension_declined', 'client', '', { days });
    o.row.extension_days = 0;
    o.row.extension_reason = '';
    const word = lang === 'id' ? (accept ? 'disetujui' : 'ditolak') : accept ? 'approved' : 'declined';
    notify(o.fl.user, t, 'Extension answered', lazy(() => `${o.code.compute()}: ${word}`));
  };

  const addStrike = (free: FState, t: number, reason: string): void => {
    free.strikes += 1;
    notify(free.user, t, 'Strike added', reason);
  };

  const releaseEscrow = (o: OState, t: number, amount: number): void => {
    if (amount <= 0) return;
    const r = o.row;
    const c = commissionOf(r.commission_pct as number, amount);
    r.released_amount = (r.released_amount as number) + amount;
    r.commission = (r.commission as number) + c;
    r.freelancer_net = (r.freelancer_net as number) + amount - c;
    const availableAt = t + CLEARANCE_DAYS * DAY;
    const e: Earning = {
      d: book.add('wallet_txns', t, {
        freelancer_id: ref(o.fl.d),
        order_id: ref(o.d),
        kind: 'earning',
        amount: amount - c,
        gross: amount,
        available_at: iso(availableAt),
        status: 'pending',
        note: o.code,
        created_at: iso(t),
      }),
      fl: o.fl,
      amount: amount - c,
      gross: amount,
      availableAt,
      reversedAt: null,
    };
    o.earnings.push(e);
    earnings.push(e);
  };

  const finish = (o: OState, t: number, actor: string, text: string, kind: string, resolution: string): void => {
    const r = o.row;
    r.status = 'completed';
    r.completed_at = iso(t);
    o.completedAt = t;
    r.resolution = resolution;
    r.escrow_status = (r.refunded_amount as number) < 1 ? 'released' : 'partial';
    if (!r.counted) {
      r.counted = true;
      o.fl.completed += 1;
      o.client.ordersCount += 1;
      const late = o.deliveredAt === null || o.dueAt === null || o.deliveredAt > o.dueAt;
      o.countedLate = late;
      if (late) o.fl.late += 1;
      else o.fl.onTime += 1;
    }
    addEvent(o, t, kind, actor, text);
    notify(o.fl.user, t, 'Order completed', templateBody('order_completed', { code: o.code, days: CLEARANCE_DAYS }));
  };

  const complete = (o: OState, t: number, auto: boolean): void => {
    const r = o.row;
    releaseEscrow(o, t, (r.escrow_amount as number) - (r.released_amount as number));
    if (auto) finish(o, t, 'system', tx(['Selesai otomatis setelah masa tinjau', 'Auto-completed after the review period']), 'auto_completed', 'auto_completed');
    else finish(o, t, 'client', '', 'completed', 'approved');
  };

  const refundAndCancel = (o: OState, t: number, actor: string, reason: string, kind = 'cancel_accepted'): void => {
    const r = o.row;
    const released = r.released_amount as number;
    const refund = released !== 0 ? (r.escrow_amount as number) - released : (r.escrow_amount as number) + (r.service_fee as number) + (r.tax as number);
    if (refund > 0) r.refunded_amount = (r.refunded_amount as number) + refund;
    o.client.totalSpent -= refund;
    r.status = 'cancelled';
    r.cancelled_at = iso(t);
    r.cancel_reason = reason;
    r.escrow_status = released < 1 ? 'refunded' : 'partial';
    r.cancel_requested_by = '';
    r.extension_days = 0;
    addEvent(o, t, kind, actor, reason, { refund });
    notify(o.client.user, t, 'Order cancelled', lazy(() => (lang === 'id' ? `${o.code.compute()} dibatalkan dan dananya dikembalikan.` : `${o.code.compute()} was cancelled and refunded.`)));
    notify(o.fl.user, t, 'Order cancelled', lazy(() => (lang === 'id' ? `${o.code.compute()} dibatalkan.` : `${o.code.compute()} was cancelled.`)));
  };

  const cancelUnpaid = (o: OState, t: number, actor: string, reason: string): void => {
    o.row.status = 'cancelled';
    o.row.cancelled_at = iso(t);
    o.row.cancel_reason = reason;
    addEvent(o, t, 'cancel_accepted', actor, reason);
  };

  const noteLate = (o: OState): void => {
    if (o.dueAt === null) throw new Error('late note without a due date');
    const t = o.dueAt + 6 * MINUTE;
    o.row.late_noted = true;
    addEvent(o, t, 'late', 'system', tx(['Pengiriman melewati batas waktu', 'Delivery is past its due date']));
  };

  const staffOf = (who: 'moderator' | 'moderator2'): Draft => (who === 'moderator' ? moderatorUser : moderator2User);

  const openDispute = (o: OState, p: DisputePlan): Draft => {
    const t = ago(p.opened);
    const r = o.row;
    r.pre_dispute_status = r.status;
    if (r.status === 'completed') {
      const windowEnd = (o.completedAt as number) + 7 * DAY;
      if (t > windowEnd || !o.earnings.some((e) => e.availableAt > t)) throw new Error(`${o.plan.key}: dispute window closed`);
    }
    r.status = 'disputed';
    const opener = p.by === 'client' ? o.client.user : o.fl.user;
    const d = book.add('disputes', t, {
      order_id: ref(o.d),
      opened_by_role: p.by,
      opened_by_user_id: ref(opener),
      reason: p.reason,
      details: tx(p.details),
      status: 'open',
      outcome: '',
      refund_amount: 0,
      moderator_id: null,
      decision_note: '',
      created_at: iso(t),
      resolved_at: null,
    });
    disputes.set(p.key, d);
    book.add('dispute_messages', t, { dispute_id: ref(d), sender_role: p.by, text: tx(p.details), attachments: [], created_at: iso(t) });
    for (const m of p.replies ?? []) {
      const rt = ago(m.ago);
      book.add('dispute_messages', rt, {
        dispute_id: ref(d),
        sender_role: m.role,
        text: tx(m.text),
        attachments: m.role === 'freelancer' ? [lang === 'id' ? 'draf-revisi.pdf' : 'revision-draft.pdf'] : [],
        created_at: iso(rt),
      });
    }
    addEvent(o, t, 'dispute_opened', p.by, p.reason);
    const other = p.by === 'client' ? o.fl.user : o.client.user;
    const body = templateBody('dispute_opened', { code: o.code });
    notify(other, t, 'Dispute opened', body);
    for (const s of staffUsers) notify(s, t, 'Dispute opened', body);
    if (p.taken) {
      d.row.moderator_id = ref(staffOf(p.taken.by));
      d.row.status = 'under_review';
    }
    return d;
  };

  const resolveDispute = (o: OState, d: Draft, p: DisputePlan): void => {
    const dec = p.decided;
    if (!dec) throw new Error('no decision');
    const t = ago(dec.ago);
    const r = o.row;
    const pendingNow = o.earnings.filter((e) => e.reversedAt === null && e.availableAt > t);
    const pending = pendingNow.reduce((s, e) => s + e.gross, 0);
    const held = (r.escrow_amount as number) - (r.released_amount as number) + pending;
    // Earnings that have not cleared go back into escrow, and the order stops counting.
    for (const e of pendingNow) {
      e.reversedAt = t;
      e.d.row.status = 'reversed';
      r.released_amount = (r.released_amount as number) - e.gross;
      r.freelancer_net = (r.freelancer_net as number) - e.amount;
      r.commission = (r.commission as number) - (e.gross - e.amount);
    }
    if (pending > 0 && r.counted) {
      o.fl.completed -= 1;
      o.client.ordersCount -= 1;
      if (o.countedLate) o.fl.late -= 1;
      else o.fl.onTime -= 1;
      r.counted = false;
    }
    const note = tx(dec.note);
    let outcome: string;
    let refund = 0;
    if (o.plan.flow === 'refunded') {
      outcome = 'refund_full';
      const released = r.released_amount as number;
      refund = released !== 0 ? (r.escrow_amount as number) - released : (r.escrow_amount as number) + (r.service_fee as number) + (r.tax as number);
      r.refunded_amount = (r.refunded_amount as number) + refund;
      o.client.totalSpent -= refund;
      r.status = 'refunded';
      r.escrow_status = released >= 1 ? 'partial' : 'refunded';
      r.resolution = 'refund_full';
      r.cancelled_at = iso(t);
      o.fl.disputesLost += 1;
      addStrike(o.fl, t, lang === 'id' ? `Kalah sengketa pada ${o.code.compute()}` : `Dispute lost on ${o.code.compute()}`);
      for (const m of o.milestones) if (m.row.status !== 'approved') m.row.status = 'rejected';
      addEvent(o, t, 'refunded', 'moderator', note, { refund });
    } else if (o.plan.flow === 'dispute_release') {
      outcome = 'release_full';
      releaseEscrow(o, t, held);
      finish(o, t, 'moderator', note, 'dispute_resolved', 'release_full');
    } else {
      outcome = 'partial';
      refund = roundHalfUp((held * (dec.refundPct ?? 50)) / 100);
      r.refunded_amount = (r.refunded_amount as number) + refund;
      o.client.totalSpent -= refund;
      releaseEscrow(o, t, held - refund);
      finish(o, t, 'moderator', note, 'dispute_resolved', 'partial');
      r.escrow_status = 'partial';
    }
    d.row.refund_amount = refund;
    d.row.status = 'resolved';
    d.row.outcome = outcome;
    d.row.decision_note = note;
    d.row.moderator_id = ref(staffOf(dec.by));
    d.row.resolved_at = iso(t);
    addEvent(o, t, 'dispute_resolved', 'moderator', note, { outcome });
    const body = templateBody('dispute_resolved', { code: o.code, outcome });
    notify(o.client.user, t, 'Dispute resolved', body);
    notify(o.fl.user, t, 'Dispute resolved', body);
  };

  const deliveryAt = (o: OState, frac = 0.7): number => (o.paidAt as number) + frac * (o.row.delivery_days as number) * DAY;

  for (const plan of ORDERS) {
    const o = createOrder(plan);
    const paidAt = o.createdAt + (plan.offer ? 40 * MINUTE : (20 + rng.int(0, 130)) * MINUTE);
    switch (plan.flow) {
      case 'unpaid':
        if (SEED_NOW - o.createdAt >= UNPAID_CANCEL_HOURS * HOUR) throw new Error(`${plan.key} would be cancelled by the jobs`);
        break;
      case 'unpaid_job':
        cancelUnpaid(o, o.createdAt + UNPAID_CANCEL_HOURS * HOUR + 7 * MINUTE, 'system', tx(['Tidak dibayar tepat waktu', 'Not paid in time']));
        break;
      case 'unpaid_cancel':
        cancelUnpaid(o, o.createdAt + 0.1 * DAY, 'client', tx(plan.cancelReason as T2));
        break;
      case 'cancel_freelancer': {
        pay(o, paidAt);
        const t = paidAt + 0.4 * DAY;
        o.fl.cancels += 1;
        addStrike(o.fl, t, lang === 'id' ? `Membatalkan ${o.code.compute()}` : `Cancelled ${o.code.compute()}`);
        refundAndCancel(o, t, 'freelancer', tx(plan.cancelReason as T2));
        break;
      }
      case 'cancel_mutual': {
        pay(o, paidAt);
        const asked = paidAt + 0.5 * DAY;
        const reason = tx(plan.cancelReason as T2);
        o.row.cancel_requested_by = 'client';
        o.row.cancel_requested_at = iso(asked);
        o.row.cancel_reason = reason;
        addEvent(o, asked, 'cancel_requested', 'client', reason);
        notify(o.fl.user, asked, 'Cancellation requested', lazy(() => `${o.code.compute()}: ${reason}`));
        refundAndCancel(o, asked + 0.3 * DAY, 'freelancer', reason);
        break;
      }
      case 'cancel_late': {
        pay(o, paidAt);
        noteLate(o);
        o.fl.late += 1;
        refundAndCancel(o, (o.dueAt as number) + DAY, 'client', tx(plan.cancelReason as T2), 'cancel_late');
        break;
      }
      case 'milestones': {
        pay(o, paidAt);
        const ms = plan.milestones;
        if (!ms) throw new Error('milestone times missing');
        const [m1, m2] = o.milestones;
        const submit = (m: Draft, t: number, note: string): void => {
          m.row.status = 'submitted';
          m.row.submitted_at = iso(t);
          m.row.note = note;
          addEvent(o, t, 'milestone_submitted', 'freelancer', String(m.row.title), { milestone_id: ref(m) });
          notify(o.client.user, t, 'Milestone submitted', lazy(() => `${o.code.compute()}: ${m.row.title}`));
        };
        submit(m1, ago(ms.submit1), tx(MS_NOTES[0]));
        const approvedAt = ago(ms.approve1);
        m1.row.status = 'approved';
        m1.row.approved_at = iso(approvedAt);
        releaseEscrow(o, approvedAt, m1.row.amount as number);
        addEvent(o, approvedAt, 'milestone_approved', 'client', String(m1.row.title), { milestone_id: ref(m1) });
        submit(m2, ago(ms.submit2), tx(MS_NOTES[1]));
        if (SEED_NOW - ago(ms.submit2) >= AUTO_COMPLETE_DAYS * DAY) throw new Error('submitted milestone would be auto-approved');
        break;
      }
      case 'in_progress': {
        pay(o, paidAt);
        if ((o.dueAt as number) < SEED_NOW) noteLate(o);
        if (plan.extension === 'waiting') requestExtension(o, ago(0.2), 3);
        if (plan.cancelRequest !== undefined) {
          const asked = ago(plan.cancelRequest);
          const reason = tx(plan.cancelReason as T2);
          if ((o.dueAt as number) < asked) throw new Error(`${plan.key}: a late order is cancelled, not asked`);
          o.row.cancel_requested_by = 'client';
          o.row.cancel_requested_at = iso(asked);
          o.row.cancel_reason = reason;
          addEvent(o, asked, 'cancel_requested', 'client', reason);
          notify(o.fl.user, asked, 'Cancellation requested', lazy(() => `${o.code.compute()}: ${reason}`));
        }
        break;
      }
      case 'delivered':
      case 'revision':
      case 'disputed': {
        pay(o, paidAt);
        deliver(o, ago(plan.delivered as number));
        if (plan.flow === 'delivered' && SEED_NOW - (o.deliveredAt as number) >= AUTO_COMPLETE_DAYS * DAY) {
          throw new Error(`${plan.key} would complete by itself`);
        }
        if (plan.flow === 'revision') requestRevision(o, (o.deliveredAt as number) + DAY);
        if (plan.flow === 'disputed' && plan.dispute) openDispute(o, plan.dispute);
        break;
      }
      case 'completed':
      case 'dispute_release':
      case 'dispute_partial':
      case 'refunded': {
        pay(o, paidAt);
        if (plan.extension === 'approved' || plan.extension === 'declined') {
          const days = plan.extension === 'approved' ? 2 : 1;
          const dd = o.row.delivery_days as number;
          requestExtension(o, paidAt + (dd < 2 ? 0.3 : 0.5 * dd) * DAY, days);
          answerExtension(o, paidAt + (dd < 2 ? 0.5 : 0.6 * dd) * DAY, plan.extension === 'approved');
        }
        if (plan.revisionRound) {
          deliver(o, deliveryAt(o, 0.45));
          requestRevision(o, (o.deliveredAt as number) + 0.25 * DAY);
        }
        let delivered: number;
        if (plan.delivered !== undefined) delivered = ago(plan.delivered);
        else if (plan.lateDelivery) delivered = (o.dueAt as number) + 0.4 * DAY;
        else if (plan.extension === 'approved') delivered = (o.dueAt as number) - 0.6 * DAY;
        else delivered = Math.min(deliveryAt(o, 0.7), (o.dueAt as number) - HOUR);
        deliver(o, delivered);
        if (plan.flow === 'completed' || plan.flow === 'refunded') {
          const completedAt =
            plan.completed !== undefined
              ? ago(plan.completed)
              : plan.auto
                ? delivered + AUTO_COMPLETE_DAYS * DAY + 9 * MINUTE
                : delivered + (0.3 + rng.next()) * DAY;
          if (completedAt <= delivered) throw new Error(`${plan.key}: completed before delivery`);
          if (!plan.auto && completedAt - delivered >= AUTO_COMPLETE_DAYS * DAY) throw new Error(`${plan.key}: would have been auto-completed`);
          complete(o, completedAt, plan.auto ?? false);
        }
        if (plan.dispute) {
          const d = openDispute(o, plan.dispute);
          resolveDispute(o, d, plan.dispute);
        }
        break;
      }
      default:
        throw new Error(`unknown flow ${String(plan.flow)}`);
    }
  }

  // ---- Reviews ------------------------------------------------------------------------------
  let clientText = 0;
  let freelancerText = 0;
  let replyText = 0;
  const reviewByKey = new Map<string, Draft>();
  for (const plan of ORDERS) {
    if (!plan.reviews) continue;
    const o = orders.get(plan.key) as OState;
    if (o.row.status !== 'completed' || o.completedAt === null) throw new Error(`${plan.key}: reviews need a completed order`);
    const completedAt = o.completedAt;
    const windowEnd = completedAt + REVIEW_WINDOW_DAYS * DAY;
    const sides: { side: 'client' | 'freelancer'; p: ReviewPlan; t: number }[] = [];
    const applies = (p?: ReviewPlan): p is ReviewPlan => !!p && (!p.only || p.only === lang);
    if (applies(plan.reviews.client)) {
      const p = plan.reviews.client;
      sides.push({ side: 'client', p, t: p.ago !== undefined ? ago(p.ago) : completedAt + (0.3 + rng.next() * 0.9) * DAY });
    }
    if (applies(plan.reviews.freelancer)) {
      const p = plan.reviews.freelancer;
      sides.push({ side: 'freelancer', p, t: p.ago !== undefined ? ago(p.ago) : completedAt + (1.3 + rng.next() * 1.5) * DAY });
    }
    sides.sort((a, b) => a.t - b.t);
    const bothAt = sides.length === 2 ? sides[1].t : null;
    for (const s of sides) {
      if (s.t <= completedAt || s.t > windowEnd) throw new Error(`${plan.key}: review outside its window`);
      assertPast(s.t, 'review');
      let revealAt: number | null = bothAt;
      if (revealAt === null && windowEnd + 11 * MINUTE < SEED_NOW) revealAt = windowEnd + 11 * MINUTE;
      if (revealAt === null && windowEnd < SEED_NOW) throw new Error(`${plan.key}: review window closes too close to now`);
      const state = s.p.state ?? 'visible';
      const revealed = revealAt !== null;
      const counted = revealed && state === 'visible';
      const byClient = s.side === 'client';
      let text: string;
      if (s.p.text) text = tx(s.p.text);
      else if (state === 'hidden') text = tx(HIDDEN_REVIEW_TEXT);
      else if (state === 'flagged') text = tx(FLAGGED_REVIEW_TEXTS[byClient ? 0 : 1]);
      else if (byClient) text = tx(CLIENT_REVIEW_TEXTS[s.p.rating >= 5 ? [0, 1, 2, 3, 4, 6, 7][clientText++ % 7] : 5]);
      else text = tx(FREELANCER_REVIEW_TEXTS[freelancerText++ % FREELANCER_REVIEW_TEXTS.length]);
      const sub = (delta: number): number => (byClient ? Math.max(1, Math.min(5, s.p.rating + delta)) : 0);
      const replyable = byClient && revealed && state === 'visible' && s.p.rating >= 5 && rng.chance(0.35);
      const d = book.add('reviews', s.t, {
        order_id: ref(o.d),
        author_user_id: ref(byClient ? o.client.user : o.fl.user),
        author_role: s.side,
        target_user_id: ref(byClient ? o.fl.user : o.client.user),
        rating: s.p.rating,
        communication: sub(0),
        quality: sub(s.p.rating >= 5 ? 0 : -1),
        value: sub(rng.chance(0.25) ? -1 : 0),
        text,
        state,
        revealed,
        counted,
        reveal_at: revealAt === null ? null : iso(revealAt),
        reply: replyable ? tx(REPLY_TEXTS[replyText++ % REPLY_TEXTS.length]) : '',
        created_at: iso(s.t),
      });
      reviewByKey.set(`${plan.key}:${s.side}`, d);
      if (counted) {
        if (byClient) {
          o.fl.ratingSum += s.p.rating;
          o.fl.ratingCount += 1;
          if (o.gig) {
            o.gig.ratingSum += s.p.rating;
            o.gig.ratingCount += 1;
          }
        } else {
          o.client.ratingSum += s.p.rating;
          o.client.ratingCount += 1;
        }
      }
      const target = byClient ? o.fl.user : o.client.user;
      const both = bothAt !== null && s.t === bothAt;
      notify(
        target,
        s.t,
        'New review',
        lazy(() => {
          const code = o.code.compute();
          if (lang === 'id') return both ? `${code}: Anda menerima ulasan` : `${code}: ada ulasan yang menunggu dibuka`;
          return both ? `${code}: you received a review` : `${code}: a review is waiting to be revealed`;
        }),
      );
    }
  }

  // ---- Wallet: opening balances and withdrawals -------------------------------------------------
  interface Entry {
    fl: FState;
    t: number;
    amount: number;
    earning?: Earning;
  }
  const statusOf = (e: Entry): string => {
    if (!e.earning) return 'available';
    if (e.earning.reversedAt !== null) return 'reversed';
    return e.earning.availableAt <= SEED_NOW ? 'available' : 'pending';
  };
  const entries: Entry[] = earnings.map((e) => ({ fl: e.fl, t: e.d.t, amount: e.amount, earning: e }));
  for (const e of earnings) {
    if (e.reversedAt === null) e.d.row.status = e.availableAt <= SEED_NOW ? 'available' : 'pending';
  }
  const openingAt = ago(95);
  const addAdjustment = (f: FState, t: number, amount: number, note: string): void => {
    book.add('wallet_txns', t, {
      freelancer_id: ref(f.d),
      order_id: null,
      kind: 'adjustment',
      amount,
      gross: 0,
      available_at: null,
      status: 'available',
      note,
      created_at: iso(t),
    });
    entries.push({ fl: f, t, amount });
  };
  for (const f of fls) {
    const opening = f.c.opening[lang === 'id' ? 0 : 1];
    if (opening > 0) addAdjustment(f, Math.max(openingAt, f.d.t), unit(opening), lang === 'id' ? 'Saldo awal' : 'Opening balance');
  }
  addAdjustment(fl(1), ago(30), unit(lang === 'id' ? 100000 : 25), lang === 'id' ? 'Bonus promo akhir bulan' : 'Month-end promotion bonus');
  /** What the freelancer could withdraw at that moment. */
  const availableAtMoment = (f: FState, t: number): number =>
    entries
      .filter((e) => e.fl === f && e.t <= t)
      .reduce((s, e) => {
        if (!e.earning) return s + e.amount;
        const cleared = e.earning.availableAt <= t && (e.earning.reversedAt === null || e.earning.reversedAt > t);
        return cleared ? s + e.amount : s;
      }, 0);
  const withdrawalPlans = [
    { f: 3, amount: [1500000, 400], status: 'paid', requested: 30, processed: 29, method: 'bank', bank: ['BCA', 'Chase'], account: '4820193746' },
    { f: 4, amount: [2000000, 600], status: 'paid', requested: 20, processed: 19.5, method: 'ewallet', bank: ['GoPay', 'PayPal'], account: '081234567804' },
    {
      f: 7, amount: [750000, 250], status: 'rejected', requested: 12, processed: 11, method: 'bank', bank: ['Mandiri', 'Bank of America'],
      account: '1370028841', note: ['Nomor rekening tidak cocok dengan nama pemilik.', "The account number does not match the holder's name."],
    },
    { f: 1, amount: [1000000, 300], status: 'approved', requested: 3, processed: 2.8, method: 'bank', bank: ['BNI', 'Wells Fargo'], account: '0293847561' },
    { f: 5, amount: [800000, 200], status: 'requested', requested: 1, method: 'ewallet', bank: ['OVO', 'Venmo'], account: '081777889905' },
  ] as const;
  const withdrawals: Draft[] = [];
  const paidWithdrawn = new Map<FState, number>();
  for (const w of withdrawalPlans) {
    const f = fl(w.f);
    const amount = unit(w.amount[lang === 'id' ? 0 : 1]);
    const requested = ago(w.requested);
    if (!f.c.verified) throw new Error('withdrawals need a verified freelancer');
    if (amount < ed.minWithdrawal) throw new Error('withdrawal below the minimum');
    if (availableAtMoment(f, requested) < amount) throw new Error(`freelancer ${w.f} cannot afford withdrawal`);
    const processed = 'processed' in w ? ago(w.processed) : null;
    const note = 'note' in w ? tx(w.note as T2) : '';
    const d = book.add('withdrawals', requested, {
      freelancer_id: ref(f.d),
      amount,
      fee: ed.withdrawalFee,
      net: amount - ed.withdrawalFee,
      method: w.method,
      bank: tx(w.bank),
      account_name: tx(f.c.name),
      account_number: w.account,
      status: w.status,
      note,
      requested_at: iso(requested),
      processed_at: processed === null ? null : iso(processed),
      processed_by: processed === null ? null : ref(adminUser),
    });
    withdrawals.push(d);
    const wdNote = lazy(() => `WD-${d.id}`);
    book.add('wallet_txns', requested, {
      freelancer_id: ref(f.d),
      order_id: null,
      kind: 'withdrawal',
      amount: -amount,
      gross: 0,
      available_at: null,
      status: 'available',
      note: wdNote,
      created_at: iso(requested),
    });
    entries.push({ fl: f, t: requested, amount: -amount });
    if (w.status === 'rejected' && processed !== null) {
      book.add('wallet_txns', processed, {
        freelancer_id: ref(f.d),
        order_id: null,
        kind: 'withdrawal_reversal',
        amount,
        gross: 0,
        available_at: null,
        status: 'available',
        note: wdNote,
        created_at: iso(processed),
      });
      entries.push({ fl: f, t: processed, amount });
      notify(f.user, processed, 'Withdrawal rejected', templateBody('withdrawal_rejected', { note }));
    }
    if (w.status === 'paid' && processed !== null) {
      paidWithdrawn.set(f, (paidWithdrawn.get(f) ?? 0) + amount);
      notify(f.user, processed, 'Withdrawal paid', templateBody('withdrawal_paid', { amount: amount - ed.withdrawalFee }));
    }
  }

  // ---- Gig moderation traces ----------------------------------------------------------------------
  let lastApproval: { gig: GState; t: number } | null = null;
  for (const g of gigs) {
    if (g.c.created > 90) continue;
    const decided = g.created + 0.6 * DAY;
    if (g.c.status === 'active' || g.c.status === 'flagged') {
      notify(g.fl.user, decided, 'Gig approved', templateBody('gig_approved', { title: g.d.row.title }));
      if (!lastApproval || decided > lastApproval.t) lastApproval = { gig: g, t: decided };
    } else if (g.c.status === 'rejected') {
      notify(g.fl.user, decided, 'Gig rejected', templateBody('gig_rejected', { title: g.d.row.title, reason: g.d.row.rejection_reason }));
    }
  }
  if (!lastApproval) throw new Error('no recent gig approval');

  // Suspension history of the suspended freelancer.
  for (const f of fls) {
    if (!f.c.suspended) continue;
    const reasons = ['Repeated off-platform contact attempts', 'Content removed by moderation', 'Repeated off-platform contact attempts'];
    const idReasons = ['Berulang kali mencoba berkontak di luar aplikasi', 'Konten dihapus oleh moderator', 'Berulang kali mencoba berkontak di luar aplikasi'];
    [50, 47, 45].forEach((days, i) => addStrike(f, ago(days), lang === 'id' ? idReasons[i] : reasons[i]));
    notify(f.user, ago(45), 'Account suspended', lang === 'id' ? 'Terlalu banyak peringatan; hubungi tim bantuan' : 'Too many strikes; contact support');
  }

  // ---- Tickets ------------------------------------------------------------------------------------
  for (const tk of TICKETS) {
    const owner = tk.owner.kind === 'client' ? cl(tk.owner.n).user : fl(tk.owner.n).user;
    const created = ago(tk.created);
    const d = book.add('tickets', created, {
      user_id: ref(owner),
      subject: tx(tk.subject),
      status: tk.status,
      priority: tk.priority,
      created_at: iso(created),
    });
    for (const m of tk.messages) {
      const t = ago(m.ago);
      book.add('ticket_messages', t, { ticket_id: ref(d), sender: m.sender, text: tx(m.text), created_at: iso(t) });
      if (m.sender === 'staff') notify(owner, t, 'Support replied to your ticket', tx(tk.subject));
    }
    for (const s of staffForTickets) notify(s, created, 'New support ticket', tx(tk.subject));
  }

  // ---- Reports and audit log -----------------------------------------------------------------------
  const reviewOf = (key: string): Draft => {
    const d = reviewByKey.get(key);
    if (!d) throw new Error(`no review ${key}`);
    return d;
  };
  if (!flaggedMessage) throw new Error('no masked message');
  const report = (
    t: number,
    reporter: Draft | null,
    type: string,
    target: Draft,
    reason: string,
    details: string,
    handled?: { by: Draft; status: 'actioned' | 'dismissed'; action: string; note: string },
  ): Draft =>
    book.add('reports', t, {
      reporter_user_id: refOrNull(reporter),
      target_type: type,
      target_id: ref(target),
      reason,
      details,
      status: handled ? handled.status : 'open',
      action: handled ? handled.action : '',
      handled_by: handled ? ref(handled.by) : null,
      note: handled ? handled.note : '',
      created_at: iso(t),
    });
  const tr2 = (id: string, en: string): string => (lang === 'id' ? id : en);
  report(ago(24.5), fl(2).user, 'request', requests.get('R6') as Draft, 'off_platform', tr2('Mengajak bertransaksi di luar aplikasi.', 'Asks people to pay outside the app.'), {
    by: moderatorUser, status: 'actioned', action: 'hide', note: tr2('Permintaan melanggar aturan, disembunyikan.', 'Breaks the rules; hidden.'),
  });
  report(ago(24), fl(13).user, 'user', cl(12).user, 'scam', tr2('Menawarkan jual-beli pengikut di luar aplikasi.', 'Offers to sell followers outside the app.'), {
    by: adminUser, status: 'actioned', action: 'suspend', note: tr2('Akun dibekukan karena penipuan.', 'Account suspended for fraud.'),
  });
  report(ago(27), fl(6).user, 'review', reviewOf('k29:client'), 'inappropriate', tr2('Ulasan berisi hinaan.', 'The review is abusive.'), {
    by: moderator2User, status: 'actioned', action: 'hide', note: tr2('Bahasa kasar, ulasan disembunyikan.', 'Abusive language; review hidden.'),
  });
  report(ago(40), fl(2).user, 'review', reviewOf('k09:client'), 'other', tr2('Ulasan ini sepertinya palsu.', 'This review looks fake.'), {
    by: moderatorUser, status: 'dismissed', action: 'none', note: tr2('Ulasan berasal dari pesanan yang sah.', 'The review comes from a genuine order.'),
  });
  report(ago(5), cl(7).user, 'gig', gig(30).d, 'plagiarism', tr2('Foto produknya sama persis dengan toko lain.', 'The product photos are copied from another shop.'));
  // Masking a message files this report in the same step.
  report(flaggedMessage.t, null, 'message', flaggedMessage, 'off_platform', tr2('Detail kontak disamarkan otomatis', 'Contact details were masked automatically'));

  book.add('audit_logs', ago(120), {
    user_id: null,
    action: 'seed.load',
    entity: 'seed',
    detail: tr2('Data contoh Tamvero dimuat', 'Brivanta sample data loaded'),
    created_at: iso(ago(120)),
  });
  book.add('audit_logs', ago(60), {
    user_id: ref(adminUser),
    action: 'settings.update',
    entity: 'app_settings',
    detail: 'review_window_days',
    created_at: iso(ago(60)),
  });
  {
    const g = lastApproval.gig;
    book.add('audit_logs', lastApproval.t, {
      user_id: ref(moderatorUser),
      action: 'gig.approve',
      entity: lazy(() => `gig:${g.d.id}`),
      detail: g.d.row.title,
      created_at: iso(lastApproval.t),
    });
  }

  // ---- Counters onto the rows ------------------------------------------------------------------------
  for (const f of fls) {
    const r = f.d.row;
    const mine = earnings.filter((e) => e.fl === f);
    const ledgerNet = mine.filter((e) => e.reversedAt === null).reduce((s, e) => s + e.amount, 0);
    const pending = entries.filter((e) => e.fl === f && statusOf(e) === 'pending').reduce((s, e) => s + e.amount, 0);
    const available = entries.filter((e) => e.fl === f && statusOf(e) === 'available').reduce((s, e) => s + e.amount, 0);
    if (available < 0) throw new Error(`freelancer ${f.n} has a negative balance`);
    const earned = Math.max(unit(f.c.earned[lang === 'id' ? 0 : 1]), ledgerNet);
    const opening = unit(f.c.opening[lang === 'id' ? 0 : 1]);
    const historyWithdrawn = Math.max(0, earned - ledgerNet - opening);
    const step = lang === 'id' ? 50000 : 1000;
    r.completed_orders = f.completed;
    r.rating_sum = f.ratingSum;
    r.rating_count = f.ratingCount;
    r.on_time_count = f.onTime;
    r.late_count = f.late;
    r.cancel_count = f.cancels;
    r.disputes_lost = f.disputesLost;
    r.earnings_total = earned;
    r.balance_available = available;
    r.balance_pending = pending;
    r.withdrawn_total = (paidWithdrawn.get(f) ?? 0) + Math.floor(historyWithdrawn / step) * step;
    if (f.strikes > f.c.strikes) throw new Error(`freelancer ${f.n} has more strikes than planned`);
    const level = computeLevel(ed, {
      completed_orders: f.completed,
      rating_sum: f.ratingSum,
      rating_count: f.ratingCount,
      on_time_count: f.onTime,
      late_count: f.late,
      cancel_count: f.cancels,
      earnings_total: earned,
      disputes_lost: f.disputesLost,
    });
    if (level !== f.c.level) throw new Error(`freelancer ${f.n} (${lang}) earns ${level}, planned ${f.c.level}`);
  }
  for (const c of cls) {
    c.d.row.total_spent = c.totalSpent;
    c.d.row.orders_count = c.ordersCount;
    c.d.row.rating_sum = c.ratingSum;
    c.d.row.rating_count = c.ratingCount;
  }
  for (const g of gigs) {
    g.d.row.orders_count = g.ordersCount;
    g.d.row.rating_sum = g.ratingSum;
    g.d.row.rating_count = g.ratingCount;
    g.d.row.views = g.c.status === 'draft' ? 0 : g.ordersCount * 25 + Math.round(Math.min(g.c.created, 400) * (1 + rng.next() * 2)) + 3;
  }

  // ---- Notifications: trim or pad to the edition's count ------------------------------------------
  const target = ROW_COUNTS[lang].notifications;
  notes.sort((a, b) => a.t - b.t);
  const demoUsers = new Set([adminUser, moderatorUser, fl(1).user, cl(1).user]);
  if (notes.length < target) {
    // Reminders to rate finished orders, newest first, then welcome notes of recent members.
    const fill: NoteDraft[] = [];
    for (const plan of [...ORDERS].reverse()) {
      const o = orders.get(plan.key) as OState;
      if (o.completedAt === null || o.row.status !== 'completed') continue;
      const t = o.completedAt + 1.5 * DAY;
      if (t > SEED_NOW) continue;
      fill.push({
        user: o.client.user,
        t,
        title: lang === 'id' ? 'Beri ulasan' : 'Leave a review',
        body: lazy(() => (lang === 'id' ? `Bagaimana hasil ${o.code.compute()}? Ulasan Anda membantu yang lain.` : `How did ${o.code.compute()} go? Your review helps others.`)),
      });
    }
    for (const u of book.list('users')) {
      const joined = u.t;
      if (SEED_NOW - joined > 90 * DAY) continue;
      fill.push({
        user: u,
        t: joined + 5 * MINUTE,
        title: lang === 'id' ? 'Selamat datang di Tamvero' : 'Welcome to Brivanta',
        body: lang === 'id' ? 'Akun Anda siap. Lengkapi profil agar lebih mudah dipercaya.' : 'Your account is ready. Complete your profile to build trust.',
      });
    }
    while (notes.length < target) {
      const next = fill.shift();
      if (!next) throw new Error('not enough notifications to fill');
      notes.push(next);
    }
    notes.sort((a, b) => a.t - b.t);
  } else {
    // The oldest notices of members other than the demo accounts give way first.
    let excess = notes.length - target;
    for (let i = 0; i < notes.length && excess > 0; ) {
      if (!demoUsers.has(notes[i].user)) {
        notes.splice(i, 1);
        excess -= 1;
      } else i += 1;
    }
  }
  for (const n of notes) {
    const age = SEED_NOW - n.t;
    const read = age > 2.5 * DAY || (age > DAY && rng.chance(0.5));
    book.add('notifications', n.t, {
      user_id: ref(n.user),
      title: n.title,
      body: lazy(() => {
        const body = typeof n.body === 'string' ? n.body : String(n.body.compute());
        return body.slice(0, 255);
      }),
      read,
      created_at: iso(n.t),
    });
  }

  const tables = book.finish() as Record<TableName, JsonRow[]>;
  for (const name of TABLE_NAMES) {
    if (tables[name].length !== ROW_COUNTS[lang][name]) {
      throw new Error(`${lang}: ${name} has ${tables[name].length} rows, wants ${ROW_COUNTS[lang][name]}`);
    }
  }

  const id = (key: string): number => (orders.get(key) as OState).d.id;
  const offerId = (key: string): number => (offers.get(key) as { d: Draft }).d.id;
  const notable: NotableIds = {
    'user admin': adminUser.id,
    'user moderator': moderatorUser.id,
    'user freelancer (freelancers row)': fl(1).d.id,
    'user freelancer (users row)': fl(1).user.id,
    'user client (clients row)': cl(1).d.id,
    'user client (users row)': cl(1).user.id,
    'order delivered, awaiting the demo client (demo freelancer)': id('d1'),
    'order unpaid of the demo client': id('a1'),
    'order with milestones (demo pair, 2nd milestone submitted)': id('b1'),
    'order in progress with a cancellation request (demo client)': id('b5'),
    'order completed, to rate by the demo client': id('k43'),
    'order disputed, dispute open (demo client)': id('x1'),
    'order disputed, under review (demo freelancer)': id('x2'),
    'order in progress with an extension request (demo freelancer)': id('b4'),
    'order new, paid today (demo freelancer)': id('b2'),
    'order late (late noted)': id('b3'),
    'order in revision': id('r1'),
    'dispute open': (disputes.get('D1') as Draft).id,
    'dispute under review': (disputes.get('D2') as Draft).id,
    'dispute resolved refund_full': (disputes.get('D3') as Draft).id,
    'gig pending (first)': gigs.filter((g) => g.c.status === 'pending').map((g) => g.d.id).sort((a, b) => a - b)[0],
    'gig of the demo freelancer (logo, featured)': gig(1).d.id,
    'gig flagged': gig(18).d.id,
    'conversation demo pair (milestone order)': (conversations.get('V6') as Draft).id,
    'conversation demo client with a sent milestone offer': (conversations.get('V7') as Draft).id,
    'offer sent with milestones (to the demo client)': offerId('O_site'),
    'offer sent by the demo freelancer': offerId('O_ads'),
    'buyer request of the demo client with proposals': (requests.get('R1') as Draft).id,
    'buyer request open without proposals': (requests.get('R3') as Draft).id,
    'dispute resolved release_full': (disputes.get('D4') as Draft).id,
    'dispute resolved partial': (disputes.get('D5') as Draft).id,
    'gigs pending': gigs.filter((g) => g.c.status === 'pending').map((g) => g.d.id).sort((a, b) => a - b).join(', '),
    'gig rejected': gig(12).d.id,
    'review flagged (client side)': reviewOf('k16:client').id,
    'review hidden': reviewOf('k29:client').id,
    'review unrevealed by the demo client': reviewOf('k39:client').id,
    'buyer request awarded': (requests.get('R2') as Draft).id,
    'withdrawal approved of the demo freelancer': withdrawals[3].id,
    'withdrawal requested': withdrawals[4].id,
    'coupon code valid for all': String(coupons[0].d.row.code),
  };
  return { doc: { now: SEED_NOW_TEXT, tables }, notable };
}

function orderRow(fields: JsonRow): JsonRow {
  // The server's defaults, without the id (the book numbers the rows) and with both parties unset
  // until the plan names them.
  const row: JsonRow = { ...orderRowDefaults(null), client_id: null, freelancer_id: null };
  delete row.id;
  for (const [k, v] of Object.entries(fields)) {
    if (!(k in row)) throw new Error(`unknown order field ${k}`);
    row[k] = v;
  }
  return row;
}
