import { render, screen } from '@testing-library/react-native';
import { PaperIcon } from './icons';
import { glyphOf } from './test_support';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

describe("Paper's icons", () => {
  test.each([
    ['a name the Material set has, from that set', 'visibility', 'visibility', 'material'],
    ['a name only the community set has, from the community set', 'magnify', 'magnify', 'material-community'],
    // The Material set's "arrow-left" is a small triangle: the back button would show it.
    ["the back button's arrow, as the Material back arrow", 'arrow-left', 'arrow-back', 'material'],
  ])('%s', (_label, name, drawn, family) => {
    render(<PaperIcon name={name} size={24} color="#112233" testID="icon" />);
    // Decorative, as Paper's own icons: hidden from assistive technology.
    expect(screen.queryByTestId('icon')).not.toBeOnTheScreen();
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect([icon.props.children].flat()[0]).toBe(glyphOf(drawn));
    const style = Object.assign({}, ...[icon.props.style].flat(3).filter(Boolean)) as Record<string, unknown>;
    expect(style.fontFamily).toBe(family);
    expect(style).toMatchObject({ color: '#112233', fontSize: 24, lineHeight: 24 });
  });
});
