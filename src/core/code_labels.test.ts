/*
 * Runs each event through orderEventText in English and then in Indonesian, since the label is
 * chosen at call time from the edition in force.
 */
import { setCurrentEdition } from './edition_state';
import { orderEventText } from './code_labels';

afterEach(() => setCurrentEdition('id'));

test.each([
  ['paid', 'card', 'Card', 'Kartu'],
  ['paid', 'transfer', 'Bank transfer', 'Transfer bank'],
  ['paid', 'qris', 'QR code', 'QRIS'],
  ['dispute_opened', 'quality', 'Quality below the description', null],
  ['dispute_opened', 'unresponsive', 'The other side does not respond', null],
  // Free texts of other kinds stay as written, even when they look like a code.
  ['delivered', 'card', 'card', 'card'],
  ['paid', '', '', ''],
])('a %s event with "%s" reads "%s"', (kind, text, english, indonesian) => {
  setCurrentEdition('en');
  expect(orderEventText({ kind, text })).toBe(english);
  setCurrentEdition('id');
  // A null Indonesian column only demands that the raw code is not shown, so that row does not pin
  // the translation's wording.
  if (indonesian !== null) expect(orderEventText({ kind, text })).toBe(indonesian);
  else expect(orderEventText({ kind, text })).not.toBe(text);
});
