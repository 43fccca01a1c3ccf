// What the freelancer does to an order from the order page: cancel it, ask for more time,
// deliver, submit a milestone and answer the client's cancellation request. Each dialog action
// asks first; every action is one POST whose success reloads all per-user data.
import type { Milestone, Order } from '../../../core/records/orders';
import { tr } from '../../../core/i18n';
import {
  FieldKind,
  formValueOf,
  runActionAndReload,
  showFormDialog,
  type FormFieldSpec,
  type FormValues,
  type ScreenContext,
} from '../../../ui_kit';
import type { OrderRepository } from '@/core/repositories/orders';
import { formIntOf } from '@/ui_kit/common';
import { splitListText } from '../gig_form';
import type { AtomAccess } from '../../../core/store';

/** What the order actions need: the screen, the store (to reload data) and the order repository. */
export interface FreelancerOrderActionDeps {
  readonly context: ScreenContext;
  readonly ref: AtomAccess;
  readonly repo: OrderRepository;
}

/** The form dialog of each dialog action; exported so tests can fill them in. */
export function cancelDialogFields(): FormFieldSpec[] {
  return [{ key: 'reason', label: tr('Reason'), kind: FieldKind.multiline, initialValue: '', required: true }];
}

export function extensionDialogFields(): FormFieldSpec[] {
  return [
    { key: 'days', label: tr('Extra days'), kind: FieldKind.number, initialValue: '2', required: true },
    { key: 'reason', label: tr('Reason'), kind: FieldKind.multiline, initialValue: '', required: true },
  ];
}

export function deliveryDialogFields(): FormFieldSpec[] {
  return [
    {
      key: 'message',
      label: tr('Message to the client'),
      kind: FieldKind.multiline,
      initialValue: '',
      required: true,
      hint: tr('What did you deliver? Anything the client should check?'),
    },
    {
      key: 'files',
      label: tr('File names (comma separated)'),
      kind: FieldKind.text,
      initialValue: '',
      required: false,
      hint: tr('logo.zip, guide.pdf'),
    },
  ];
}

export function milestoneDialogFields(): FormFieldSpec[] {
  return [{ key: 'note', label: tr('Note for the client'), kind: FieldKind.multiline, initialValue: '', required: false }];
}

/** Asks in a form dialog; null when it was cancelled or the page has gone meanwhile. */
async function ask(
  deps: FreelancerOrderActionDeps,
  title: string,
  fields: FormFieldSpec[],
  submitLabel: string,
  description?: string,
): Promise<FormValues | null> {
  const values = await showFormDialog(
    deps.context,
    title,
    fields,
    description === undefined ? { submitLabel } : { submitLabel, description },
  );
  if (values === null || !deps.context.mounted) return null;
  return values;
}

export async function cancelFreelancerOrder(deps: FreelancerOrderActionDeps, order: Pick<Order, 'id'>): Promise<void> {
  const values = await ask(
    deps,
    tr('Cancel this order'),
    cancelDialogFields(),
    tr('Cancel order'),
    tr('The client is refunded in full and this counts against your cancellation rate.'),
  );
  if (values === null) return;
  const reason = formValueOf(values, 'reason');
  await runActionAndReload(deps.context, deps.ref, () => deps.repo.cancelOrder(order.id, reason), tr('Order cancelled'));
}

export async function askForMoreTime(deps: FreelancerOrderActionDeps, order: Pick<Order, 'id'>): Promise<void> {
  const values = await ask(deps, tr('Ask for more time'), extensionDialogFields(), tr('Send request'));
  if (values === null) return;
  const days = formIntOf(values, 'days');
  const reason = formValueOf(values, 'reason');
  await runActionAndReload(
    deps.context,
    deps.ref,
    () => deps.repo.requestExtension(order.id, days, reason),
    tr('Request sent to the client'),
  );
}

export async function deliverWork(deps: FreelancerOrderActionDeps, order: Pick<Order, 'id'>): Promise<void> {
  const values = await ask(deps, tr('Deliver the work'), deliveryDialogFields(), tr('Deliver'));
  if (values === null) return;
  const message = formValueOf(values, 'message');
  const files = splitListText(formValueOf(values, 'files'));
  await runActionAndReload(
    deps.context,
    deps.ref,
    () => deps.repo.deliverOrder(order.id, message, files),
    tr('Delivered. The client has been notified.'),
  );
}

export async function submitOrderMilestone(
  deps: FreelancerOrderActionDeps,
  order: Pick<Order, 'id'>,
  milestone: Pick<Milestone, 'id'>,
): Promise<void> {
  const values = await ask(deps, tr('Submit milestone'), milestoneDialogFields(), tr('Submit'));
  if (values === null) return;
  const note = formValueOf(values, 'note');
  await runActionAndReload(
    deps.context,
    deps.ref,
    () => deps.repo.submitMilestone(order.id, milestone.id, note),
    tr('Milestone submitted'),
  );
}

/** The answer to the client's cancellation request: runs at once, without a dialog. */
export async function answerCancellation(deps: FreelancerOrderActionDeps, order: Pick<Order, 'id'>, accept: boolean): Promise<void> {
  await runActionAndReload(
    deps.context,
    deps.ref,
    () => deps.repo.respondToCancellation(order.id, accept),
    accept ? tr('Order cancelled and refunded') : tr('Request declined'),
  );
}
