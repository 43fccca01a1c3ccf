// The order side of accepting a custom offer: a "custom" order priced by the offer, with the
// offer's milestones copied. It is paid afterwards like any order.
import type { DemoStore } from '../core/store';
import { insertRow, rowInt, rowIntOrNull, rowText } from '../core/store';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { addOrderEvent, assignOrderCode, computeFees, insertOrder, listOrEmpty } from './order_model';

function isObject(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

export function createOrderFromOffer(store: DemoStore, offer: Row, client: Row): Row {
  const price = rowInt(offer, 'price');
  const fees = computeFees(store, price);
  const offerId = rowInt(offer, 'id');
  const title = rowText(offer, 'title');
  const order = insertOrder(store, {
    gig_id: rowIntOrNull(offer, 'gig_id'),
    offer_id: offerId,
    request_id: rowIntOrNull(offer, 'request_id'),
    client_id: rowInt(client, 'id'),
    freelancer_id: rowInt(offer, 'freelancer_id'),
    title,
    tier: 'custom',
    price,
    subtotal: price,
    service_fee: fees.serviceFee,
    tax: fees.tax,
    total: price + fees.serviceFee + fees.tax,
    delivery_days: rowInt(offer, 'delivery_days'),
    revisions_allowed: rowInt(offer, 'revisions'),
    requirements: rowText(offer, 'description'),
  });
  assignOrderCode(store, order);
  const orderId = rowInt(order, 'id');
  listOrEmpty(offer, 'milestones').forEach((element, position) => {
    const item: JsonObject = isObject(element) ? element : {};
    const days = item.days;
    insertRow(store, 'milestones', {
      order_id: orderId,
      sort: position,
      title: rowText(item, 'title'),
      amount: item.amount ?? null,
      days: typeof days === 'number' ? Math.trunc(days) : 0,
      due_at: null,
      status: 'pending',
      submitted_at: null,
      approved_at: null,
      note: '',
    });
  });
  addOrderEvent(store, order, 'created', 'client', title, { offer_id: offerId });
  return order;
}
