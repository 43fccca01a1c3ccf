// The client's answers to a custom offer from inside the conversation.
import { router } from 'expo-router';
import { tr } from '../../../core/i18n';
import { invalidateAllData } from '../../../core/providers/data';
import type { CustomOffer } from '../../../core/records/market';
import type { AtomAccess } from '../../../core/store';
import { confirmAction, runAction, runActionForResult, type ScreenContext } from '../../../ui_kit';
import type { MarketRepository } from '@/core/repositories/market';

export interface OfferActionDeps {
  readonly context: ScreenContext;
  readonly store: AtomAccess;
  readonly repo: Pick<MarketRepository, 'acceptOffer' | 'declineOffer'>;
  /** The conversation's full reload; the card then shows the offer's new state. */
  readonly reload: () => Promise<void>;
}

/** Accepts the offer (an unpaid order is made from it) and opens that order's checkout. */
export async function acceptOfferAndPay(deps: OfferActionDeps, offer: Pick<CustomOffer, 'id'>): Promise<void> {
  const orderId = await runActionForResult(deps.context, () => deps.repo.acceptOffer(offer.id));
  if (orderId === null || !deps.context.mounted) return;
  invalidateAllData(deps.store);
  await deps.reload();
  if (deps.context.mounted && orderId > 0) router.push(`/checkout?order=${orderId}`);
}

/** Declines the offer after asking. */
export async function declineOfferInChat(deps: OfferActionDeps, offer: Pick<CustomOffer, 'id'>): Promise<void> {
  const sure = await confirmAction(deps.context, tr('Decline this offer?'), { destructive: true, confirmLabel: tr('Decline') });
  if (!sure || !deps.context.mounted) return;
  const ok = await runAction(deps.context, () => deps.repo.declineOffer(offer.id), { successMessage: tr('Offer declined') });
  if (ok) await deps.reload();
}
