// A small seed document for the server's own tests: a few users of each role, their profiles,
// one gig, one order and the business profile. Kept apart from the real seeds on purpose.
import { clientRow, freelancerRow, gigRow, userRow } from './test_support';
import type { JsonObject } from './types';

/**
 * Date-time text without a zone. It lies later than every created_at below and three calendar days
 * before order 58 falls due, so at this moment that order is neither in the future nor overdue.
 */
export const fixtureSeedNow = '2026-12-02T11:00:00';

/**
 * The rows hang together by id: order 58 names client 1 and freelancer 1, who belong to users 3
 * and 4, and both gigs are freelancer 1's, so changing an id means changing whatever points at it.
 * The currency alters the business profile alone; the order code keeps its TW prefix with 'USD'
 * too.
 */
export function fixtureSeed(currency: 'IDR' | 'USD' = 'IDR'): JsonObject {
  // A new literal per call, because rows are changed in place and a shared document would carry
  // one test's changes into the next. The empty tables matter as well: the first audit entry a
  // test writes is expected to get id 1.
  return {
    now: fixtureSeedNow,
    tables: {
      users: [
        userRow(1, 'admin', 'admin', { full_name: 'Ada Admin' }),
        userRow(2, 'moderator', 'moderator', { email: 'mod@example.com', full_name: 'Mo Derator', created_at: '2026-01-06T09:00:00' }),
        userRow(3, 'client', 'client', { full_name: 'Cli Ent', phone: '0811', created_at: '2026-02-01T09:00:00' }),
        userRow(4, 'freelancer', 'freelancer', { email: 'free@example.com', full_name: 'Free Lancer', phone: '0812', created_at: '2026-02-02T09:00:00' }),
        userRow(5, 'sleeper', 'client', { email: 'sleep@example.com', full_name: 'Sleepy', is_active: false, created_at: '2026-02-03T09:00:00' }),
        // No is_active column at all.
        { id: 6, username: 'nullactive', email: 'null@example.com', full_name: 'No Flag', phone: '', role: 'client', photo_url: '', deletion_requested: false, reset_expires: null, twofa_enabled: false, created_at: '2026-02-04T09:00:00' },
      ],
      clients: [
        clientRow(1, 3, 'Cli Ent', { phone: '0811', orders_count: 1, rating_sum: 9, rating_count: 2, tags: ['new'] }),
      ],
      freelancers: [
        freelancerRow(1, 4, 'Free Lancer', { headline: 'Designer', skills: ['logo'] }),
      ],
      cities: [{ id: 1, name: 'Bandung', lat: -6.9, lng: 107.6, is_active: true }],
      gigs: [
        gigRow(1, 1, 1, { title: 'Logo design', description: 'A logo', faq: [{ q: 'When?', a: '2026-12-01T10:00:00' }], created_at: '2026-11-01T08:00:00' }),
        gigRow(2, 1, 1, { title: 'Draft gig', status: 'draft', created_at: '2026-11-02T08:00:00' }),
      ],
      orders: [
        { id: 58, code: 'TW-2026-0058', client_id: 1, freelancer_id: 1, status: 'in_progress', due_at: '2026-12-05', paid_at: '2026-11-30T09:00:00Z', created_at: '2026-11-30T09:00:00' },
      ],
      business_profile: [{ id: 1, name: currency === 'USD' ? 'Brivanta' : 'Tamvero', currency, whatsapp: '+62 811' }],
      message_templates: [{ id: 1, key: 'order_paid', channel: 'push', name: 'Order paid', body: 'Paid: {code}' }],
      notifications: [],
      audit_logs: [],
      role_permissions: [],
      favorites: [],
      app_settings: [],
    },
  };
}
