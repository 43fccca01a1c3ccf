// What the freelancer does to an order from the order page: cancel it, ask for more time,
// deliver, submit a milestone and answer the client's cancellation request. Each dialog action
// asks first; every action is one POST whose success reloads all per-user data.
import type { Milestone, Order } from '../../../core/records/orders';
import { tr } from '../../../core/i18n';
import { FieldKind, formValueOf, runActionAndReload, submitFormDialog, type FormFieldSpec, type ScreenContext } from '../../../ui_kit';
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

// Each dialog's submit is its request: a refusal keeps the dialog open with what was typed.

export async function cancelFreelancerOrder(deps: FreelancerOrderActionDeps, order: Pick<Order, 'id'>): Promise<void> {
  await submitFormDialog(
    deps.context,
    deps.ref,
    tr('Cancel this order'),
    cancelDialogFields(),
    (values) => deps.repo.cancelOrder(order.id, formValueOf(values, 'reason')),
    {
      submitLabel: tr('Cancel order'),
      description: tr('The client is refunded in full and this counts against your cancellation rate.'),
      successMessage: tr('Order cancelled'),
    },
  );
}

export async function askForMoreTime(deps: FreelancerOrderActionDeps, order: Pick<Order, 'id'>): Promise<void> {
  await submitFormDialog(
    deps.context,
    deps.ref,
    tr('Ask for more time'),
    extensionDialogFields(),
    (values) => deps.repo.requestExtension(order.id, formIntOf(values, 'days'), formValueOf(values, 'reason')),
    { submitLabel: tr('Send request'), successMessage: tr('Request sent to the client') },
  );
}

export async function deliverWork(deps: FreelancerOrderActionDeps, order: Pick<Order, 'id'>): Promise<void> {
  await submitFormDialog(
    deps.context,
    deps.ref,
    tr('Deliver the work'),
    deliveryDialogFields(),
    (values) => deps.repo.deliverOrder(order.id, formValueOf(values, 'message'), splitListText(formValueOf(values, 'files'))),
    { submitLabel: tr('Deliver'), successMessage: tr('Delivered. The client has been notified.') },
  );
}

export async function submitOrderMilestone(
  deps: FreelancerOrderActionDeps,
  order: Pick<Order, 'id'>,
  milestone: Pick<Milestone, 'id'>,
): Promise<void> {
  await submitFormDialog(
    deps.context,
    deps.ref,
    tr('Submit milestone'),
    milestoneDialogFields(),
    (values) => deps.repo.submitMilestone(order.id, milestone.id, formValueOf(values, 'note')),
    { submitLabel: tr('Submit'), successMessage: tr('Milestone submitted') },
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
