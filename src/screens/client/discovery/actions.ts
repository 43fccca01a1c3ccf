// Discovery's data and actions that other screens share: a gig's reviews, starting a conversation
// with a freelancer, and the favourite toggles of the home, the search and the gig page.
import { router } from 'expo-router';
import type { Getter } from 'jotai';
import { conversationsProvider, favoritesProvider, gigDetailProvider, gigSearchProvider, homeFeedProvider } from '../../../core/providers/data';
import { dataProviderFamily } from '../../../core/providers/kinds';
import { catalogRepositoryProvider } from '../../../core/providers/repositories';
import type { Gig } from '../../../core/records/catalog';
import { marketRepositoryProvider } from '../../../core/providers/repositories';
import type { AtomAccess } from '../../../core/store';
import { tr } from '../../../core/i18n';
import { runAction, runActionForResult, type ScreenContext } from '../../../ui_kit';

/** A gig's reviews; reloads with the refresh tick (not part of `invalidateAllData`). */
export const gigReviewsProvider = dataProviderFamily(
  (gigId: number) => String(gigId),
  (get: Getter, gigId: number) => get(catalogRepositoryProvider).fetchGigReviews(gigId),
  'gigReviews',
);

/** Opens the chat with a freelancer: the conversation is started (or found) first. */
export async function openChatWithFreelancer(
  context: ScreenContext,
  ref: AtomAccess,
  freelancerId: number,
  options: { gigId?: number | null } = {},
): Promise<void> {
  const repo = ref.get(marketRepositoryProvider);
  const conversation = await runActionForResult(context, () => repo.startConversation(freelancerId, options.gigId));
  if (conversation === null || !context.mounted) return;
  ref.set(conversationsProvider);
  router.push(`/chat/${conversation.id}`);
}

/** Invalidates every member of the gig search (retry, pull-to-refresh, after a favourite). */
export function invalidateGigSearch(ref: AtomAccess): void {
  for (const member of gigSearchProvider.members()) ref.set(member);
}

async function toggle(ref: AtomAccess, gig: Pick<Gig, 'id' | 'is_favorite'>): Promise<unknown> {
  return ref.get(catalogRepositoryProvider).toggleFavorite(gig);
}

/** The home's heart: only a failure shows; the feed and the favourites reload either way. */
export async function toggleHomeFavorite(context: ScreenContext, ref: AtomAccess, gig: Gig): Promise<void> {
  await runAction(context, () => toggle(ref, gig));
  ref.set(homeFeedProvider);
  ref.set(favoritesProvider);
}

/** The search's heart: only a failure shows; every search result and the favourites reload. */
export async function toggleSearchFavorite(context: ScreenContext, ref: AtomAccess, gig: Gig): Promise<void> {
  await runAction(context, () => toggle(ref, gig));
  invalidateGigSearch(ref);
  ref.set(favoritesProvider);
}

/** The gig page's heart, with its success text; the gig and the favourites reload either way. */
export async function toggleGigFavorite(context: ScreenContext, ref: AtomAccess, gig: Gig): Promise<void> {
  const message = gig.is_favorite ? tr('Removed from favourites') : tr('Saved to favourites');
  await runAction(context, () => toggle(ref, gig), { successMessage: message });
  ref.set(gigDetailProvider(gig.id));
  ref.set(favoritesProvider);
}

/** The favourites page's heart: always removes; the list reloads either way. */
export async function removeFromFavorites(context: ScreenContext, ref: AtomAccess, gig: Pick<Gig, 'id'>): Promise<void> {
  const repo = ref.get(catalogRepositoryProvider);
  await runAction(context, () => repo.removeFavorite(gig.id), { successMessage: tr('Removed from favourites') });
  ref.set(favoritesProvider);
}
