// Support tickets: clients and freelancers open them and write to them; staff holding the
// section "tickets" see all of them, reply and set their status and priority.
import { DemoError } from '../errors';
import { bodyText, queryParam, readBody, requireMinLength, requirePathInt, requireSection, requireUser, sectionsForRole } from '../guards';
import { DemoResponse, type DemoRequest } from '../route_table';
import {
  demoNow,
  type DemoStore,
  findRowById,
  insertRow,
  newestFirst,
  requireUserById,
  rowInt,
  rowIntOrNull,
  rowText,
  selectRows,
} from '../store';
import { notifyUser } from '../traces';
import type { JsonObject, Row } from '../types';
import { isoOf } from '../../orders/wire_time';

const ticketStatuses = ['open', 'pending', 'closed'];
const ticketPriorities = ['low', 'normal', 'high'];

/** For tickets, staff are the admin and moderator roles; everyone else is on the owner's side. */
export function isStaffRow(user: Row): boolean {
  const role = rowText(user, 'role');
  return role === 'admin' || role === 'moderator';
}

function holdsTickets(store: DemoStore, user: Row): boolean {
  return sectionsForRole(store, rowText(user, 'role')).includes('tickets');
}

export function ticketToJson(store: DemoStore, ticket: Row): JsonObject {
  const owner = requireUserById(store, rowIntOrNull(ticket, 'user_id'));
  const fullName = rowText(owner, 'full_name');
  const ticketId = rowInt(ticket, 'id');
  const messages = selectRows(store, 'ticket_messages', (row) => rowIntOrNull(row, 'ticket_id') === ticketId);
  return {
    id: ticket.id ?? null,
    user_id: ticket.user_id ?? null,
    user_name: fullName !== '' ? fullName : rowText(owner, 'username'),
    role: owner.role ?? null,
    subject: ticket.subject ?? null,
    status: ticket.status ?? null,
    priority: ticket.priority ?? null,
    created_at: isoOf(ticket, 'created_at'),
    messages: messages.map((message) => ({
      sender: message.sender ?? null,
      text: message.text ?? null,
      created_at: isoOf(message, 'created_at'),
    })),
  };
}

export function handleOpenTicket(request: DemoRequest): DemoResponse {
  const user = requireUser(request);
  const store = request.store;
  if (isStaffRow(user)) throw new DemoError(403, 'Clients and freelancers open tickets');
  const body = readBody(request);
  const subject = bodyText(body, 'subject');
  requireMinLength(subject, 3, 'Subject');
  const message = bodyText(body, 'message');
  requireMinLength(message, 2, 'Message');
  const now = demoNow(store);
  const ticket = insertRow(store, 'tickets', {
    user_id: rowInt(user, 'id'),
    subject,
    status: 'open',
    priority: 'normal',
    created_at: now,
  });
  insertRow(store, 'ticket_messages', { ticket_id: rowInt(ticket, 'id'), sender: 'user', text: message, created_at: now });
  for (const staff of selectRows(store, 'users', isStaffRow)) {
    if (holdsTickets(store, staff)) notifyUser(store, rowInt(staff, 'id'), 'New support ticket', subject);
  }
  return new DemoResponse(201, ticketToJson(store, ticket));
}

export function handleListTickets(request: DemoRequest): JsonObject[] {
  const user = requireUser(request);
  const store = request.store;
  const staff = isStaffRow(user);
  if (staff && !holdsTickets(store, user)) throw new DemoError(403, 'Your role has no access to tickets');
  const status = queryParam(request, 'status');
  const userId = rowInt(user, 'id');
  return selectRows(
    store,
    'tickets',
    (row) => (staff || rowIntOrNull(row, 'user_id') === userId) && (status === null || rowText(row, 'status') === status),
  )
    .sort(newestFirst)
    .map((ticket) => ticketToJson(store, ticket));
}

export function handleReplyTicket(request: DemoRequest): DemoResponse {
  const user = requireUser(request);
  const store = request.store;
  const ticket = findRowById(store, 'tickets', requirePathInt(request, 'id'));
  const staff = isStaffRow(user);
  // One answer for every refusal, so the ticket's existence is not told.
  if (
    ticket === null ||
    (staff ? !holdsTickets(store, user) : rowIntOrNull(ticket, 'user_id') !== rowInt(user, 'id'))
  ) {
    throw new DemoError(404, 'Ticket not found');
  }
  const text = bodyText(readBody(request), 'text');
  requireMinLength(text, 1, 'Message');
  // The answer shows the owner: a ticket whose owner is gone is refused before anything is stored.
  requireUserById(store, rowIntOrNull(ticket, 'user_id'));
  insertRow(store, 'ticket_messages', {
    ticket_id: rowInt(ticket, 'id'),
    sender: staff ? 'staff' : 'user',
    text,
    created_at: demoNow(store),
  });
  if (staff) {
    if (ticket.status === 'open') ticket.status = 'pending';
    notifyUser(store, rowInt(ticket, 'user_id'), 'Support replied to your ticket', rowText(ticket, 'subject'));
  } else {
    ticket.status = 'open';
  }
  return new DemoResponse(201, ticketToJson(store, ticket));
}

/** Both values, and the owner the answer shows, are checked before either value is stored. */
export function handleUpdateTicket(request: DemoRequest): JsonObject {
  requireSection(request, 'tickets');
  const store = request.store;
  const ticket = findRowById(store, 'tickets', requirePathInt(request, 'id'));
  if (ticket === null) throw new DemoError(404, 'Ticket not found');
  const body = readBody(request);
  const status = body.status;
  const priority = body.priority;
  const hasStatus = status !== null && status !== undefined;
  const hasPriority = priority !== null && priority !== undefined;
  if (hasStatus && (typeof status !== 'string' || !ticketStatuses.includes(status))) {
    throw new DemoError(422, 'Invalid status');
  }
  if (hasPriority && (typeof priority !== 'string' || !ticketPriorities.includes(priority))) {
    throw new DemoError(422, 'Invalid priority');
  }
  requireUserById(store, rowIntOrNull(ticket, 'user_id'));
  if (hasStatus) ticket.status = status;
  if (hasPriority) ticket.priority = priority;
  return ticketToJson(store, ticket);
}

