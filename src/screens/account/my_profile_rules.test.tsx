/*
 * Pins the trimming of the save body and the wording of the summary line, both under the English
 * edition that is set before each test and switched to 'id' after it.
 */
import { setCurrentEdition } from '@/core/edition_state';
import { memberSinceLine, myProfileBody } from './my_profile_rules';

beforeEach(() => setCurrentEdition('en'));
afterEach(() => setCurrentEdition('id'));

test('the body always carries the three trimmed fields, an empty e-mail included', () => {
  expect(myProfileBody({ fullName: '  Ana Putri ', phone: ' +62 811 ', email: '' })).toEqual({
    full_name: 'Ana Putri',
    phone: '+62 811',
    email: '',
  });
});

test('the member-since line uses the date, the order count and the money of the edition', () => {
  const joined = new Date(2025, 2, 4, 10, 0, 0);
  expect(memberSinceLine({ joined_at: joined, orders_count: 3, total_spent: 12550 })).toBe('Member since Mar 4, 2025 · 3 orders · $125.50 spent');
  // Covers the singular text and a null date, which leaves two spaces before the dot.
  expect(memberSinceLine({ joined_at: null, orders_count: 1, total_spent: 0 })).toBe('Member since  · 1 order · $0.00 spent');
});
