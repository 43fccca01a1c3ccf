import { chatHostOf, maskContactDetails } from './masking';

const host = 'wa.me';

describe('maskContactDetails', () => {
  test.each([
    ['a phone number with plus, country code, blanks and hyphens', 'Call me on +62 812-3456-7890', 'Call me on [***]'],
    ['ten digits in groups of four, four and two', 'my number 0812 3456 78 ok', 'my number [***] ok'],
    ['an e-mail whose local part holds a dot and a plus', 'write to budi.s+work@mail.example.com please', 'write to [***] please'],
    ['a link in capitals with the www prefix', 'see WWW.EXAMPLE.COM/page', 'see [***]'],
    ['an http link', 'see http://x.io/a?b=1 now', 'see [***] now'],
    ['the chat host followed by a slash', 'chat at wa.me/628123', 'chat at [***]'],
    ['the chat host in another case', 'chat at WA.ME/628123', 'chat at [***]'],
  ])('masks %s', (_label, input, expected) => {
    expect(maskContactDetails(input, host)).toEqual({ text: expected, masked: true });
  });

  test.each([
    ['a room number of two digits, a hyphen and five digits', 'room 12-34567 on floor 3'],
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
    expect(maskContactDetails('http://a.b/?m=x@y.zz', host).text).toBe('[***]');
  });

  test('the pattern state does not leak between calls', () => {
    expect(maskContactDetails('a@b.co', host).masked).toBe(true);
    expect(maskContactDetails('a@b.co', host).masked).toBe(true);
  });
});

describe('chatHostOf', () => {
  test.each([
    ['https://wa.me/', 'wa.me'],
    ['https://api.chat.example:8443/send?to=', 'api.chat.example'],
    ['wa.me/', 'wa.me'],
    ['', ''],
  ])('%s gives %s', (prefix, expected) => {
    expect(chatHostOf(prefix)).toBe(expected);
  });
});
