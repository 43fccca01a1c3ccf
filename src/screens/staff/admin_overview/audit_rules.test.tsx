/*
 * Checks the audit log's search, row subtitles and CSV export. A search takes two steps: the typed
 * text is normalized first, then looked for inside each entry's joined and lower-cased text. The
 * export works on the full list it is given and knows nothing of the search.
 */
import { setCurrentEdition } from '@/core/edition_state';
import type { AuditEntry } from '@/core/records/reports';
import { auditCsv, auditSubtitle, filterAuditEntries, normalizeAuditSearch } from './audit_rules';

beforeEach(() => setCurrentEdition('en'));
afterAll(() => setCurrentEdition('id'));

/**
 * User and time come last with defaults because only the CSV cases depend on them.
 */
const entry = (action: string, entity: string, detail: string, userId: number | null = 1, createdAt = '2026-01-02T03:04:05'): AuditEntry => ({
  userId,
  action,
  entity,
  detail,
  createdAt,
});

const log = [
  entry('gig.approve', 'gig:12', 'Logo design'),
  entry('auth.login', 'user:3', ''),
  entry('withdrawal.pay', 'withdrawal:4', 'Paid to BCA', null),
  entry('gig.reject', 'gig:13', 'Contact details in the text'),
];

describe('audit search', () => {
  test.each([
    ['  GIG.Approve ', ['gig.approve']],
    ['gig:13', ['gig.reject']],
    ['paid to', ['withdrawal.pay']],
    ['approve gig:1', ['gig.approve']], // across the blank that joins action and entity
    ['gig', ['gig.approve', 'gig.reject']],
    ['', ['gig.approve', 'auth.login', 'withdrawal.pay', 'gig.reject']],
    ['nothing like this', []],
  ])('%p finds %p', (typed, actions) => {
    // The filter lower-cases the entries but not the search, so typed text has to pass through
    // normalizeAuditSearch first; '  GIG.Approve ' would match nothing without it.
    expect(filterAuditEntries(log, normalizeAuditSearch(typed)).map((e) => e.action)).toEqual(actions);
  });

  test('the search text is trimmed and lower-cased', () => {
    expect(normalizeAuditSearch('  Gig.APPROVE\n')).toBe('gig.approve');
  });
});

describe('audit rows', () => {
  test.each([
    [entry('a', 'gig:1', 'text'), 'gig:1 · text'],
    [entry('a', 'gig:1', ''), 'gig:1'],
    [entry('a', '', 'text'), 'text'],
    [entry('a', '', ''), ''],
  ])('subtitle %#', (e, text) => {
    // Empty parts are dropped before joining, so no separator is left dangling when one side is
    // missing.
    expect(auditSubtitle(e)).toBe(text);
  });
});

describe('audit CSV', () => {
  test('every entry in order, a system action with an empty user cell, awkward details quoted', () => {
    const entries = [
      entry('gig.approve', 'gig:12', 'Say "hi", then\nleave', 7, '2026-01-02T03:04:05'),
      entry('job.run', '', '', null, ''),
      entry('coupon.create', 'coupon:1', '=SUM(A1)', 2, '2026-01-01T00:00:00'),
    ];
    // The line break stays inside its quoted cell, so that record spans two lines of text. The
    // formula-like detail gets an apostrophe but no quotes, as it holds no comma, quote or line
    // break.
    expect(auditCsv(entries)).toBe(
      [
        'Time,User,Action,Entity,Detail',
        '2026-01-02T03:04:05,7,gig.approve,gig:12,"Say ""hi"", then\nleave"',
        ',,job.run,,',
        "2026-01-01T00:00:00,2,coupon.create,coupon:1,'=SUM(A1)",
      ].join('\n'),
    );
  });

  test('an empty log gives the header alone', () => {
    expect(auditCsv([])).toBe('Time,User,Action,Entity,Detail');
  });
});
