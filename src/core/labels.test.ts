/*
 * Pins the labels and colours given for server codes, including the fallbacks for codes that are
 * not known. Label functions read the current language when called, so the tests switch it between
 * expectations, and the hook puts Indonesian back afterwards.
 */
import { setCurrentEdition } from './edition_state';
import {
  humanizeCode,
  levelColor,
  levelLabel,
  serviceModeLabel,
  statusColor,
  statusLabel,
  statusLabelsEn,
  statusLabelsId,
} from './labels';

afterEach(() => setCurrentEdition('id'));

// The counts are exact, so adding or removing a label means updating them here too.
test('the label maps: 144 Indonesian codes, 40 English ones, each English code also Indonesian', () => {
  expect(Object.keys(statusLabelsId)).toHaveLength(144);
  expect(Object.keys(statusLabelsEn)).toHaveLength(40);
  // The array form makes the code one key, not a dotted path. The reverse is not required: "bank"
  // has only an Indonesian label.
  for (const code of Object.keys(statusLabelsEn)) expect(statusLabelsId).toHaveProperty([code]);
});

// "bank" reads "Bank" in English through the fallback, "on_hold" is in neither map, and
// "constructor" must not pick up the property every object inherits.
test.each([
  ['bank', 'Transfer bank', 'Bank'],
  ['bank_transfer', 'Transfer bank', 'Bank transfer'],
  ['qris', 'QRIS', 'QR code'],
  ['section_reports', 'Analitik', 'Analytics'],
  ['in_progress', 'Dikerjakan', 'In progress'],
  ['mon', 'Senin', 'Monday'],
  ['level1', 'Level 1', 'Level 1'],
  ['on_hold', 'On hold', 'On hold'],
  ['', '', ''],
  ['constructor', 'Constructor', 'Constructor'],
])('statusLabel of %p is %p in Indonesian and %p in English', (code, indonesian, english) => {
  setCurrentEdition('id');
  expect(statusLabel(code)).toBe(indonesian);
  setCurrentEdition('en');
  expect(statusLabel(code)).toBe(english);
});

test.each([
  ['in_progress', 'In progress'],
  ['a.b_c', 'A b c'],
  ['already Upper', 'Already Upper'],
  ['', ''],
])('humanizeCode(%p) is %p', (code, expected) => {
  expect(humanizeCode(code)).toBe(expected);
});

// "late" and "top" belong to no colour set, and "Paid" misses the green set by its capital, so all
// three are orange.
test.each([
  ['paid', '#388E3C'],
  ['actioned', '#388E3C'],
  ['withdrawn', '#D32F2F'],
  ['partial', '#1976D2'],
  ['pending_payment', '#546E7A'],
  ['late', '#EF6C00'],
  ['top', '#EF6C00'],
  ['Paid', '#EF6C00'],
])('statusColor(%p) is %p', (code, colour) => {
  expect(statusColor(code)).toBe(colour);
});

// "legend" stands for any unknown level and gets the same label and colour as "new".
test.each([
  ['level1', 'Level 1', 'Level 1', '#00897B'],
  ['level2', 'Level 2', 'Level 2', '#3F51B5'],
  ['top', 'Top rated', 'Top rated', '#D97706'],
  ['new', 'New seller', 'Penyedia baru', '#607D8B'],
  ['legend', 'New seller', 'Penyedia baru', '#607D8B'],
])('level %p: %p / %p, colour %p', (level, english, indonesian, colour) => {
  setCurrentEdition('en');
  expect(levelLabel(level)).toBe(english);
  setCurrentEdition('id');
  expect(levelLabel(level)).toBe(indonesian);
  expect(levelColor(level)).toBe(colour);
});

test.each([
  ['onsite', 'On-site', 'Di lokasi'],
  ['hybrid', 'Online and on-site', 'Online dan di lokasi'],
  ['online', 'Online', 'Online'],
  ['', 'Online', 'Online'],
])('serviceModeLabel(%p)', (mode, english, indonesian) => {
  setCurrentEdition('en');
  expect(serviceModeLabel(mode)).toBe(english);
  setCurrentEdition('id');
  expect(serviceModeLabel(mode)).toBe(indonesian);
});
