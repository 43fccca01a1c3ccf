/*
 * Renders the top bar with its actions in several shapes and checks that each icon is still drawn
 * in the colour its action was given, whether or not a tooltip wraps it.
 */
import { render, screen } from '@testing-library/react-native';
import { Appbar, PaperProvider, Tooltip } from 'react-native-paper';
import { buildAppTheme, defaultAccent, defaultPrimary } from '@/core/theme';
import { resetKitState, styleOf } from '../test_support';
import { AppTopBar } from './PageScaffold';

// Reports every font as loaded, so icons can render their glyph at once; the rest of the module
// stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

beforeEach(() => resetKitState('en'));

/** The colour the action's icon is drawn in. */
function iconColorOf(testID: string): unknown {
  const action = screen.getByTestId(testID);
  // Matches on the host element's type name, since the icon is drawn as a text glyph; the first
  // match inside the action is taken as the icon.
  const glyph = action.findAll((node) => String(node.type) === 'Text')[0];
  return styleOf(glyph).color;
}

describe('AppTopBar actions', () => {
  const action = (testID: string) => <Appbar.Action icon="download" color="#FFFFFF" accessibilityLabel="Copy CSV" onPress={() => undefined} testID={testID} />;

  // The lone tooltip, the tooltip in a fragment with a sibling and the bare action reach the bar
  // as differently shaped children, so each needs its own case.
  test.each([
    ['a tooltip as the only action', <Tooltip title="Copy CSV">{action('only')}</Tooltip>, ['only']],
    [
      'a tooltip beside another action',
      <>
        <Tooltip title="Copy CSV">{action('first')}</Tooltip>
        {action('second')}
      </>,
      ['first', 'second'],
    ],
    ['a bare action', action('bare'), ['bare']],
  ])('%s keeps the colour it was given', (_, actions, ids) => {
    render(
      <PaperProvider theme={buildAppTheme(defaultPrimary, defaultAccent)}>
        <AppTopBar title="Audit log" actions={actions} />
      </PaperProvider>,
    );
    for (const id of ids) expect(iconColorOf(id)).toBe('#FFFFFF');
  });
});
