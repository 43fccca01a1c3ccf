// What every signed-in user has: notifications and support tickets.
import { parseNotificationFeed, parseTicket } from '../records/support';
import type { NotificationFeed, Ticket } from '../records/support';
import type { JsonMap } from '../records/json';
import { withText, type ApiVerbs } from './api';
import { listOf, one } from './read';

export class SupportRepository {
  constructor(readonly api: ApiVerbs) {}

  /**
   * Hands back the raw answer, not a feed; call fetchNotifications afterwards for the new unread
   * count.
   */
  markAllNotificationsRead(): Promise<unknown> {
    return this.api.apiPost('/notifications/read-all');
  }

  /**
   * An empty status is dropped by withText, so the request then carries no status filter at all.
   */
  async fetchTickets(status: string): Promise<Ticket[]> {
    return listOf(await this.api.apiGet('/tickets', withText({}, 'status', status)), parseTicket);
  }

  async fetchNotifications(): Promise<NotificationFeed> {
    return one(await this.api.apiGet('/notifications'), parseNotificationFeed);
  }

  async createTicket(subject: string, message: string): Promise<Ticket> {
    return one(await this.api.apiPost('/tickets', { subject, message }), parseTicket);
  }

  /**
   * The answer is read as the whole ticket, not just the new message, so it can replace the ticket
   * the caller holds.
   */
  async postTicketMessage(ticketId: number, text: string): Promise<Ticket> {
    return one(await this.api.apiPost(`/tickets/${ticketId}/messages`, { text }), parseTicket);
  }

  /** Sends only the values that are given. */
  async updateTicket(ticketId: number, change: { status?: string | null; priority?: string | null }): Promise<Ticket> {
    const body: JsonMap = {};
    // Only null and undefined count as not given; an empty text would be sent. { status: 'closed',
    // priority: null } sends just the status, and a change with neither value still sends a PATCH
    // with an empty body.
    if (change.status !== undefined && change.status !== null) body.status = change.status;
    if (change.priority !== undefined && change.priority !== null) body.priority = change.priority;
    return one(await this.api.apiPatch(`/tickets/${ticketId}`, body), parseTicket);
  }
}
