/*
 * Tests the ticket decisions as plain functions, above all which copy of a ticket the detail page
 * shows. That choice rests on array identity: passing the same firstLoad again stands for "no
 * reload yet", and a newly built array stands for a finished reload. Copies of one ticket are told
 * apart by status and number of messages.
 */
import { parseTicket, type Ticket } from '@/core/records/support';
import {
  canOpenTicket,
  holdTicket,
  isMyTicketMessage,
  ticketChangeOf,
  ticketReplyText,
  ticketToShow,
} from './ticket_rules';

/**
 * Builds a ticket through the real parser, so the tests work with the same shape as the app. The
 * count sets the messages: 2 gives m0 and m1, both from the user.
 */
function ticket(id: number, status: string, messages: number): Ticket {
  return parseTicket({
    id,
    subject: `Ticket ${id}`,
    status,
    priority: 'normal',
    messages: Array.from({ length: messages }, (_, i) => ({ sender: 'user', text: `m${i}` })),
  });
}

describe('which ticket the detail shows', () => {
  const firstLoad = [ticket(2, 'open', 1), ticket(1, 'open', 1)];

  test('without an action of its own it shows the list copy, or none when the id is not listed', () => {
    // toBe asks for the very same object, so the list's entry must be handed on and not copied.
    expect(ticketToShow(2, null, firstLoad)).toBe(firstLoad[0]);
    expect(ticketToShow(9, null, firstLoad)).toBeNull();
    expect(ticketToShow(2, null, null)).toBeNull();
  });

  test('after an action it shows the answer until the list has reloaded, then the reloaded copy', () => {
    const answer = ticket(2, 'pending', 2);
    const held = holdTicket(answer, firstLoad);
    // Same load as at the action: the answer is fresher.
    expect(ticketToShow(2, held, firstLoad)).toBe(answer);
    // The reload arrives, carrying a reply written elsewhere meanwhile.
    const reloaded = [ticket(2, 'open', 3), ticket(1, 'open', 1)];
    // The answer said pending with two messages, the reload says open with three. The list wins
    // although the two disagree, because it arrived later.
    expect(ticketToShow(2, held, reloaded)).toBe(reloaded[0]);
    expect(ticketToShow(2, held, reloaded)?.messages).toHaveLength(3);
  });

  test('an action taken before the list ever loaded is shown until a load arrives', () => {
    const answer = ticket(2, 'closed', 1);
    // The held answer notes null as its list, so the first array to arrive differs from it and
    // counts as a reload.
    const held = holdTicket(answer, null);
    expect(ticketToShow(2, held, null)).toBe(answer);
    const loaded = [ticket(2, 'closed', 1)];
    expect(ticketToShow(2, held, loaded)).toBe(loaded[0]);
  });

  test('a reloaded list without the ticket keeps the held answer', () => {
    const answer = ticket(2, 'open', 2);
    // The list is new but lacks id 2. Falling back to nothing would make the thread vanish from
    // under the user, so the answer stays.
    expect(ticketToShow(2, holdTicket(answer, firstLoad), [ticket(1, 'open', 1)])).toBe(answer);
  });
});

describe('ticket rules', () => {
  test.each([
    ['p:high', { priority: 'high' }],
    ['p:normal', { priority: 'normal' }],
    ['closed', { status: 'closed' }],
    ['pending', { status: 'pending' }],
  ])('menu value %s asks only for %p', (value, change) => {
    expect(ticketChangeOf(value)).toEqual(change);
  });

  // The last row covers an empty sender: anything other than "staff" belongs to the member's side.
  test.each([
    [true, 'staff', true],
    [true, 'user', false],
    [false, 'staff', false],
    [false, 'user', true],
    [false, '', true],
  ])('staff viewer %p, sender %p -> mine %p', (staff, sender, mine) => {
    expect(isMyTicketMessage(staff, sender)).toBe(mine);
  });

  // Null is the signed-out viewer, who is no staff member but may not open a ticket either.
  test.each([
    ['client', true],
    ['freelancer', true],
    ['admin', false],
    ['moderator', false],
    [null, false],
  ])('role %p may open a ticket: %p', (role, allowed) => {
    expect(canOpenTicket(role)).toBe(allowed);
  });

  test('blanks send nothing; text is trimmed', () => {
    // Null and not an empty string, so the caller can tell "send nothing" with one check.
    expect(ticketReplyText('   \n ')).toBeNull();
    expect(ticketReplyText('  Hello  ')).toBe('Hello');
  });
});
