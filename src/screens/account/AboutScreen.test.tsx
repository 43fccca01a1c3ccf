jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { hideSnack, snackProvider } from '@/core/messages';
import { appStore } from '@/core/store';
import { makeTestApp } from '@/screens/test_app_support';
import { AboutScreen } from './AboutScreen';

const wait = { timeout: 15000 };
let openURL: jest.SpyInstance;

beforeEach(() => {
  hideSnack(undefined, { store: appStore });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

test('the English operator: contacts open the dialler, mail, chat and map; hours Monday first, Sunday closed', async () => {
  const app = makeTestApp({ ownServer: true, language: 'en' });
  await app.signIn('client');
  app.render(<AboutScreen />);
  await screen.findByText('Brivanta Services LLC', {}, wait);
  expect(screen.getByText('400 Congress Ave, Suite 210, Austin, Texas, 78701, United States')).toBeTruthy();
  expect(screen.getByText('EIN 74-3918265')).toBeTruthy();

  fireEvent.press(screen.getByTestId('about-phone'));
  fireEvent.press(screen.getByTestId('about-email'));
  fireEvent.press(screen.getByTestId('about-chat'));
  fireEvent.press(screen.getByTestId('about-map'));
  await waitFor(() => expect(openURL).toHaveBeenCalledTimes(4), wait);
  expect(openURL.mock.calls.map((call) => call[0])).toEqual([
    'tel:+1512-555-0100',
    'mailto:hello@brivanta.com',
    'https://wa.me/15125550199',
    'https://maps.google.com/?q=400+Congress+Ave,+Austin,+TX',
  ]);

  const hours = screen.getByTestId('about-hours');
  expect(within(hours).getAllByText(/day$/)[0].props.children).toBe('Monday');
  expect(within(screen.getByTestId('about-hours-sun')).getByText('Closed')).toBeTruthy();
  expect(['instagram', 'facebook', 'tiktok', 'website'].map((k) => screen.queryByTestId(`about-social-${k}`) !== null)).toEqual([true, true, true, true]);
  expect(screen.getByText('Web')).toBeTruthy();
  expect(snack()).toBeNull();
});

const snack = () => appStore.get(snackProvider);

test('a link of an unsafe form opens nothing and says so; empty contacts show "-" and no buttons', async () => {
  const profile = {
    name: 'Brivanta',
    phone: '',
    email: '',
    maps_url: '',
    whatsapp: '',
    whatsapp_link: '',
    socials: { website: 'javascript:alert(1)' },
    opening_hours: {},
    terms: '',
  };
  const app = makeTestApp({
    ownServer: true,
    language: 'en',
    canned: (method, url) => (method === 'GET' && url === '/business-profile' ? { data: profile } : undefined),
  });
  await app.signIn('client');
  app.render(<AboutScreen />);
  fireEvent.press(await screen.findByTestId('about-social-website', {}, wait));
  await waitFor(() => expect(snack()).toMatchObject({ text: 'Could not open the link', error: true }), wait);
  expect(openURL).not.toHaveBeenCalled();
  expect(screen.getAllByText('-')).toHaveLength(3);
  expect(screen.queryByTestId('about-chat')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('about-map')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('about-hours')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('about-terms')).not.toBeOnTheScreen();
});
