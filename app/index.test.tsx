/*
 * Renders the splash route alone; either lookup throws if its element is missing.
 */
import { render, screen } from '@testing-library/react-native';
import Index from './index';

test('the app root renders its brand', () => {
  render(<Index />);
  expect(screen.getByTestId('app-root')).toBeTruthy();
  expect(screen.getByText('Tamvero')).toBeTruthy();
});
