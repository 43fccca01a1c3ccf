// The freelancer's home tab in one answer: profile, level, work to do, offers, messages, figures.
import type { DemoRequest } from '../core/route_table';
import { demoNow, getTable, rowInt } from '../core/store';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { requireFreelancer } from '../core/guards';
import { freelancerProfileToJson } from '../core/person_views';
import { computeLevelProgress } from './levels';
import { orderToJson, orderViewIndexFor } from './order_model';
import { isoAt } from './wire_time';
import { RisingIds } from './rising_ids';

const dayMs = 24 * 3600 * 1000;

function todoItem(order: Row, kind: string, dueAt: JsonValue): JsonObject {
  return {
    kind,
    order_id: order.id ?? null,
    code: order.code ?? null,
    title: order.title ?? null,
    due_at: dueAt,
  };
}

/** A date-time column (read by name) as milliseconds; null when it is empty. */
function timeOf(value: JsonValue | undefined): number | null {
  return value instanceof Date ? value.getTime() : null;
}

const ACTIVE = new Set(['in_progress', 'revision', 'delivered']);

// One pass per table, reading the columns directly: the answer is built on every visit of the tab.
export function handleGetFreelancerDashboard(req: DemoRequest): JsonValue {
  const freelancer = requireFreelancer(req);
  const store = req.store;
  const now = demoNow(store).getTime();
  const since = now - 30 * dayMs;
  const freelancerId = rowInt(freelancer, 'id');
  const orders = new RisingIds(getTable(store, 'orders')).newestFirst((o) => o.freelancer_id === freelancerId);

  const todo: JsonObject[] = [];
  const active: Row[] = [];
  const fresh: Row[] = [];
  const disputed: Row[] = [];
  let paidSince = 0;
  let completedSince = 0;
  for (const order of orders) {
    const status = order.status;
    const due = timeOf(order.due_at);
    if (status === 'revision') {
      todo.push(todoItem(order, 'revision', isoAt(order, 'due_at', order.due_at)));
    } else if (status === 'in_progress' && due !== null && due <= now + dayMs) {
      todo.push(todoItem(order, due < now ? 'late' : 'due_soon', isoAt(order, 'due_at', order.due_at)));
    }
    if (order.cancel_requested_by === 'client' && typeof status === 'string' && ACTIVE.has(status)) {
      todo.push(todoItem(order, 'cancel_request', null));
    }
    if (typeof status === 'string' && ACTIVE.has(status)) active.push(order);
    if (status === 'disputed') disputed.push(order);
    const paid = timeOf(order.paid_at);
    if (status === 'in_progress' && paid !== null && paid >= now - dayMs) fresh.push(order);
    if (paid !== null && paid >= since) {
      paidSince += 1;
      const completed = timeOf(order.completed_at);
      if (completed !== null && completed >= since) completedSince += 1;
    }
  }

  const myConversations = new Set<JsonValue | undefined>();
  for (const c of getTable(store, 'conversations')) {
    if (c.freelancer_id === freelancerId) myConversations.add(c.id);
  }
  const hasUnread = getTable(store, 'messages').some(
    (m) => m.sender_role === 'client' && m.read_at == null && myConversations.has(m.conversation_id),
  );

  let earned = 0;
  for (const entry of getTable(store, 'wallet_txns')) {
    if (entry.freelancer_id !== freelancerId || entry.kind !== 'earning' || entry.status === 'reversed') continue;
    const at = timeOf(entry.created_at);
    if (at !== null && at >= since) earned += rowInt(entry, 'amount');
  }

  let openOffers = 0;
  for (const offer of getTable(store, 'offers')) {
    if (offer.freelancer_id === freelancerId && offer.status === 'sent') openOffers += 1;
  }

  const views = new Map<Row, JsonObject>();
  // An order can be in two lists (active and new): its view is built once.
  const index = orderViewIndexFor(store, active.length + fresh.length + disputed.length);
  const view = (order: Row): JsonObject => {
    let v = views.get(order);
    if (!v) {
      v = orderToJson(store, order, { index });
      views.set(order, v);
    }
    return v;
  };

  return {
    profile: freelancerProfileToJson(store, freelancer),
    level_progress: computeLevelProgress(store, freelancer),
    active_orders: active.map(view),
    new_orders: fresh.map(view),
    todo,
    open_offers: openOffers,
    has_unread: hasUnread,
    disputed: disputed.map(view),
    last_30_days: { orders: paidSince, completed: completedSince, earned },
  };
}
