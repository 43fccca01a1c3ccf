// The live feed's rows: the icon of an event type, and the title and subtitle of an event.
import { formatDateTime } from '@/core/format';
import { statusLabel } from '@/core/labels';
import type { LiveEvent } from '@/core/records/staff';
import type { KitIcon } from '@/ui_kit';

const icons: Readonly<Record<string, KitIcon>> = {
  order: 'receipt',
  dispute: 'gavel',
  withdrawal: 'account-balance-wallet',
  gig: 'work',
  review: 'star-outline',
  report: 'flag',
};

export function liveEventIcon(type: string): KitIcon {
  return Object.prototype.hasOwnProperty.call(icons, type) ? icons[type] : 'bolt';
}

/** Types whose text is a reason code ("off_platform"), shown by its label as everywhere else. */
const reasonTypes: ReadonlySet<string> = new Set(['dispute', 'report']);

/** The event's text; a dispute's or report's reason by its label. */
export function liveEventTitle(event: LiveEvent): string {
  return reasonTypes.has(event.type) && event.text !== '' ? statusLabel(event.text) : event.text;
}

/** The reference and the time, each only when present, joined by " · ". */
export function liveEventSubtitle(event: LiveEvent): string {
  const parts: string[] = [];
  if (event.ref !== '') parts.push(event.ref);
  if (event.at !== null) parts.push(formatDateTime(event.at));
  return parts.join(' · ');
}
