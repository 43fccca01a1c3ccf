// The freelancer's home tab in one answer: profile, level, work to do, offers, messages, figures.
import type { DemoRequest } from '../core/route_table';
import { demoNow, formatIsoSeconds, getTable, newestFirst, rowDate, rowInt, rowIntOrNull, rowText } from '../core/store';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { requireFreelancer } from '../core/guards';
import { freelancerProfileToJson } from '../core/person_views';
import { computeLevelProgress } from './levels';
import { orderToJson } from './order_model';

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

export function handleGetFreelancerDashboard(req: DemoRequest): JsonValue {
  const freelancer = requireFreelancer(req);
  const store = req.store;
  const now = demoNow(store).getTime();
  const since = now - 30 * dayMs;
  const freelancerId = rowInt(freelancer, 'id');
  const orders = getTable(store, 'orders')
    .filter((o) => rowIntOrNull(o, 'freelancer_id') === freelancerId)
    .sort(newestFirst);
  const views = new Map<Row, JsonObject>();
  const view = (order: Row): JsonObject => {
    let v = views.get(order);
    if (!v) {
      v = orderToJson(store, order);
      views.set(order, v);
    }
    return v;
  };
  const time = (order: Row, key: string): number | null => rowDate(order, key)?.getTime() ?? null;

  const todo: JsonObject[] = [];
  for (const order of orders) {
    const status = rowText(order, 'status');
    const due = time(order, 'due_at');
    const dueText = formatIsoSeconds(rowDate(order, 'due_at')) ?? null;
    if (status === 'revision') {
      todo.push(todoItem(order, 'revision', dueText));
    } else if (status === 'in_progress' && due !== null && due <= now + dayMs) {
      todo.push(todoItem(order, due < now ? 'late' : 'due_soon', dueText));
    }
    if (
      rowText(order, 'cancel_requested_by') === 'client' &&
      (status === 'in_progress' || status === 'delivered' || status === 'revision')
    ) {
      todo.push(todoItem(order, 'cancel_request', null));
    }
  }

  const myConversations = new Set<number>();
  for (const c of getTable(store, 'conversations')) {
    if (rowIntOrNull(c, 'freelancer_id') === freelancerId) myConversations.add(rowInt(c, 'id'));
  }
  const hasUnread = getTable(store, 'messages').some(
    (m) =>
      rowText(m, 'sender_role') === 'client' &&
      m.read_at == null &&
      myConversations.has(rowIntOrNull(m, 'conversation_id') ?? Number.NaN),
  );

  let earned = 0;
  for (const entry of getTable(store, 'wallet_txns')) {
    if (rowIntOrNull(entry, 'freelancer_id') !== freelancerId) continue;
    if (rowText(entry, 'kind') !== 'earning' || rowText(entry, 'status') === 'reversed') continue;
    const at = rowDate(entry, 'created_at')?.getTime();
    if (at !== undefined && at >= since) earned += rowInt(entry, 'amount');
  }

  const openOffers = getTable(store, 'offers').filter(
    (o) => rowIntOrNull(o, 'freelancer_id') === freelancerId && rowText(o, 'status') === 'sent',
  ).length;

  const withStatus = (...statuses: string[]): JsonObject[] =>
    orders.filter((o) => statuses.includes(rowText(o, 'status'))).map(view);
  const paidSince = orders.filter((o) => {
    const paid = time(o, 'paid_at');
    return paid !== null && paid >= since;
  });
  const completedSince = paidSince.filter((o) => {
    const completed = time(o, 'completed_at');
    return completed !== null && completed >= since;
  });

  return {
    profile: freelancerProfileToJson(store, freelancer),
    level_progress: computeLevelProgress(store, freelancer),
    active_orders: withStatus('in_progress', 'revision', 'delivered'),
    new_orders: orders
      .filter((o) => {
        const paid = time(o, 'paid_at');
        return rowText(o, 'status') === 'in_progress' && paid !== null && paid >= now - dayMs;
      })
      .map(view),
    todo,
    open_offers: openOffers,
    has_unread: hasUnread,
    disputed: withStatus('disputed'),
    last_30_days: { orders: paidSince.length, completed: completedSince.length, earned },
  };
}
