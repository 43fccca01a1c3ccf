// Pieces the staff screens share: the palette shades they name, pull-to-refresh state, and the
// on-device gig search of the staff gig lists.
import type { Gig } from '../../core/records/catalog';

export const staffColors = {
  indigo: '#3F51B5',
  teal: '#009688',
  red: '#F44336',
  red700: '#D32F2F',
  orange800: '#EF6C00',
  orange900: '#E65100',
  green700: '#388E3C',
  green800: '#2E7D32',
  blue800: '#1565C0',
  deepPurple: '#673AB7',
} as const;

export { textShade } from '../../ui_kit/colors';

/** How the staff lists store a typed search: trimmed and lower-cased. */
export function searchTextOf(typed: string): string {
  return typed.trim().toLowerCase();
}

/** The moderators' search: title, owner and category joined by single blanks contain the text
 * (so a text with a blank may match across two parts). */
export function moderatorGigSearch(gigs: readonly Gig[], search: string): Gig[] {
  if (search === '') return [...gigs];
  return gigs.filter((gig) => `${gig.title} ${gig.freelancer.display_name} ${gig.category}`.toLowerCase().includes(search));
}

/** The admins' search: the title, else the owner, else the category contains the text. */
export function adminGigSearch(gigs: readonly Gig[], search: string): Gig[] {
  if (search === '') return [...gigs];
  return gigs.filter(
    (gig) =>
      gig.title.toLowerCase().includes(search) ||
      gig.freelancer.display_name.toLowerCase().includes(search) ||
      gig.category.toLowerCase().includes(search),
  );
}
