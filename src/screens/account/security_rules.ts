// The security page's decisions: the "My data" document and the two-step switch's flow.
import { twoDigits } from '@/core/format';
import { tr } from '@/core/i18n';
import type { SignedInUser } from '@/core/session';
import { runAction, type ScreenContext } from '@/ui_kit';

/** Local date and time with milliseconds and no zone, e.g. 2026-12-02T11:00:00.250. */
export function localIsoWithMillis(date: Date): string {
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
  return `${day}T${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** The "My data" document: what the app holds of the signed-in account, two-space indented. */
export function myDataExport(user: SignedInUser, now: Date): string {
  const document = {
    account: {
      username: user.username,
      full_name: user.fullName,
      email: user.email,
      role: user.role,
      two_step_sign_in: user.twofaEnabled,
      sections: [...user.sections],
    },
    exported_at: localIsoWithMillis(now),
  };
  return JSON.stringify(document, null, 2);
}

export function twoStepSuccessText(on: boolean): string {
  return on ? tr('Two-step verification is on') : tr('Two-step verification is off');
}

export interface TwoStepDeps {
  readonly send: (on: boolean) => Promise<void>;
  /** Reloads the signed-in user; never fails. */
  readonly refreshUser: () => Promise<void>;
}

/**
 * The switch's change: sends it, then reloads the user whatever the outcome, so the switch shows
 * the stored flag (it never moves on its own). Answers whether the request succeeded.
 */
export async function toggleTwoStep(context: ScreenContext, on: boolean, deps: TwoStepDeps): Promise<boolean> {
  const ok = await runAction(context, () => deps.send(on), { successMessage: twoStepSuccessText(on) });
  await deps.refreshUser();
  return ok;
}
