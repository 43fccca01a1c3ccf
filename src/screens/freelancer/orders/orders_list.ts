// The freelancer's orders list: its status options, the local search and the reloads of the list
// and of one order page.
import { router } from 'expo-router';
import { tr } from '../../../core/i18n';
import { invalidateAllData, orderDetailProvider, ordersProvider } from '../../../core/providers/data';
import type { Order } from '../../../core/records/orders';
import type { AtomAccess } from '../../../core/store';
import type { OrderedOptions } from '../../../ui_kit';

/** The status chips of the tab, in order; the empty key stands for all statuses. */
export function freelancerOrderStatusOptions(): OrderedOptions {
  return [
    ['', tr('All')],
    ['in_progress', tr('In progress')],
    ['delivered', tr('Delivered')],
    ['revision', tr('Revision')],
    ['completed', tr('Completed')],
    ['disputed', tr('Disputed')],
    ['cancelled', tr('Cancelled')],
  ];
}

/** The search text as the tab keeps it. */
export function normalizeOrderSearch(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * Orders the freelancer can work on (never those still awaiting payment) that match the search
 * in their title, code or client name; the server's order is kept.
 */
export function filterFreelancerOrders(orders: readonly Order[], search: string): Order[] {
  return orders.filter((order) => {
    if (order.status === 'pending_payment') return false;
    if (search === '') return true;
    return [order.title, order.code, order.client.name].join(' ').toLowerCase().includes(search);
  });
}

export function openFreelancerOrder(order: Pick<Order, 'id'>): void {
  router.push(`/freelancer/order/${order.id}`);
}

/** Pull-to-refresh of the tab: all per-user data reloads; completes with the new list. */
export async function refreshOrderList(store: AtomAccess, status: string): Promise<void> {
  invalidateAllData(store);
  await store.get(ordersProvider(status));
}

/** Pull-to-refresh of the order page: that order reloads; completes when it has. */
export async function refreshFreelancerOrder(store: AtomAccess, orderId: number): Promise<void> {
  const provider = orderDetailProvider(orderId);
  store.set(provider);
  await store.get(provider);
}
