/*
 * Checks contact masking from three sides. Worked examples fix what is masked and what is left
 * alone, then the scanners are compared with plain regular expressions on long runs and on
 * generated texts, and a time limit guards against slow matching on long words. The comparison
 * borrows the link pattern and the mask token from the module, so only the e-mail and phone rules
 * are checked independently there; links rest on the examples. The host helper is tested
 * separately at the end.
 */
import { chatHostOf, linkPatternFor, maskContactDetails, maskToken } from './masking';

const host = 'wa.me';

describe('maskContactDetails', () => {
  // The run 12345678 sits on both limits at once: its last digit is exactly 7 places after the
  // first, and it has exactly 8 digits.
  test.each([
    ['a phone number with plus, country code, blanks and hyphens', 'Call me on +62 812-3456-7890', 'Call me on [***]'],
    ['ten digits in groups of four, four and two', 'my number 0812 3456 78 ok', 'my number [***] ok'],
    ['exactly 8 digits, the fewest that count as a phone number', 'ring 1234-5678 today', 'ring [***] today'],
    ['exactly 8 digits in one run', 'ring 12345678', 'ring [***]'],
    ['an e-mail whose local part holds a dot and a plus', 'write to budi.s+work@mail.example.com please', 'write to [***] please'],
    ['a link in capitals with the www prefix', 'see WWW.EXAMPLE.COM/page', 'see [***]'],
    ['an http link', 'see http://x.io/a?b=1 now', 'see [***] now'],
    ['the chat host followed by a slash', 'chat at wa.me/628123', 'chat at [***]'],
    ['the chat host in another case', 'chat at WA.ME/628123', 'chat at [***]'],
  ])('masks %s', (_label, input, expected) => {
    expect(maskContactDetails(input, host)).toEqual({ text: expected, masked: true });
  });

  // Both 12-34567 and 123 4567 are 8 characters long, enough for the phone pattern, but hold 7
  // digits and fail the digit count. In abc12345678 no digit can start a match, because each
  // follows a word character.
  test.each([
    ['a room number of two digits, a hyphen and five digits', 'room 12-34567 on floor 3'],
    ['7 digits in a number-like run of 8 characters', 'ring 123 4567 today'],
    ['a plain sentence', 'I can start tomorrow at 9'],
    ['digits glued to a word', 'code abc12345678'],
    ['the chat host without a slash', 'I use wa.me a lot'],
  ])('leaves %s unchanged', (_label, input) => {
    expect(maskContactDetails(input, host)).toEqual({ text: input, masked: false });
  });

  test('masks everything in one message in three passes', () => {
    const result = maskContactDetails('Call +62 812 3456 7890, mail a@b.co or https://x.y/z', host);
    expect(result.text).toBe('Call [***], mail [***] or [***]');
    expect(result.masked).toBe(true);
  });

  test('a link that holds an e-mail is masked once as a link', () => {
    // The link takes everything up to the next blank, address included. The token left behind has
    // no digit and no "@", so the later passes find nothing in it.
    expect(maskContactDetails('http://a.b/?m=x@y.zz', host).text).toBe('[***]');
  });

  test('the pattern state does not leak between calls', () => {
    // A global regular expression can keep its lastIndex after a match. If that carried over, the
    // second call on the same text would start behind the address and miss it.
    expect(maskContactDetails('a@b.co', host).masked).toBe(true);
    expect(maskContactDetails('a@b.co', host).masked).toBe(true);
  });
});

// The masking as the three regular expressions give it, for comparison on texts short enough for
// their backtracking.
function regexMasking(text: string, chatHost: string): { text: string; masked: boolean } {
  let masked = false;
  const pass = (input: string, pattern: RegExp, accept: (match: string) => boolean) =>
    input.replace(pattern, (match) => {
      // A refused match goes back unchanged and does not set the flag, so a 7-digit number alone
      // leaves masked false.
      if (!accept(match)) return match;
      masked = true;
      return maskToken;
    });
  // Same order as the module: links, e-mail, phone, each pass working on the output of the one
  // before. Another order could give other results for overlapping matches.
  let out = pass(text, linkPatternFor(chatHost), () => true);
  out = pass(out, /[\w.+-]+@[\w-]+\.[\w.-]+/g, () => true);
  // A digit, at least six inner characters and a digit make 8 characters, but blanks and brackets
  // count among them, hence the separate count of digits.
  out = pass(out, /(?<![\w])\+?\d[\d\s()-]{6,}\d/g, (match) => (match.match(/\d/g) ?? []).length >= 8);
  return { text: out, masked };
}

