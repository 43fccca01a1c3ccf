import { tr } from './i18n';

// The package tiers of a gig, shared by the editor, the gig page, checkout and the order pages.
export const packageTiers = ['basic', 'standard', 'premium'] as const;
export type PackageTier = (typeof packageTiers)[number];

/** The display label of a package tier: "Basic" for any unknown tier. */
export function tierLabel(tier: string): string {
  if (tier === 'premium') return tr('Premium');
  if (tier === 'standard') return tr('Standard');
  return tr('Basic');
}
