// A small seed document for the server's own tests: a few users of each role, their profiles,
// one gig, one order and the business profile. Kept apart from the real seeds on purpose.
import type { JsonObject } from './types';

export const fixtureSeedNow = '2026-12-02T11:00:00';

export function fixtureSeed(currency: 'IDR' | 'USD' = 'IDR'): JsonObject {
  return {
    now: fixtureSeedNow,
    tables: {
      users: [
        { id: 1, username: 'admin', email: 'admin@example.com', full_name: 'Ada Admin', phone: '', role: 'admin', is_active: true, photo_url: '', deletion_requested: false, reset_expires: null, twofa_enabled: false, created_at: '2026-01-05T09:00:00' },
        { id: 2, username: 'moderator', email: 'mod@example.com', full_name: 'Mo Derator', phone: '', role: 'moderator', is_active: true, photo_url: '', deletion_requested: false, reset_expires: null, twofa_enabled: false, created_at: '2026-01-06T09:00:00' },
        { id: 3, username: 'client', email: 'client@example.com', full_name: 'Cli Ent', phone: '0811', role: 'client', is_active: true, photo_url: '', deletion_requested: false, reset_expires: null, twofa_enabled: false, created_at: '2026-02-01T09:00:00' },
        { id: 4, username: 'freelancer', email: 'free@example.com', full_name: 'Free Lancer', phone: '0812', role: 'freelancer', is_active: true, photo_url: '', deletion_requested: false, reset_expires: null, twofa_enabled: false, created_at: '2026-02-02T09:00:00' },
        { id: 5, username: 'sleeper', email: 'sleep@example.com', full_name: 'Sleepy', phone: '', role: 'client', is_active: false, photo_url: '', deletion_requested: false, reset_expires: null, twofa_enabled: false, created_at: '2026-02-03T09:00:00' },
        { id: 6, username: 'nullactive', email: 'null@example.com', full_name: 'No Flag', phone: '', role: 'client', photo_url: '', deletion_requested: false, reset_expires: null, twofa_enabled: false, created_at: '2026-02-04T09:00:00' },
      ],
      clients: [
        { id: 1, user_id: 3, name: 'Cli Ent', city_id: 1, phone: '0811', total_spent: 0, orders_count: 1, rating_sum: 9, rating_count: 2, notes: '', tags: ['new'], joined_at: '2026-02-01T09:00:00' },
      ],
      freelancers: [
        { id: 1, user_id: 4, display_name: 'Free Lancer', headline: 'Designer', bio: '', city_id: 1, skills: ['logo'], languages: ['id'], verified: true, vacation_mode: false, level: 'new', strikes: 0, completed_orders: 0, rating_sum: 0, rating_count: 0, on_time_count: 0, late_count: 0, cancel_count: 0, disputes_lost: 0, earnings_total: 0, balance_available: 0, balance_pending: 0, withdrawn_total: 0, response_hours: 2, is_active: true, joined_at: '2026-02-02T09:00:00' },
      ],
      cities: [{ id: 1, name: 'Bandung', lat: -6.9, lng: 107.6, is_active: true }],
      gigs: [
        { id: 1, freelancer_id: 1, category_id: 1, city_id: 1, title: 'Logo design', description: 'A logo', tags: [], mode: 'online', travel_km: 0, status: 'active', rejection_reason: '', faq: [{ q: 'When?', a: '2026-12-01T10:00:00' }], requirements_prompt: '', images: [], featured: false, views: 0, orders_count: 0, rating_sum: 0, rating_count: 0, created_at: '2026-11-01T08:00:00' },
        { id: 2, freelancer_id: 1, category_id: 1, city_id: 1, title: 'Draft gig', description: '', tags: [], mode: 'online', travel_km: 0, status: 'draft', rejection_reason: '', faq: [], requirements_prompt: '', images: [], featured: false, views: 0, orders_count: 0, rating_sum: 0, rating_count: 0, created_at: '2026-11-02T08:00:00' },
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
