// Finds the literal texts that source code passes to `tr`, for the translation-coverage check.

export interface TrCall {
  readonly text: string;
  readonly line: number;
}

const simpleEscapes: Readonly<Record<string, string>> = {
  n: '\n',
  t: '\t',
  r: '\r',
  b: '\b',
  f: '\f',
  v: '\v',
  '0': '\0',
};

function unescapeLiteral(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/g, (_, escape: string) => {
    if (escape.startsWith('u{')) return String.fromCodePoint(parseInt(escape.slice(2, -1), 16));
    if (escape.length === 5 && escape[0] === 'u') return String.fromCharCode(parseInt(escape.slice(1), 16));
    if (escape.length === 3 && escape[0] === 'x') return String.fromCharCode(parseInt(escape.slice(1), 16));
    if (escape === '\n' || escape === '\r\n') return '';
    return simpleEscapes[escape] ?? escape;
  });
}

/**
 * Every call `tr(<literal>` whose first argument is one plain string literal (quotes, or a
 * template without `${`), followed by "," or ")". Texts built at run time are not found.
 */
export function extractTrTexts(source: string): TrCall[] {
  const calls: TrCall[] = [];
  const pattern = /(?<![\w$.])tr\(\s*(?:'((?:\\[\s\S]|[^'\\\n])*)'|"((?:\\[\s\S]|[^"\\\n])*)"|`((?:\\[\s\S]|[^`\\$]|\$(?!\{))*)`)\s*[,)]/g;
  for (const match of source.matchAll(pattern)) {
    const body = match[1] ?? match[2] ?? match[3] ?? '';
    const line = source.slice(0, match.index).split('\n').length;
    calls.push({ text: unescapeLiteral(body), line });
  }
  return calls;
}
