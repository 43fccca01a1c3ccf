// The payment flow shared by every way into the checkout: method, simulation, pay call.
import { tr } from '../../../core/i18n';
import { invalidateAllData } from '../../../core/providers/data';
import { orderRepositoryProvider } from '../../../core/providers/repositories';
import type { Order } from '../../../core/records/orders';
import type { AtomAccess } from '../../../core/store';
import { runAction, type ScreenContext } from '../../../ui_kit';
import { choosePaymentMethod, openPaymentSheet, PayOutcome } from './payment';

/**
 * Lets the client pay an unpaid order through the simulation; answers true when the order was
 * paid. A cancelled sheet sends nothing; a declined payment is sent as such, so the server's
 * refusal is what the client reads.
 */
export async function payForOrder(
  context: ScreenContext,
  ref: AtomAccess,
  order: Pick<Order, 'id' | 'code' | 'total'>,
): Promise<boolean> {
  const method = await choosePaymentMethod(context);
  if (method === null || !context.mounted) return false;
  const outcome = await openPaymentSheet(context, order.total, method, order.code);
  if (!context.mounted || outcome === PayOutcome.cancelled) return false;
  const repo = ref.get(orderRepositoryProvider);
  if (outcome === PayOutcome.paid) {
    const ok = await runAction(context, () => repo.payOrder(order.id, method, 'success'), {
      successMessage: tr('Payment received, the work can start'),
    });
    if (ok) invalidateAllData(ref);
    return ok;
  }
  await runAction(context, () => repo.payOrder(order.id, method, 'fail'));
  return false;
}
