// The support tickets' decisions: who counts as staff, which side a message sits on, what a staff
// menu entry sends, and which copy of a ticket the detail page shows.
import type { Ticket } from '@/core/records/support';

/** Staff answer tickets; everybody else opens them. */
export function isTicketStaff(role: string | null | undefined): boolean {
  return role === 'admin' || role === 'moderator';
}

/** A member may open tickets: signed in and not staff. */
export function canOpenTicket(role: string | null | undefined): boolean {
  return role !== null && role !== undefined && role !== '' && !isTicketStaff(role);
}

/** Staff see their own side on the right; members see theirs. */
export function isMyTicketMessage(viewerIsStaff: boolean, sender: string): boolean {
  return viewerIsStaff ? sender === 'staff' : sender !== 'staff';
}

/** The filter chips in order: "" is all statuses. */
export const ticketFilterKeys = ['', 'open', 'pending', 'closed'] as const;

/** The staff menu, in order; null marks the divider. */
export const ticketMenuEntries: readonly ({ value: string; label: string } | null)[] = [
  { value: 'pending', label: 'Mark as pending' },
  { value: 'closed', label: 'Close ticket' },
  { value: 'open', label: 'Reopen' },
  null,
  { value: 'p:high', label: 'Priority: high' },
  { value: 'p:normal', label: 'Priority: normal' },
];

/** A menu value as the change it asks for: "p:" marks a priority, anything else is a status. */
export function ticketChangeOf(value: string): { status?: string; priority?: string } {
  return value.startsWith('p:') ? { priority: value.slice(2) } : { status: value };
}

/**
 * The answer of the detail's own last action, with the list load it was taken against. Until a
 * newer load of the list arrives the answer is the freshest copy; after that the list is, so a
 * change made elsewhere shows after the reload.
 */
export interface HeldTicket {
  readonly ticket: Ticket;
  readonly listAtAction: readonly Ticket[] | null;
}

export function holdTicket(ticket: Ticket, list: readonly Ticket[] | null): HeldTicket {
  return { ticket, listAtAction: list };
}

/**
 * The ticket the detail shows: the held answer until the list has reloaded since the action,
 * from then on the list's copy; without a held answer the list's copy; none when neither has it.
 */
export function ticketToShow(id: number, held: HeldTicket | null, list: readonly Ticket[] | null): Ticket | null {
  const listed = list?.find((t) => t.id === id) ?? null;
  if (held === null || held.ticket.id !== id) return listed;
  const reloaded = list !== null && list !== held.listAtAction;
  if (reloaded && listed !== null) return listed;
  return held.ticket;
}

/** Only real text is sent; blanks alone send nothing. */
export function ticketReplyText(typed: string): string | null {
  const text = typed.trim();
  return text === '' ? null : text;
}
