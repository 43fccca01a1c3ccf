// Plants a spacing or corner literal in a style and expects the spacing rule to report it; token
// uses, 0, non-spacing sizes and the excepted files (tests, the token scales) pass.
import { lintPlanted as lint, type PlantedCode as PlantedCase } from './lint_planted';

const sheet = (body: string) =>
  `import { StyleSheet } from 'react-native';\nimport { radius, space } from '@/core/tokens';\nexport const styles = StyleSheet.create({ box: { ${body} } });\nexport const used = [radius, space];\n`;
const inline = (style: string) =>
  `import { View } from 'react-native';\nimport { space } from '@/core/tokens';\nexport const Box = ({ on }: { on: boolean }) => <View style={${style}} />;\nexport const used = space;\n`;

const reported: readonly [string, PlantedCase][] = [
  ['a padding in a screen sheet', { file: 'src/screens/client/Planted.tsx', code: sheet('padding: 12') }],
  ['a margin side in the kit', { file: 'src/ui_kit/planted.tsx', code: sheet('marginTop: 10') }],
  ['a gap in the shell', { file: 'src/shell/planted.tsx', code: sheet('columnGap: 8') }],
  ['a corner radius', { file: 'src/ui_kit/planted.tsx', code: sheet('borderTopLeftRadius: 16') }],
  ['a negative margin', { file: 'src/screens/staff/Planted.tsx', code: sheet('marginHorizontal: -16') }],
  ['a quoted key', { file: 'src/screens/auth/Planted.tsx', code: sheet("'paddingBottom': 24") }],
  ['an inline style', { file: 'src/screens/freelancer/Planted.tsx', code: inline('{ paddingVertical: 6 }') }],
  ['a branch of a choice', { file: 'src/screens/account/Planted.tsx', code: inline('{ marginLeft: on ? space.md : 4 }') }],
  ['a term of a sum', { file: 'src/core/planted.tsx', code: inline('{ paddingBottom: 10 + Number(on) }') }],
  ['a margin in a route file', { file: 'app/planted.tsx', code: sheet('marginTop: 16') }],
  ['a fallback', { file: 'src/ui_kit/planted.tsx', code: inline('{ rowGap: undefined ?? 4 }') }],
];

const passing: readonly [string, PlantedCase][] = [
  ['spacing tokens', { file: 'src/screens/client/Planted.tsx', code: sheet('padding: space.card, marginTop: -space.xs, gap: Boolean(space) ? space.md : space.lg') }],
  ['a radius token', { file: 'src/ui_kit/planted.tsx', code: sheet('borderRadius: radius.control') }],
  ['zero, that is no space', { file: 'src/ui_kit/planted.tsx', code: sheet('margin: 0, paddingTop: 0') }],
  ['sizes that are not spacing', { file: 'src/ui_kit/planted.tsx', code: sheet("width: 38, height: 38, fontSize: 12, borderWidth: 1, margin: 'auto'") }],
  ['a share of a size', { file: 'src/ui_kit/planted.tsx', code: inline('{ borderRadius: Number(on) / 2 }') }],
  ['a screen test', { file: 'src/screens/client/Planted.test.tsx', code: sheet('padding: 12') }],
  ['a test helper', { file: 'src/screens/staff/staff_test_support.tsx', code: sheet('margin: 8') }],
  ['the token scales', { file: 'src/core/tokens.ts', code: 'export const space = { padding: 12, margin: 8 };\n' }],
];

describe('spacing rule', () => {
  const results = lint([...reported, ...passing].map(([, c]) => c));

  test.each(reported.map(([name], i) => [name, i] as const))('%s is reported', (_name, i) => {
    expect(results[i].filter((r) => r === 'no-restricted-syntax')).toHaveLength(1);
  });

  test.each(passing.map(([name], i) => [name, reported.length + i] as const))('%s passes', (_name, i) => {
    expect(results[i]).not.toContain('no-restricted-syntax');
  });
});
