// The privacy page's deletion request: what the page shows, and the confirm-then-request flow.
import { tr } from '@/core/i18n';
import type { SignedInUser } from '@/core/session';
import type { ScreenContext } from '@/ui_kit';

/** "notice" once the account carries a deletion request, else the request button. */
export type DeletionView = 'button' | 'notice';

export function deletionViewFor(user: Pick<SignedInUser, 'deletionRequested'> | null): DeletionView {
  return user !== null && user.deletionRequested ? 'notice' : 'button';
}

/** The operator's terms when set (shown as stored), else the built-in escrow sentence. */
export function termsText(terms: string): string {
  return terms !== '' ? terms : tr('Payments are held in escrow until you approve the work. Disputes are decided by a moderator.');
}

export interface DeletionDeps {
  readonly confirm: (message: string, confirmLabel: string) => Promise<boolean>;
  /** Sends the request and shows its outcome; true when it succeeded. */
  readonly request: () => Promise<boolean>;
  /** Reloads the signed-in user; never fails. */
  readonly refreshUser: () => Promise<void>;
}

/** How the flow ended: not confirmed (nothing sent), refused by the server, or requested. */
export type DeletionOutcome = 'cancelled' | 'failed' | 'requested';

export async function confirmAccountDeletion(context: ScreenContext, deps: DeletionDeps): Promise<DeletionOutcome> {
  const confirmed = await deps.confirm(
    tr('Request deletion of your account and personal data? Open orders must be finished first.'),
    tr('Request deletion'),
  );
  if (!confirmed || !context.mounted) return 'cancelled';
  if (!(await deps.request())) return 'failed';
  // The reloaded user carries the flag, so the page turns to the notice.
  await deps.refreshUser();
  return 'requested';
}
