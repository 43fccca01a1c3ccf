// Bundles get the token steps as numbers; what the plugin cannot see through keeps its import.
import { transformSync } from '@babel/core';
import { join } from 'node:path';
import { radius, space } from '../../src/core/tokens';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const inlineTokens = require('./inline_tokens') as (() => object) & { readScales: (source: string) => Record<string, Record<string, number>> };

const screenFile = join(__dirname, '..', '..', 'src', 'screens', 'some', 'Screen.tsx');

function bundle(code: string, filename = screenFile): string {
  const out = transformSync(code, { filename, babelrc: false, configFile: false, plugins: [inlineTokens], parserOpts: { plugins: ['typescript', 'jsx'] } });
  return out?.code ?? '';
}

describe('token steps written in as numbers', () => {
  test('reads of known steps become their values and the import goes', () => {
    const out = bundle("import { radius, space } from '@/core/tokens';\nconst s = { padding: space.page, margin: -space.xs, borderRadius: radius.card };");
    expect(out).toContain(`padding: ${space.page}`);
    expect(out).toContain(`margin: -${space.xs}`);
    expect(out).toContain(`borderRadius: ${radius.card}`);
    expect(out).not.toContain('tokens');
  });

  test.each([
    ['a scale passed whole', "import { space } from '@/core/tokens';\nconst t = { space };"],
    ['a computed key', "import { space } from '@/core/tokens';\nconst k = 'page';\nconst p = space[k];"],
    ['a step the file does not have', "import { space } from '@/core/tokens';\nconst p = space.nothing;"],
    ['a scale that is not all numbers', "import { typeScale } from '@/core/tokens';\nconst p = typeScale.body;"],
  ])('%s keeps its import', (_, code) => {
    expect(bundle(code)).toContain("from '@/core/tokens'");
  });

  test('a relative import of the tokens file counts; another module named tokens does not', () => {
    const coreFile = join(__dirname, '..', '..', 'src', 'core', 'theme.ts');
    expect(bundle("import { space } from './tokens';\nconst p = space.lg;", coreFile)).toContain(`const p = ${space.lg}`);
    expect(bundle("import { space } from './tokens';\nconst p = space.lg;")).toContain('space.lg');
  });

  test('the scales read from the tokens file are the module\'s own', () => {
    const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    const scales = inlineTokens.readScales(readFileSync(join(__dirname, '..', '..', 'src', 'core', 'tokens.ts'), 'utf8'));
    expect(scales.space).toEqual(space);
    expect(scales.radius).toEqual(radius);
    expect(scales.typeScale).toBeUndefined();
  });
});
