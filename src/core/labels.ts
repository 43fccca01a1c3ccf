/*
 * Turns server codes into display labels and colours. Status labels come from two maps chosen by
 * the current language, with a readable form of the code as fallback, while level and service-mode
 * labels go through `tr`. Colours do not depend on the language. Unknown codes do not fail: each
 * function has a default. Labels are worked out at call time, so a text kept from before a
 * language change stays in the old language.
 */
import { currentLanguageCode } from './edition_state';
import { tr } from './i18n';

// Codes the server sends (statuses, kinds, reasons, levels, payment methods, weekdays, staff
// sections) as labels and colours of the current language.

/** Indonesian labels of every known code. */
export const statusLabelsId: Readonly<Record<string, string>> = {
  accepted: 'Diterima',
  actioned: 'Ditindak',
  active: 'Aktif',
  adjustment: 'Penyesuaian',
  admin: 'Admin',
  all: 'Semua',
  approved: 'Disetujui',
  auto_completed: 'Selesai otomatis',
  available: 'Tersedia',
  awarded: 'Diberikan',
  bank: 'Transfer bank',
  bank_transfer: 'Transfer bank',
  basic: 'Basic',
  cancel_accepted: 'Pembatalan diterima',
  cancel_declined: 'Pembatalan ditolak',
  cancel_requested: 'Pembatalan diminta',
  cancelled: 'Dibatalkan',
  card: 'Kartu',
  clearance: 'Pencairan',
  client: 'Klien',
  closed: 'Ditutup',
  completed: 'Selesai',
  created: 'Dibuat',
  declined: 'Ditolak',
  delivered: 'Terkirim',
  dismissed: 'Diabaikan',
  dispute_opened: 'Sengketa dibuka',
  dispute_resolved: 'Sengketa diselesaikan',
  disputed: 'Disengketakan',
  done: 'Selesai',
  draft: 'Draf',
  earning: 'Pendapatan',
  email: 'Email',
  ewallet: 'Dompet digital',
  expired: 'Kedaluwarsa',
  extension_approved: 'Perpanjangan disetujui',
  extension_declined: 'Perpanjangan ditolak',
  extension_requested: 'Perpanjangan diminta',
  failed: 'Gagal',
  flagged: 'Ditandai',
  freelancer: 'Freelancer',
  fri: 'Jumat',
  gig: 'Gig',
  held: 'Ditahan',
  hidden: 'Disembunyikan',
  hide: 'Sembunyikan',
  high: 'Tinggi',
  hybrid: 'Hybrid',
  in_app: 'Dalam aplikasi',
  in_progress: 'Dikerjakan',
  inactive: 'Nonaktif',
  inappropriate: 'Tidak pantas',
  late: 'Terlambat',
  level1: 'Level 1',
  level2: 'Level 2',
  low: 'Rendah',
  message: 'Pesan',
  milestone_approved: 'Milestone disetujui',
  milestone_rejected: 'Milestone ditolak',
  milestone_submitted: 'Milestone dikirim',
  moderator: 'Moderator',
  mon: 'Senin',
  new: 'Baru',
  none: 'Tidak ada',
  normal: 'Normal',
  not_delivered: 'Tidak dikirim',
  off_platform: 'Kontak di luar platform',
  offer: 'Penawaran',
  online: 'Online',
  onsite: 'Di lokasi',
  open: 'Terbuka',
  order: 'Pesanan',
  other: 'Lainnya',
  paid: 'Dibayar',
  partial: 'Sebagian',
  paused: 'Dijeda',
  pending: 'Menunggu',
  pending_payment: 'Menunggu pembayaran',
  plagiarism: 'Plagiarisme',
  premium: 'Premium',
  push: 'Notifikasi',
  qris: 'QRIS',
  quality: 'Kualitas',
  refund_full: 'Kembalikan penuh',
  refunded: 'Dikembalikan',
  rejected: 'Ditolak',
  release_full: 'Cairkan penuh',
  released: 'Dicairkan',
  report: 'Laporan',
  request: 'Permintaan',
  requested: 'Diminta',
  resolved: 'Selesai',
  review: 'Ulasan',
  revision: 'Revisi',
  revision_requested: 'Revisi diminta',
  sat: 'Sabtu',
  scam: 'Penipuan',
  scope: 'Lingkup',
  section_audit: 'Log audit',
  section_categories: 'Kategori',
  section_cities: 'Kota',
  section_clients: 'Klien',
  section_coupons: 'Kupon',
  section_disputes: 'Sengketa',
  section_freelancers: 'Freelancer',
  section_gigs: 'Jasa',
  section_moderation: 'Moderasi',
  section_orders: 'Pesanan',
  section_overview: 'Ringkasan',
  section_payouts: 'Penarikan saldo',
  section_profile: 'Profil usaha',
  section_reports: 'Analitik',
  section_requests: 'Permintaan proyek',
  section_reviews: 'Ulasan',
  section_roles: 'Hak akses peran',
  section_settings: 'Aturan dan pengaturan',
  section_templates: 'Templat pesan',
  section_tickets: 'Tiket bantuan',
  section_users: 'Akun tim',
  sent: 'Terkirim',
  sms: 'SMS',
  spam: 'Spam',
  standard: 'Standard',
  submitted: 'Diajukan',
  sun: 'Minggu',
  suspend: 'Tangguhkan',
  suspended: 'Ditangguhkan',
  system: 'Sistem',
  thu: 'Kamis',
  top: 'Top',
  transfer: 'Transfer bank',
  tue: 'Selasa',
  under_review: 'Ditinjau',
  unresponsive: 'Tidak responsif',
  user: 'Pengguna',
  verified: 'Terverifikasi',
  visible: 'Terlihat',
  wallet: 'Dompet digital',
  warn: 'Peringatan',
  wed: 'Rabu',
  whatsapp: 'WhatsApp',
  withdrawal: 'Penarikan',
  withdrawal_reversal: 'Pembatalan penarikan',
  withdrawn: 'Ditarik',
};