describe('maskContactDetails gives what the regular expressions give', () => {
  // Several cases end just past a match: '1-' repeated must give the token and one hyphen, because
  // a phone match ends on its last digit.
  test.each([
    ['a long run of letters', 'a'.repeat(3000)],
    ['a long run of letters before an at sign', `${'a'.repeat(3000)}@`],
    ['a long run after an at sign', `x@${'b'.repeat(3000)}`],
    ['runs of letters around at signs', `${'ab@'.repeat(1000)}c`],
    ['a long run of digits', '7'.repeat(3000)],
    ['digits after a letter', `x${'7'.repeat(3000)}`],
    ['digits in groups', '12 '.repeat(1000)],
    ['short digit groups', '1-'.repeat(1500)],
    ['a long run of dots', '.'.repeat(3000)],
    ['dots around an address', `${'.'.repeat(1000)}a@b.${'.'.repeat(1000)}`],
    ['letters and dots', 'a.'.repeat(1500)],
    ['plus signs and digits', '+1'.repeat(1500)],
    ['a link without blanks', `https://${'x'.repeat(3000)}`],
    ['a phone number after a long word', `${'w'.repeat(2000)} +62 812 3456 7890`],
  ])('%s', (_label, text) => {
    expect(maskContactDetails(text, host)).toEqual(regexMasking(text, host));
  });

  test('random texts of the characters the patterns care about', () => {
    // A fixed linear congruential sequence keeps the cases the same from run to run.
    let state = 12345;
    const next = () => {
      // The product can exceed 2^53 and be rounded, but the rounding is the same each time, so the
      // sequence still repeats. Dividing by 2^31 gives a value from 0 up to but not including 1.
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
    // Includes characters at the edges of the classes: the no-break space and the newline count as
    // blanks, while é is not a word character, so a phone number may start right after it.
    const alphabet = ['a', 'Z', '_', '0', '7', '9', '.', '+', '-', '@', '(', ')', ' ', '\u00a0', '\n', 'é', '/', ':', 'w', 'h', 't', 'p', 's'];
    // Whole fragments, mixed in at 15 percent of the draws, because single characters would seldom
    // line up into a link or an address.
    const words = ['http://', 'www.', 'wa.me/', 'WA.ME/', '@mail.co', '+62 ', '0812', '-3456', 'x@y.zz'];
    for (let k = 0; k < 3000; k += 1) {
      const length = 1 + Math.floor(next() * 40);
      let text = '';
      while (text.length < length) {
        text += next() < 0.15 ? words[Math.floor(next() * words.length)] : alphabet[Math.floor(next() * alphabet.length)];
      }
      // The text stands on both sides so that a failure prints the input that caused it.
      expect([text, maskContactDetails(text, host)]).toEqual([text, regexMasking(text, host)]);
    }
  });

  test('a 64k-character message without blanks is masked in well under a second', () => {
    // 21,845 times 3 characters plus the "@" is 65,536. The local part runs back over the whole
    // text, but no domain follows, so nothing may be masked.
    const text = `${'a1.'.repeat(21_845)}@`;
    const start = Date.now();
    const result = maskContactDetails(text, host);
    expect(Date.now() - start).toBeLessThan(1000);
    expect(result).toEqual({ text, masked: false });
  });
});

describe('chatHostOf', () => {
  // The second case loses scheme, port, path and query; the third has no scheme and is read up to
  // the slash.
  test.each([
    ['https://wa.me/', 'wa.me'],
    ['https://api.chat.example:8443/send?to=', 'api.chat.example'],
    ['wa.me/', 'wa.me'],
    ['', ''],
  ])('%s gives %s', (prefix, expected) => {
    expect(chatHostOf(prefix)).toBe(expected);
  });
});
