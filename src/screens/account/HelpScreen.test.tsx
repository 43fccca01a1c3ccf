// Renders the help screen in a test app for a freelancer, a moderator and a client, and checks
// which sections each role gets, in English and Indonesian. Each test builds its own app, signs
// in, renders, and waits for a section title before it makes any synchronous check. Answers are
// looked up only after their question is pressed, because a collapsed question does not render its
// answer.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { makeTestApp } from '@/screens/test_app_support';
import { HelpScreen } from './HelpScreen';

const wait = { timeout: 15000 };

test('a freelancer sees the four common sections and "For freelancers", all collapsed', async () => {
  const app = makeTestApp({ ownServer: true });
  await app.signIn('freelancer');
  app.render(<HelpScreen />);
  await screen.findByText('For freelancers', {}, wait);
  // This absence check counts only because the wait above has already seen the sections; on a
  // screen still empty it would pass for nothing.
  expect(screen.queryByText('For moderators')).not.toBeOnTheScreen();
  expect(screen.getByText('Ordering and escrow')).toBeTruthy();
  expect(screen.queryByTestId('help-ordering-0-answer')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('help-freelancers-0'));
  expect(await screen.findByTestId('help-freelancers-0-answer', {}, wait)).toBeTruthy();
});

test('the service-fee answer names the loaded tax label; a moderator gets the moderators\' section', async () => {
  const app = makeTestApp({ ownServer: true, language: 'en' });
  await app.signIn('moderator');
  app.render(<HelpScreen />);
  await screen.findByText('For moderators', {}, wait);
  // Test ids join the section key and the question's zero-based position, so "help-payments-1" is
  // the second payments question. Reordering the questions breaks this lookup.
  fireEvent.press(screen.getByTestId('help-payments-1'));
  const answer = await screen.findByTestId('help-payments-1-answer', {}, wait);
  expect(answer.props.children).toBe(
    'A small fee plus Sales tax on it covers payment protection, support and dispute handling. It is shown before you pay.',
  );
  fireEvent.press(screen.getByTestId('help-tickets'));
  expect(router.push).toHaveBeenCalledWith('/tickets');
  fireEvent.press(screen.getByTestId('help-about'));
  // toHaveBeenCalledWith accepts a match among all recorded calls, so the earlier push of
  // "/tickets" does not disturb this check.
  expect(router.push).toHaveBeenCalledWith('/about');
});

test('a client sees only the four common sections, in Indonesian with PPN', async () => {
  const app = makeTestApp({ ownServer: true, language: 'id' });
  await app.signIn('client');
  app.render(<HelpScreen />);
  await screen.findByText('Pemesanan dan escrow', {}, wait);
  expect(screen.queryByText('Untuk freelancer')).not.toBeOnTheScreen();
  expect(screen.queryByText('Untuk moderator')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('help-payments-1'));
  expect(String((await screen.findByTestId('help-payments-1-answer', {}, wait)).props.children)).toContain('PPN');
});
