// The account profile form: its save body, the save flow and the client's summary line.
import { formatDate, formatMoney } from '../../core/format';
import { tr } from '../../core/i18n';
import type { ClientProfile } from '../../core/records/profiles';
import { runAction, type ScreenContext } from '../../ui_kit';

export interface MyProfileTexts {
  readonly fullName: string;
  readonly phone: string;
  readonly email: string;
}

/** All three keys, always, trimmed: the server checks them (an empty e-mail is "invalid email"). */
export function myProfileBody(texts: MyProfileTexts): Record<'full_name' | 'phone' | 'email', string> {
  return { full_name: texts.fullName.trim(), phone: texts.phone.trim(), email: texts.email.trim() };
}

/** "Member since …" of the client record. */
export function memberSinceLine(client: Pick<ClientProfile, 'joined_at' | 'orders_count' | 'total_spent'>): string {
  const values = { date: formatDate(client.joined_at), n: client.orders_count, amount: formatMoney(client.total_spent) };
  return client.orders_count === 1
    ? tr('Member since {date} · 1 order · {amount} spent', values)
    : tr('Member since {date} · {n} orders · {amount} spent', values);
}

export interface MyProfileSaveDeps {
  readonly update: (body: Record<string, string>) => Promise<unknown>;
  /** Reloads the signed-in user; never fails. */
  readonly refreshUser: () => Promise<void>;
  readonly reloadClient: () => void;
  readonly setSaving: (saving: boolean) => void;
}

/** "Save": sends the three fields; after a success the user and the client record reload. */
export async function saveMyProfile(context: ScreenContext, texts: MyProfileTexts, deps: MyProfileSaveDeps): Promise<boolean> {
  deps.setSaving(true);
  const ok = await runAction(context, () => deps.update(myProfileBody(texts)), { successMessage: tr('Profile saved') });
  if (!context.mounted) return ok;
  deps.setSaving(false);
  if (ok) {
    await deps.refreshUser();
    deps.reloadClient();
  }
  return ok;
}