/** English labels where the readable form of the code is not the label. */
export const statusLabelsEn: Readonly<Record<string, string>> = {
  bank_transfer: 'Bank transfer',
  ewallet: 'E-wallet',
  fri: 'Friday',
  gig: 'Gig',
  inactive: 'Inactive',
  level1: 'Level 1',
  level2: 'Level 2',
  mon: 'Monday',
  off_platform: 'Off-platform contact',
  order: 'Order',
  qris: 'QR code',
  refund_full: 'Full refund',
  release_full: 'Full release',
  report: 'Report',
  sat: 'Saturday',
  section_audit: 'Audit log',
  section_categories: 'Categories',
  section_cities: 'Cities',
  section_clients: 'Clients',
  section_coupons: 'Coupons',
  section_disputes: 'Disputes',
  section_freelancers: 'Freelancers',
  section_gigs: 'Gigs',
  section_moderation: 'Moderation',
  section_orders: 'Orders',
  section_overview: 'Overview',
  section_payouts: 'Payouts',
  section_profile: 'Business profile',
  section_reports: 'Analytics',
  section_requests: 'Buyer requests',
  section_reviews: 'Reviews',
  section_roles: 'Role permissions',
  section_settings: 'Rules and settings',
  section_templates: 'Message templates',
  section_tickets: 'Support tickets',
  section_users: 'Team accounts',
  sun: 'Sunday',
  thu: 'Thursday',
  tue: 'Tuesday',
  wed: 'Wednesday',
};

/**
 * Reads only the map's own keys. A plain `map[code]` would return the inherited function for a
 * code such as "constructor", and `statusLabel` would then hand out something that is not a
 * string.
 */
function lookup(map: Readonly<Record<string, string>>, code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(map, code) ? map[code] : undefined;
}

