/*
 * Checks the plain functions behind the review and report forms directly, with no rendering,
 * server or shared state. The review half follows a role to its form, then to the rows shown, the
 * request sent and the name of the other party. The report half follows a route query to a target,
 * then to the noun on the page, the sendable check and the request. Most cases are tables of input
 * and expected output, so a new role or query shape can be covered by adding a row.
 */
import {
  canSendReport,
  initialReviewRatings,
  readReportTarget,
  reportRequest,
  reportReasons,
  reportTargetWord,
  reviewRequest,
  reviewedPartyName,
  reviewFormFor,
  reviewRatingRows,
} from './feedback_rules';

describe('the review form per role', () => {
  // The admin row pins the fallback: a role that is given but is not client gets the freelancer
  // form. The labels are the English keys, before any translation.
  test.each([
    ['client', 'client', ['Overall', 'Communication', 'Quality of work', 'Value for money']],
    ['freelancer', 'freelancer', ['How was the client?']],
    ['admin', 'freelancer', ['How was the client?']],
  ])('role %s gets the %s form', (role, form, labels) => {
    expect(reviewFormFor(role)).toBe(form);
    expect(reviewRatingRows(reviewFormFor(role)).map((r) => r.label)).toEqual(labels);
  });

  test('untouched, the client form sends all four ratings at 5 and an empty text', () => {
    expect(reviewRequest('client', initialReviewRatings, '')).toEqual({ rating: 5, text: '', details: { communication: 5, quality: 5, value: 5 } });
  });

  test('the freelancer form sends only rating and text, even with detail ratings set', () => {
    // The detail values differ from the overall 3, so a value leaking into the request would show
    // up.
    const ratings = { overall: 3, communication: 1, quality: 2, value: 4 };
    expect(reviewRequest('freelancer', ratings, '  Paid on time  ')).toEqual({ rating: 3, text: 'Paid on time', details: {} });
  });

  test('the client form sends each row under its own key, the text trimmed', () => {
    // Four different numbers, so two swapped keys would fail the comparison.
    const ratings = { overall: 4, communication: 3, quality: 2, value: 1 };
    expect(reviewRequest('client', ratings, '\n Great work ')).toEqual({ rating: 4, text: 'Great work', details: { communication: 3, quality: 2, value: 1 } });
  });

  test('the reviewed party is the other side', () => {
    const order = { client: { name: 'Budi' }, freelancer: { name: 'Sari Studio' } };
    expect(reviewedPartyName('client', order)).toBe('Sari Studio');
    expect(reviewedPartyName('freelancer', order)).toBe('Budi');
  });
});

describe('the report target', () => {
  // The last four rows reach the default word: a type without its own noun, an empty one, null and
  // undefined.
  test.each([
    ['gig', 'service'],
    ['review', 'review'],
    ['message', 'message'],
    ['user', 'profile'],
    ['request', 'request'],
    ['order', 'content'],
    ['', 'content'],
    [null, 'content'],
    [undefined, 'content'],
  ])('type %p speaks of %p', (type, word) => {
    expect(reportTargetWord(type)).toBe(word);
  });

  // Covers both halves of the parsing. '1.5' and '12abc' are not whole numbers and give a null id,
  // a repeated parameter counts with its first value, and an unknown type such as 'planet' is
  // still sendable.
  test.each([
    [{ type: 'user', id: '12' }, { type: 'user', id: 12 }, true],
    [{ type: 'gig' }, { type: 'gig', id: null }, false],
    [{ type: 'gig', id: '1.5' }, { type: 'gig', id: null }, false],
    [{ type: 'gig', id: '12abc' }, { type: 'gig', id: null }, false],
    [{ type: 'gig', id: '' }, { type: 'gig', id: null }, false],
    [{ id: '3' }, { type: null, id: 3 }, false],
    [{ type: 'planet', id: '3' }, { type: 'planet', id: 3 }, true],
    [{ type: ['message', 'gig'], id: ['7', '8'] }, { type: 'message', id: 7 }, true],
  ])('query %p reads as %p (sendable %p)', (query, target, sendable) => {
    const read = readReportTarget(query);
    expect(read).toEqual(target);
    expect(canSendReport(read)).toBe(sendable);
  });

  test('the request carries the target, the reason code and the trimmed details, only when sendable', () => {
    expect(reportRequest({ type: 'user', id: 12 }, 'spam', '   ')).toEqual({ type: 'user', id: 12, reason: 'spam', details: '' });
    expect(reportRequest({ type: 'message', id: 4 }, 'off_platform', ' asks for my number ')?.details).toBe('asks for my number');
    // Either missing half is enough for null: here the id, in the next line the type.
    expect(reportRequest({ type: 'gig', id: null }, 'spam', '')).toBeNull();
    expect(reportRequest({ type: null, id: 4 }, 'spam', '')).toBeNull();
  });

  test('six reasons, spam first', () => {
    // Compares the order as well as the codes, since the report form lists its options in this
    // order.
    expect(reportReasons.map((r) => r.code)).toEqual(['spam', 'scam', 'off_platform', 'inappropriate', 'plagiarism', 'other']);
  });
});
