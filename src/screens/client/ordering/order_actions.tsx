// What the client can do on an order page: each flow asks where it must, makes one call, says how
// it went and, on success, reloads every per-user provider so all pages show the new state.
import { tr } from '../../../core/i18n';
import { orderRepositoryProvider } from '../../../core/providers/repositories';
import type { Milestone, Order } from '../../../core/records/orders';
import type { AtomAccess } from '../../../core/store';
import { FieldKind, confirmAction, formValueOf, isOrderOverdue, runActionAndReload, submitFormDialog, type ScreenContext } from '../../../ui_kit';
import { showAnswerDialog } from '@/ui_kit/answer_dialog';

/**
 * Asks for one required multi-line reason and sends it; a refusal keeps the dialog open with the
 * reason typed, a success closes it, says so and reloads every per-user provider.
 */
function sendReason(
  context: ScreenContext,
  ref: AtomAccess,
  dialog: { title: string; label: string; submitLabel?: string },
  send: (reason: string) => Promise<unknown>,
  successMessage: string,
): Promise<boolean> {
  // The send runs from within the dialog, which is why a refusal can leave it open. When the
  // caller gave no submit label the key is left out altogether, so the dialog gets only the
  // success message.
  return submitFormDialog(
    context,
    ref,
    dialog.title,
    [{ key: 'reason', label: dialog.label, kind: FieldKind.multiline, initialValue: '', required: true }],
    (values) => send(formValueOf(values, 'reason')),
    dialog.submitLabel === undefined ? { successMessage } : { submitLabel: dialog.submitLabel, successMessage },
  );
}

/**
 * Looked up when a call is made, not when the page opens its dialog, so each flow uses the
 * repository the store holds at that moment.
 */
const repoOf = (ref: AtomAccess) => ref.get(orderRepositoryProvider);

export async function cancelUnpaidOrder(context: ScreenContext, ref: AtomAccess, order: Order): Promise<void> {
  const confirmed = await confirmAction(context, tr('Cancel this unpaid order?'), {
    destructive: true,
    confirmLabel: tr('Cancel order'),
  });
  // The page may have been left while the dialog was open. In that case nothing is sent, even if
  // the answer was yes.
  if (!confirmed || !context.mounted) return;
  // An unpaid order is cancelled without asking why, so the reason goes out as an empty string.
  await runActionAndReload(context, ref, () => repoOf(ref).cancelOrder(order.id, ''), tr('Order cancelled'));
}

export async function requestCancellation(context: ScreenContext, ref: AtomAccess, order: Order): Promise<void> {
  // Judged on the order as the page showed it when the button was tapped.
  const overdue = isOrderOverdue(order);
  // Both cases make the same `cancelOrder` call and differ only in what is said afterwards. The
  // text is fixed before the dialog opens, so a due date that passes while the client types does
  // not change it.
  const message = overdue ? tr('Order cancelled and refunded') : tr('Cancellation requested');
  await sendReason(
    context,
    ref,
    { title: tr('Cancel order'), label: tr('Reason'), submitLabel: tr('Send') },
    (reason) => repoOf(ref).cancelOrder(order.id, reason),
    message,
  );
}

export async function approveAndRelease(context: ScreenContext, ref: AtomAccess, order: Order): Promise<void> {
  const confirmed = await confirmAction(context, tr('Approve the work? The payment is released to the freelancer.'), {
    confirmLabel: tr('Approve'),
  });
  // Approving releases the payment, so it needs both a clear yes and a page that is still there.
  if (!confirmed || !context.mounted) return;
  await runActionAndReload(context, ref, () => repoOf(ref).acceptDelivery(order.id), tr('Order completed. Thank you!'));
}

export async function askForRevision(context: ScreenContext, ref: AtomAccess, order: Order): Promise<void> {
  await sendReason(
    context,
    ref,
    { title: tr('Request a revision'), label: tr('What should change?'), submitLabel: tr('Send') },
    (reason) => repoOf(ref).requestRevision(order.id, reason),
    tr('Revision requested'),
  );
}

export async function approveSubmittedMilestone(
  context: ScreenContext,
  ref: AtomAccess,
  order: Order,
  milestone: Milestone,
): Promise<void> {
  // Runs straight from the tap, with no dialog before it. That is also why there is no `mounted`
  // check: nothing is awaited before the call.
  await runActionAndReload(
    context,
    ref,
    () => repoOf(ref).approveMilestone(order.id, milestone.id),
    tr('Milestone approved, payment released'),
  );
}

export async function sendBackMilestone(context: ScreenContext, ref: AtomAccess, order: Order, milestone: Milestone): Promise<void> {
  await sendReason(
    context,
    ref,
    { title: tr('Send back'), label: tr('What should change?') },
    (reason) => repoOf(ref).rejectMilestone(order.id, milestone.id, reason),
    tr('Sent back to the freelancer'),
  );
}

export async function answerExtension(context: ScreenContext, ref: AtomAccess, order: Order): Promise<void> {
  // The singular and the plural are separate texts to translate: 1 gives "Give 1 more day?", 3
  // gives "Give 3 more days?".
  const answer = await showAnswerDialog(
    context,
    tr('Extra time'),
    order.extension_days === 1 ? tr('Give {n} more day?', { n: order.extension_days }) : tr('Give {n} more days?', { n: order.extension_days }),
    tr('Approve'),
    tr('Decline'),
  );
  // The answer has three values: true approves, false declines and null leaves the request open.
  // Compare with null here, since a plain falsy test would swallow a decline.
  if (answer === null || !context.mounted) return;
  const message = answer ? tr('Extra time approved') : tr('Extra time declined');
  await runActionAndReload(context, ref, () => repoOf(ref).respondToExtension(order.id, answer), message);
}
