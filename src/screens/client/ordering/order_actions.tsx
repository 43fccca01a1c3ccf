// What the client can do on an order page: each flow asks where it must, makes one call, says how
// it went and, on success, reloads every per-user provider so all pages show the new state.
import { tr } from '../../../core/i18n';
import { invalidateAllData } from '../../../core/providers/data';
import { orderRepositoryProvider } from '../../../core/providers/repositories';
import type { Milestone, Order } from '../../../core/records/orders';
import type { AtomAccess } from '../../../core/store';
import {
  FieldKind,
  confirmAction,
  formValueOf,
  isOrderOverdue,
  runAction,
  showFormDialog,
  type ScreenContext,
} from '../../../ui_kit';
import {
  acceptDelivery,
  approveOrderMilestone,
  cancelOrder,
  rejectOrderMilestone,
  requestRevision,
  respondToExtension,
} from './order_api';
import { showAnswerDialog } from '@/ui_kit/answer_dialog';

/** Runs an order call with its success text; on success every per-user provider reloads. */
export async function runOrderAction(
  context: ScreenContext,
  ref: AtomAccess,
  action: () => Promise<unknown>,
  successMessage: string,
): Promise<void> {
  const ok = await runAction(context, action, { successMessage });
  if (ok) invalidateAllData(ref);
}

/** Asks for one required multi-line reason; null when the dialog was closed. */
async function askReason(context: ScreenContext, title: string, label: string, submitLabel?: string): Promise<string | null> {
  const values = await showFormDialog(
    context,
    title,
    [{ key: 'reason', label, kind: FieldKind.multiline, initialValue: '', required: true }],
    submitLabel === undefined ? {} : { submitLabel },
  );
  if (values === null) return null;
  return formValueOf(values, 'reason');
}

const repoOf = (ref: AtomAccess) => ref.get(orderRepositoryProvider);

export async function cancelUnpaidOrder(context: ScreenContext, ref: AtomAccess, order: Order): Promise<void> {
  const confirmed = await confirmAction(context, tr('Cancel this unpaid order?'), {
    destructive: true,
    confirmLabel: tr('Cancel order'),
  });
  if (!confirmed || !context.mounted) return;
  await runOrderAction(context, ref, () => cancelOrder(repoOf(ref), order.id, ''), tr('Order cancelled'));
}

export async function requestCancellation(context: ScreenContext, ref: AtomAccess, order: Order): Promise<void> {
  // Judged on the order as the page showed it when the button was tapped.
  const overdue = isOrderOverdue(order);
  const reason = await askReason(context, tr('Cancel order'), tr('Reason'), tr('Send'));
  if (reason === null || !context.mounted) return;
  const message = overdue ? tr('Order cancelled and refunded') : tr('Cancellation requested');
  await runOrderAction(context, ref, () => cancelOrder(repoOf(ref), order.id, reason), message);
}

export async function approveAndRelease(context: ScreenContext, ref: AtomAccess, order: Order): Promise<void> {
  const confirmed = await confirmAction(context, tr('Approve the work? The payment is released to the freelancer.'), {
    confirmLabel: tr('Approve'),
  });
  if (!confirmed || !context.mounted) return;
  await runOrderAction(context, ref, () => acceptDelivery(repoOf(ref), order.id), tr('Order completed. Thank you!'));
}

export async function askForRevision(context: ScreenContext, ref: AtomAccess, order: Order): Promise<void> {
  const reason = await askReason(context, tr('Request a revision'), tr('What should change?'), tr('Send'));
  if (reason === null || !context.mounted) return;
  await runOrderAction(context, ref, () => requestRevision(repoOf(ref), order.id, reason), tr('Revision requested'));
}

export async function approveSubmittedMilestone(
  context: ScreenContext,
  ref: AtomAccess,
  order: Order,
  milestone: Milestone,
): Promise<void> {
  await runOrderAction(
    context,
    ref,
    () => approveOrderMilestone(repoOf(ref), order.id, milestone.id),
    tr('Milestone approved, payment released'),
  );
}

export async function sendBackMilestone(context: ScreenContext, ref: AtomAccess, order: Order, milestone: Milestone): Promise<void> {
  const reason = await askReason(context, tr('Send back'), tr('What should change?'));
  if (reason === null || !context.mounted) return;
  await runOrderAction(
    context,
    ref,
    () => rejectOrderMilestone(repoOf(ref), order.id, milestone.id, reason),
    tr('Sent back to the freelancer'),
  );
}

export async function answerExtension(context: ScreenContext, ref: AtomAccess, order: Order): Promise<void> {
  const answer = await showAnswerDialog(
    context,
    tr('Extra time'),
    tr('Give {n} more days?', { n: order.extension_days }),
    tr('Approve'),
    tr('Decline'),
  );
  if (answer === null || !context.mounted) return;
  const message = answer ? tr('Extra time approved') : tr('Extra time declined');
  await runOrderAction(context, ref, () => respondToExtension(repoOf(ref), order.id, answer), message);
}
