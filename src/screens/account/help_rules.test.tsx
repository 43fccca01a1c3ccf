/*
 * Checks which help sections each role gets, and that every help text has an entry in the
 * Indonesian table.
 */
import { indonesianTexts } from '@/core/i18n';
import { commonHelpSections, helpSectionsFor } from './help_rules';

describe('helpSectionsFor', () => {
  test.each<[string | null, string[]]>([
    ['client', []],
    ['admin', []],
    [null, []],
    ['freelancer', ['For freelancers']],
    ['moderator', ['For moderators']],
  ])('role %s sees the four common sections, then %j', (role, extra) => {
    const titles = helpSectionsFor(role).map((s) => s.title);
    expect(titles).toEqual(['Ordering and escrow', 'Disputes and reviews', 'Payments and fees', 'Account and security', ...extra]);
  });

  test('every title, question and answer has its Indonesian text, with the tax placeholder kept', () => {
    // slice(-1) takes only the moderator's own section, so the common ones are not counted twice.
    const texts = [...helpSectionsFor('freelancer'), ...helpSectionsFor('moderator').slice(-1)].flatMap((s) => [
      s.title,
      ...s.questions.flatMap((q) => [q.question, q.answer]),
    ]);
    // Six titles, plus 12 common, 3 freelancer and 2 moderator questions with two texts each: 6 +
    // 34 = 40.
    expect(texts).toHaveLength(6 + 17 * 2);
    expect(texts.filter((t) => !indonesianTexts.has(t))).toEqual([]);
    const fee = commonHelpSections[2].questions[1].answer;
    expect(indonesianTexts.get(fee)).toContain('{tax}');
  });
});
