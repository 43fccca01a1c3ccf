// The switch's off track on the web: drawn in the outline colour, which shows against the page.
import { render, screen } from '@testing-library/react-native';
import { Platform, Switch } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { contrastRatio, parseColor } from '../core/contrast';
import { buildAppTheme, defaultAccent, defaultPrimary } from '../core/theme';
import { KitSwitch } from './kit_switch';

const rgb = (hex: string) => parseColor(hex) ?? { r: 0, g: 0, b: 0 };

/** What the toolkit hands the platform's switch as its track colour. */
function trackOf(brightness: 'light' | 'dark', value: boolean): unknown {
  // KitSwitch takes its colours from useTheme, so the provider has to carry the theme of the
  // brightness under test.
  render(
    <PaperProvider theme={buildAppTheme(defaultPrimary, defaultAccent, brightness)}>
      <KitSwitch value={value} />
    </PaperProvider>,
  );
  // Read from React Native's own Switch, below the toolkit's, so it is the prop as it arrives
  // after KitSwitch has merged in its own.
  return screen.UNSAFE_getByType(Switch).props.trackColor as unknown;
}

describe('KitSwitch', () => {
  // Puts Platform.OS back after each test; otherwise the phone test would still run as web.
  afterEach(() => jest.restoreAllMocks());

  test.each(['light', 'dark'] as const)('web, %s: the off track is the outline colour, at 3:1 or more against the page', (brightness) => {
    // Set before rendering, because KitSwitch reads Platform.OS while it renders.
    jest.replaceProperty(Platform, 'OS', 'web');
    const theme = buildAppTheme(defaultPrimary, defaultAccent, brightness);
    const track = trackOf(brightness, false);
    expect(track).toBe(theme.colors.outline);
    expect(contrastRatio(rgb(String(track)), rgb(theme.app.scaffoldBackground))).toBeGreaterThanOrEqual(3);
  });

  test('on a phone the toolkit keeps its own track colours', () => {
    // Off the web KitSwitch spreads null, which adds no prop, so the outline colour must not
    // arrive here.
    expect(trackOf('light', true)).not.toBe(buildAppTheme(defaultPrimary, defaultAccent).colors.outline);
  });
});
