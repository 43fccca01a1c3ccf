// The two pages around the search: the shell's tab (bell, no preset) and "/browse" (back, preset).
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
import { screen, waitFor, within } from '@testing-library/react-native';
import { BrowseScreen, BrowseTab } from './BrowseScreens';
import { makeTestApp } from './discovery_test_support';

test('the Browse tab: its title and bell over the unfiltered search', async () => {
  // With Indonesian chosen, the title below must be the translated one.
  const app = makeTestApp({ language: 'id' });
  await app.signIn('client');
  app.render(<BrowseTab />);
  const tab = screen.getByTestId('browse-tab');
  expect(within(tab).getByText('Jelajahi layanan')).toBeTruthy();
  expect(within(tab).getByTestId('notification-bell')).toBeTruthy();
  // Comparing with null first means that a failure prints a plain false and not the whole rendered
  // element.
  expect(within(tab).queryByTestId('app-bar-back') === null).toBe(true);
  await waitFor(() => expect(app.requests('GET', '/gigs')).toHaveLength(1));
  // toEqual treats undefined fields as absent, so this shows that neither a text nor a category or
  // city filter has a value.
  expect(app.requests('GET', '/gigs')[0].params).toEqual({ sort: 'relevance', page: 1, limit: 20 });
});

test('"/browse": a back button, no bell, and the search preset from the location', async () => {
  const app = makeTestApp();
  await app.signIn('client');
  // The null city stands for no preset and must not appear among the request's parameters, while
  // the category is sent as category_id.
  app.render(<BrowseScreen categoryId={3} cityId={null} query="photo" />);
  const page = screen.getByTestId('browse-screen');
  expect(within(page).getByText('Browse services')).toBeTruthy();
  expect(within(page).getByTestId('app-bar-back')).toBeTruthy();
  expect(within(page).queryByTestId('notification-bell') === null).toBe(true);
  await waitFor(() => expect(app.requests('GET', '/gigs')).toHaveLength(1));
  expect(app.requests('GET', '/gigs')[0].params).toEqual({ q: 'photo', category_id: 3, sort: 'relevance', page: 1, limit: 20 });
  // The preset text also fills the search field, so the user sees what was searched and can change
  // it.
  expect(within(page).getByTestId('search-query').props.value).toBe('photo');
});
