// What every signed-in user has: notifications and support tickets.
import { parseNotificationFeed, parseTicket } from '../records/support';
import type { NotificationFeed, Ticket } from '../records/support';
import { withText, type ApiVerbs } from './api';
import { listOf, one } from './read';

export class SupportRepository {
  constructor(readonly api: ApiVerbs) {}

  markAllNotificationsRead(): Promise<unknown> {
    return this.api.apiPost('/notifications/read-all');
  }

  async fetchTickets(status: string): Promise<Ticket[]> {
    return listOf(await this.api.apiGet('/tickets', withText({}, 'status', status)), parseTicket);
  }

  async fetchNotifications(): Promise<NotificationFeed> {
    return one(await this.api.apiGet('/notifications'), parseNotificationFeed);
  }
}