/** "in_progress" -> "In progress", "a.b_c" -> "A b c"; "" stays "". */
export function humanizeCode(code: string): string {
  if (code === '') return '';
  // Each "_" or "." becomes one space, so two in a row leave two spaces.
  const spaced = code.replace(/[_.]/g, ' ');
  // Only the first character changes; the rest keeps its case, so "already Upper" gives "Already
  // Upper".
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** Label of a code in the current language; a code neither map knows shows its readable form. */
export function statusLabel(code: string): string {
  // Any language other than "id" uses the English map.
  const map = currentLanguageCode === 'id' ? statusLabelsId : statusLabelsEn;
  // The English map is deliberately partial: "in_progress" is not in it and becomes "In progress"
  // through the fallback. In Indonesian the same fallback shows English-looking words, as for
  // "on_hold", which gives "On hold". A code whose readable form is wrong in English, such as
  // "mon", needs an entry there.
  return lookup(map, code) ?? humanizeCode(code);
}

/**
 * Colours that `statusColor` returns, one for each code set below; orange has no set, being the
 * fallback.
 */
export const statusGreen = '#388E3C';
export const statusRed = '#D32F2F';
export const statusBlue = '#1976D2';
export const statusGrey = '#546E7A';
export const statusOrange = '#EF6C00';

/**
 * No code is in two of the four sets, which keeps the result independent of the order in which
 * `statusColor` tests them. A code added here should not be in another set. The sets are separate
 * from the label maps: "ok" and "on" have a colour but no label entry, so they show as "Ok" and
 * "On".
 */
export const statusGreenCodes: ReadonlySet<string> = new Set([
  'paid', 'approved', 'active', 'closed', 'ok', 'done', 'visible', 'on', 'completed', 'resolved',
  'accepted', 'released', 'available', 'verified', 'actioned',
]);
/**
 * "withdrawn" is red, but "withdrawal" is in no set and turns orange.
 */
export const statusRedCodes: ReadonlySet<string> = new Set([
  'rejected', 'failed', 'expired', 'inactive', 'cancelled', 'refunded', 'hidden', 'declined',
  'suspended', 'disputed', 'withdrawn',
]);
/**
 * "revision" is listed but "revision_requested" is not: matching is on the whole code, never on a
 * prefix, so the latter is orange.
 */
export const statusBlueCodes: ReadonlySet<string> = new Set([
  'open', 'new', 'in_progress', 'delivered', 'revision', 'under_review', 'sent', 'held', 'requested',
  'submitted', 'partial',
]);
/**
 * "pending" and "pending_payment" are both listed because each code needs its own entry.
 */
export const statusGreyCodes: ReadonlySet<string> = new Set([
  'draft', 'off', 'paused', 'pending', 'pending_payment', 'flagged', 'none', 'dismissed',
]);

/** Colour of a code's family (exact, case-sensitive); orange for any other code. */
export function statusColor(code: string): string {
  if (statusGreenCodes.has(code)) return statusGreen;
  if (statusRedCodes.has(code)) return statusRed;
  if (statusBlueCodes.has(code)) return statusBlue;
  if (statusGreyCodes.has(code)) return statusGrey;
  // Reached by codes such as "late" and "top", by unknown codes, by "" and by a known code in
  // another case, such as "Paid".
  return statusOrange;
}

/**
 * Label of a seller level, which differs from `statusLabel` for the same code: "top" gives "Top
 * rated" here but "Top" there, and "new" gives "Penyedia baru" in Indonesian, not "Baru". Each
 * case passes `tr` a literal because the coverage test finds only literals; a text passed through
 * a variable would go unchecked.
 */
export function levelLabel(level: string): string {
  switch (level) {
    case 'level1':
      return tr('Level 1');
    case 'level2':
      return tr('Level 2');
    case 'top':
      return tr('Top rated');
    // Covers "new" as well as any unknown level, so a level added on the server shows as a new
    // seller until it has a case here and in `levelColor`.
    default:
      return tr('New seller');
  }
}

/**
 * Takes the same codes as `levelLabel` and must keep the same cases, so that label and colour
 * agree. These colours are separate from the status ones: "top" is #D97706 here and #EF6C00 in
 * `statusColor`.
 */
export function levelColor(level: string): string {
  switch (level) {
    case 'level1':
      return '#00897B';
    case 'level2':
      return '#3F51B5';
    case 'top':
      return '#D97706';
    default:
      return '#607D8B';
  }
}

/**
 * Label of where a service takes place. `statusLabel` also knows these codes but words them
 * differently: "hybrid" is "Hybrid" there and "Online dan di lokasi" here in Indonesian.
 */
export function serviceModeLabel(mode: string): string {
  switch (mode) {
    case 'onsite':
      return tr('On-site');
    case 'hybrid':
      return tr('Online and on-site');
    // Also the answer for "" and unknown modes, not just for "online".
    default:
      return tr('Online');
  }
}
