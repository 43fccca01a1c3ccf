// The account profile form: its save body and the client's summary line.
import { formatDate, formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import type { ClientProfile } from '@/core/records/profiles';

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
