/*
 * Runs one amount table through both editions: the language sets the currency, so 975 becomes 9.75
 * under 'en' but stays 975 under 'id'.
 */
import { csvMoneyCell } from './csv_money';
import { setCurrentEdition } from './edition_state';

afterEach(() => setCurrentEdition('id'));

test.each([
  ['en', 4950, '49.50'],
  ['en', 975, '9.75'],
  ['en', 50, '0.50'],
  ['en', 0, '0.00'],
  ['en', 5, '0.05'],
  ['en', -1250, '-12.50'],
  ['en', 123456789, '1234567.89'],
  ['id', 975, '975'],
  ['id', 0, '0'],
  ['id', 1500000, '1500000'],
] as const)('%s: %i minor units export as %s', (language, amount, cell) => {
  setCurrentEdition(language);
  expect(csvMoneyCell(amount)).toBe(cell);
});
