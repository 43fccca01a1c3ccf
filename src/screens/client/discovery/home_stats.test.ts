/*
 * Checks the wording of marketStatsText for figures of 1 and others, in the English and Indonesian
 * editions.
 */
import { setCurrentEdition } from '@/core/edition_state';
import { marketStatsText } from './home_stats';

// The edition is shared state, so it is put back to keep one test's language out of the next.
afterEach(() => setCurrentEdition('id'));

// The first row takes the single sentence, the others the joined parts.
test.each([
  [120, 45, 3800, '120 services · 45 freelancers · 3,800 orders completed'],
  [1, 45, 0, '1 service · 45 freelancers · 0 orders completed'],
  [2, 1, 1, '2 services · 1 freelancer · 1 order completed'],
])('marketStatsText(%d, %d, %d) in English', (services, freelancers, completed, english) => {
  setCurrentEdition('en');
  expect(marketStatsText(services, freelancers, completed)).toBe(english);
});

test('marketStatsText in Indonesian reads the same with or without a figure of 1', () => {
  setCurrentEdition('id');
  expect(marketStatsText(1, 1, 1)).toBe('1 layanan · 1 freelancer · 1 pesanan selesai');
  expect(marketStatsText(2, 3, 4)).toBe('2 layanan · 3 freelancer · 4 pesanan selesai');
});
