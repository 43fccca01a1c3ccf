import { tr } from './i18n';
import type { Gig, GigPackage } from './records/catalog';

// The package tiers of a gig, shared by the editor, the gig page, checkout and the order pages.
export const packageTiers = ['basic', 'standard', 'premium'] as const;
export type PackageTier = (typeof packageTiers)[number];

/** The display label of a package tier: "Basic" for any unknown tier. */
export function tierLabel(tier: string): string {
  if (tier === 'premium') return tr('Premium');
  if (tier === 'standard') return tr('Standard');
  return tr('Basic');
}

/** The gig's package of that tier, or null when it has none. */
export function packageForTier(gig: Pick<Gig, 'packages'>, tier: string): GigPackage | null {
  return gig.packages.find((p) => p.tier === tier) ?? null;
}
