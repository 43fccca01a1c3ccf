// Contact masking for chat messages: phone numbers, e-mail addresses and links are replaced so
// that clients and freelancers keep their dealings on the platform.

export const maskToken = '[***]';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The host of a click-to-chat prefix such as https://wa.me/ ("wa.me"); empty when none can be read. */
export function chatHostOf(prefix: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(prefix.trim());
  if (match) return match[1].replace(/^[^@]*@/, '').replace(/:\d+$/, '');
  const bare = /^([^/?#\s]+)/.exec(prefix.trim());
  return bare ? bare[1] : '';
}

/** Links: http(s)://..., www.... and the chat service's host followed by a slash; any case. */
export function linkPatternFor(chatHost: string): RegExp {
  const alternatives = ['https?://', 'www\\.'];
  if (chatHost !== '') alternatives.push(`${escapeRegExp(chatHost)}/`);
  return new RegExp(`(?:${alternatives.join('|')})\\S+`, 'gi');
}

/** The e-mail pattern the scanner below follows (kept as the rule's readable form). */
export const maskEmailPattern = /[\w.+-]+@[\w-]+\.[\w.-]+/g;

/** The phone pattern the scanner below follows (kept as the rule's readable form). */
export const phonePattern = /(?<![\w])\+?\d[\d\s()-]{6,}\d/g;

/** Fewer digits than this (a room number, a date) are left alone. */
const minPhoneDigits = 8;

export interface MaskResult {
  text: string;
  masked: boolean;
}

// The e-mail and phone patterns backtrack quadratically on long runs without the expected
// separator (a 32k-character word blocked the thread for a second), so both are matched by
// one-pass scanners that give exactly the matches a global regular-expression replace gives.

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** `\w` without the unicode flag: ASCII letters, digits and the underscore. */
function isWord(c: number): boolean {
  return isDigit(c) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
}

/** `\s` of JavaScript regular expressions. */
function isSpace(c: number): boolean {
  if (c <= 32) return c === 32 || (c >= 9 && c <= 13);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 ||
    c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff
  );
}

/** `[\w.+-]`: the local part of an address. */
function isLocal(c: number): boolean {
  return isWord(c) || c === 46 || c === 43 || c === 45;
}

/** `[\w-]`: a domain label. */
function isLabel(c: number): boolean {
  return isWord(c) || c === 45;
}

/** `[\w.-]`: the rest of the domain. */
function isDomainRest(c: number): boolean {
  return isWord(c) || c === 46 || c === 45;
}

/** `[\d\s()-]`: what may stand between the first and last digit of a phone number. */
function isPhoneInner(c: number): boolean {
  return isDigit(c) || c === 40 || c === 41 || c === 45 || isSpace(c);
}

type Span = [start: number, end: number];

/**
 * The matches of `maskEmailPattern`, leftmost first. A match needs its local part to run up to an
 * "@" (no local character is an "@"), a label that runs up to a ".", and at least one more domain
 * character; it then takes the whole run of them. Each character is looked at a bounded number of times.
 */
function emailSpans(text: string): Span[] {
  const spans: Span[] = [];
  let from = 0;
  let at = text.indexOf('@');
  while (at >= 0) {
    let start = at;
    while (start > from && isLocal(text.charCodeAt(start - 1))) start -= 1;
    let dot = at + 1;
    while (dot < text.length && isLabel(text.charCodeAt(dot))) dot += 1;
    if (start < at && dot > at + 1 && text.charCodeAt(dot) === 46 && dot + 1 < text.length && isDomainRest(text.charCodeAt(dot + 1))) {
      let end = dot + 2;
      while (end < text.length && isDomainRest(text.charCodeAt(end))) end += 1;
      spans.push([start, end]);
      from = end;
      at = text.indexOf('@', end);
    } else {
      at = text.indexOf('@', at + 1);
    }
  }
  return spans;
}

/**
 * The matches of `phonePattern`, leftmost first: not after a word character, an optional "+", a
 * digit, then the longest stretch of phone characters that ends in a digit at least seven places on.
 * Every start inside one stretch shares its end, so each stretch is measured once.
 */
function phoneSpans(text: string): Span[] {
  const spans: Span[] = [];
  const n = text.length;
  let runFrom = -1;
  let runEnd = -1;
  let runLastDigit = -1;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    const afterWord = i > 0 && isWord(text.charCodeAt(i - 1));
    let first = -1;
    if (!afterWord && c === 43 && i + 1 < n && isDigit(text.charCodeAt(i + 1))) first = i + 1;
    else if (!afterWord && isDigit(c)) first = i;
    if (first < 0) {
      i += 1;
      continue;
    }
    if (first < runFrom || first >= runEnd) {
      runFrom = first;
      runEnd = first + 1;
      runLastDigit = first;
      while (runEnd < n && isPhoneInner(text.charCodeAt(runEnd))) {
        if (isDigit(text.charCodeAt(runEnd))) runLastDigit = runEnd;
        runEnd += 1;
      }
    }
    if (runLastDigit >= first + 7) {
      spans.push([i, runLastDigit + 1]);
      i = runLastDigit + 1;
    } else {
      // A later start in the same stretch has even fewer places before its last digit.
      i = runEnd;
    }
  }
  return spans;
}

function countDigits(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i += 1) if (isDigit(text.charCodeAt(i))) count += 1;
  return count;
}

/** The text with the spans that pass the test replaced by the mask token. */
function replaceSpans(text: string, spans: Span[], accept: (match: string) => boolean): { text: string; replaced: boolean } {
  if (spans.length === 0) return { text, replaced: false };
  const parts: string[] = [];
  let last = 0;
  let replaced = false;
  for (const [start, end] of spans) {
    const match = text.slice(start, end);
    if (!accept(match)) continue;
    parts.push(text.slice(last, start), maskToken);
    last = end;
    replaced = true;
  }
  if (!replaced) return { text, replaced };
  parts.push(text.slice(last));
  return { text: parts.join(''), replaced };
}

export function maskContactDetails(text: string, chatHost: string): MaskResult {
  let masked = false;
  // Links: fixed prefixes and then a run of non-blanks, which a regular expression matches in one pass.
  const linked = text.replace(linkPatternFor(chatHost), () => {
    masked = true;
    return maskToken;
  });
  const mailed = replaceSpans(linked, emailSpans(linked), () => true);
  const phoned = replaceSpans(mailed.text, phoneSpans(mailed.text), (match) => countDigits(match) >= minPhoneDigits);
  return { text: phoned.text, masked: masked || mailed.replaced || phoned.replaced };
}
