// The order read routes: the caller's orders, one order in detail, and the staff's paged list.
import type { DemoRequest } from '../core/route_table';
import type { DemoStore } from '../core/store';
import { getTable, newestFirst, rowInt, rowText, textColumn } from '../core/store';
import { isStaff, ownRowsTest, queryParam, queryParamInt, requirePathInt, requireSection, requireUser } from '../core/guards';
import type { JsonObject, JsonValue } from '../core/types';
import { OrderViewIndex, orderForUser, orderToJson } from './order_model';
import { reviewToJson } from './reviews';
import { RisingIds } from './rising_ids';

const MY_ORDERS_CAP = 300;

/** The status filter: comma-separated, compared exactly (no trimming); null for no filter. */
function statusFilter(req: DemoRequest): string[] | null {
  const text = queryParam(req, 'status');
  return text === null ? null : text.split(',');
}

function searchText(req: DemoRequest): string {
  return (req.query.q ?? '').toLowerCase();
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

function contains(text: string, q: string): boolean {
  return text.toLowerCase().includes(q);
}

export function handleListOrders(req: DemoRequest): JsonValue {
  const user = requireUser(req);
  const store = req.store;
  const statuses = statusFilter(req);
  const q = searchText(req);
  const owner = ownRowsTest(store, user);
  const kept = new RisingIds(getTable(store, 'orders')).newest(
    MY_ORDERS_CAP,
    (order) =>
      (owner === null || owner(order)) &&
      (statuses === null || statuses.includes(textColumn(order, 'status', order.status))) &&
      (q === '' || contains(textColumn(order, 'title', order.title), q) || contains(textColumn(order, 'code', order.code), q)),
  );
  const index = new OrderViewIndex(store);
  const views: JsonObject[] = new Array<JsonObject>(kept.length);
  for (let i = 0; i < kept.length; i += 1) views[i] = orderToJson(store, kept[i], { index });
  return views;
}

function latestDisputeId(store: DemoStore, orderId: number): number | null {
  const disputes = getTable(store, 'disputes');
  for (let i = disputes.length - 1; i >= 0; i -= 1) {
    if (disputes[i].order_id === orderId) return rowInt(disputes[i], 'id');
  }
  return null;
}

export function handleGetOrder(req: DemoRequest): JsonValue {
  const user = requireUser(req);
  const store = req.store;
  const order = orderForUser(store, user, requirePathInt(req, 'id'));
  const orderId = rowInt(order, 'id');
  const staff = isStaff(req);
  const userId = rowInt(user, 'id');
  const view = orderToJson(store, order, { detailed: true });
  view.dispute_id = latestDisputeId(store, orderId);
  view.reviews = getTable(store, 'reviews')
    .filter(
      (review) =>
        review.order_id === orderId && (staff || review.revealed === true || review.author_user_id === userId),
    )
    .map((review) => reviewToJson(store, review));
  return view;
}

/** Id to the lower-cased text of a column, for searching many orders by their people's names. */
function lowerNames(store: DemoStore, table: string, column: string): Map<number, string> {
  const names = new Map<number, string>();
  for (const row of getTable(store, table)) {
    const id = row.id;
    if (typeof id === 'number' && !names.has(id)) names.set(id, rowText(row, column).toLowerCase());
  }
  return names;
}

export function handleAdminListOrders(req: DemoRequest): JsonValue {
  requireSection(req, 'orders');
  const store = req.store;
  const statuses = statusFilter(req);
  const q = searchText(req);
  const freelancerId = queryParamInt(req, 'freelancer_id');
  const clientId = queryParamInt(req, 'client_id');
  const page = clamp(queryParamInt(req, 'page') ?? 1, 1, 100000);
  const limit = clamp(queryParamInt(req, 'limit') ?? 25, 1, 200);
  const clientNames = q === '' ? null : lowerNames(store, 'clients', 'name');
  const freelancerNames = q === '' ? null : lowerNames(store, 'freelancers', 'display_name');
  const matching = getTable(store, 'orders').filter((order) => {
    if (statuses !== null && !statuses.includes(rowText(order, 'status'))) return false;
    if (freelancerId !== null && rowInt(order, 'freelancer_id') !== freelancerId) return false;
    if (clientId !== null && rowInt(order, 'client_id') !== clientId) return false;
    if (q === '') return true;
    return (
      contains(rowText(order, 'title'), q) ||
      contains(rowText(order, 'code'), q) ||
      (clientNames?.get(rowInt(order, 'client_id')) ?? '').includes(q) ||
      (freelancerNames?.get(rowInt(order, 'freelancer_id')) ?? '').includes(q)
    );
  });
  const total = matching.length;
  const index = new OrderViewIndex(store);
  const items = matching
    .sort(newestFirst)
    .slice(limit * (page - 1), limit * page)
    .map((order) => orderToJson(store, order, { index }));
  const envelope: JsonObject = {
    items,
    total,
    page,
    pages: total === 0 ? 1 : Math.ceil(total / limit),
  };
  return envelope;
}
