// Plants the absence checks a test may write and expects only the ones that print a present
// element whole (a query's result into toBeNull) to be reported, in test files only.
import { lintPlanted, type PlantedCode } from './lint_planted';

const test_ = (body: string, file = 'src/screens/client/Planted.test.tsx'): PlantedCode => ({
  file,
  code: `import { screen, within } from '@testing-library/react-native';\nexport const check = () => {\n  ${body};\n};\nexport const used = within;\n`,
});

const reported: readonly [string, PlantedCode][] = [
  ['a screen query into toBeNull', test_("expect(screen.queryByTestId('sheet')).toBeNull()")],
  ['a text query into toBeNull', test_("expect(screen.queryByText('Saved')).toBeNull()")],
  ['a query within an element into toBeNull', test_("expect(within(screen.getByTestId('row')).queryByTestId('x')).toBeNull()")],
  ['the same in a test helper', test_("expect(screen.queryByRole('button')).toBeNull()", 'src/screens/staff/staff_test_support.tsx')],
];

const passing: readonly [string, PlantedCode][] = [
  ['a query with not.toBeOnTheScreen', test_("expect(screen.queryByTestId('sheet')).not.toBeOnTheScreen()")],
  ['a value that is no element into toBeNull', test_('expect(Number.parseInt("x") > 0 ? 1 : null).toBeNull()')],
  ['a query into toBeTruthy', test_("expect(screen.queryByTestId('sheet')).toBeTruthy()")],
  ['toBeNull outside tests', test_("expect(screen.queryByTestId('sheet')).toBeNull()", 'src/ui_kit/planted.tsx')],
];

describe('absence checks in tests', () => {
  const results = lintPlanted([...reported, ...passing].map(([, c]) => c));

  test.each(reported.map(([name], i) => [name, i] as const))('%s is reported', (_name, i) => {
    expect(results[i]).toContain('no-restricted-syntax');
  });

  test.each(passing.map(([name], i) => [name, reported.length + i] as const))('%s passes', (_name, i) => {
    expect(results[i]).not.toContain('no-restricted-syntax');
  });
});
