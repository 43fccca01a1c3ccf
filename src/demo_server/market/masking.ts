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

export const maskEmailPattern = /[\w.+-]+@[\w-]+\.[\w.-]+/g;

export const phonePattern = /(?<![\w])\+?\d[\d\s()-]{6,}\d/g;

/** Fewer digits than this (a room number, a date) are left alone. */
const minPhoneDigits = 8;

export interface MaskResult {
  text: string;
  masked: boolean;
}

export function maskContactDetails(text: string, chatHost: string): MaskResult {
  let masked = false;
  const replaceAll = (input: string, pattern: RegExp, accept: (match: string) => boolean): string =>
    input.replace(pattern, (match) => {
      if (!accept(match)) return match;
      masked = true;
      return maskToken;
    });
  let out = replaceAll(text, linkPatternFor(chatHost), () => true);
  out = replaceAll(out, new RegExp(maskEmailPattern.source, 'g'), () => true);
  out = replaceAll(out, new RegExp(phonePattern.source, 'g'), (match) => (match.match(/\d/g) ?? []).length >= minPhoneDigits);
  return { text: out, masked };
}
