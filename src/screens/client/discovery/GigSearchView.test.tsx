// The search view against the demo server: what each control sends as the query of GET "/gigs",
// and the hearts of the result cards.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { closeDialog } from '../../../ui_kit';
import { currentSnack, dragSheetHandle } from '../../../ui_kit/test_support';
import { makeTestApp } from './discovery_test_support';
import { GigSearchView } from './GigSearchView';

/**
 * The imported router is the object built by the mock factory above, so this is the same jest.fn
 * the view's navigation calls. The cast only lets TypeScript see mock methods such as mockClear.
 */
const push = router.push as jest.Mock;

/**
 * Waits until the result grid is on screen, which also means that the first search has been
 * recorded. Tests that count requests from 1 rely on this wait before they touch a control.
 */
async function shown(app: ReturnType<typeof makeTestApp>) {
  await screen.findByTestId('search-grid');
  return app;
}

/**
 * Reads the query of the newest recorded search, whatever its result was. With no search recorded
 * yet the index is -1 and reading params throws, so a caller needs an earlier wait or a waitFor
 * around it.
 */
function lastSearch(app: ReturnType<typeof makeTestApp>) {
  const searches = app.requests('GET', '/gigs');
  return searches[searches.length - 1].params;
}

/**
 * Retries until the newest search has exactly this query. An extra parameter fails toEqual, but a
 * key whose value is undefined counts as absent. It says nothing about how many searches ran, nor
 * that the result has arrived.
 */
async function searchedWith(app: ReturnType<typeof makeTestApp>, expected: Record<string, unknown>) {
  await waitFor(() => expect(lastSearch(app)).toEqual(expected));
}

async function openSheet() {
  fireEvent.press(screen.getByTestId('search-filters'));
  return screen.findByTestId('filter-sheet');
}

/**
 * Picks an option by its position in the open dropdown, not by its value. It returns once the
 * choice sheet has gone; otherwise the next dropdown's choice ids could be matched against the old
 * sheet.
 */
async function chooseInDropdown(testID: string, index: number) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(await screen.findByTestId(`choice-${index}`));
  await waitFor(() => expect(screen.queryByTestId('choice-sheet') === null).toBe(true));
}

/**
 * The part of the query that an untouched sort and first page send. Tests spread it next to the
 * filters they expect; those that change the sort or the page write all three values out instead.
 */
const base = { sort: 'relevance', page: 1, limit: 20 };

// The mock is shared by the whole module, so recorded calls would carry over from one test to the
// next. mockClear forgets the calls and keeps the mock itself.
beforeEach(() => push.mockClear());

describe('search query', () => {
  test('the first search sends only the sort, the page and the limit', async () => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<GigSearchView />);
    await shown(app);
    expect(lastSearch(app)).toEqual(base);
    // The pattern is anchored at both ends but leaves the number open, so the test does not depend
    // on how many gigs the demo data holds.
    expect(screen.getByTestId('search-total')).toHaveTextContent(/^\d+ results$/);
    expect(screen.queryByTestId('search-filter-count') === null).toBe(true);
  });

  test('presets select the category chip, count in the badge and go into the query', async () => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<GigSearchView categoryId={3} cityId={2} query="photo" />);
    // The query is all that is checked next, so the test waits for the request and not for a grid
    // of results.
    await waitFor(() => expect(app.requests('GET', '/gigs').length).toBeGreaterThan(0));
    expect(lastSearch(app)).toEqual({ q: 'photo', category_id: 3, city_id: 2, ...base });
    // Category and city count, the search text does not: three presets give a badge of 2.
    expect(screen.getByTestId('search-filter-count')).toHaveTextContent('2');
    expect(screen.getByTestId('search-query').props.value).toBe('photo');
    // The chip may not be rendered yet when the search has gone out. getByTestId throws until it
    // is, and waitFor keeps retrying.
    await waitFor(() => expect(screen.getByTestId('category-chip-3').props.accessibilityState).toMatchObject({ selected: true }));
    expect(screen.getByTestId('category-chip-all').props.accessibilityState).toMatchObject({ selected: false });
  });

  test.each([
    ['a word with blanks around it sends the word alone', '  cake  ', { q: 'cake', ...base }],
    ['blanks only send no q', '    ', base],
  ])('submitting %s', async (_name, typed, expected) => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<GigSearchView />);
    await shown(app);
    fireEvent.changeText(screen.getByTestId('search-query'), typed);
    // Typing alone sends nothing: the one request is still the first search. The new text goes
    // into a query on submit.
    expect(app.requests('GET', '/gigs')).toHaveLength(1);
    fireEvent(screen.getByTestId('search-query'), 'submitEditing');
    // A real word gives a query that differs from the first one, so it has to be waited for. Four
    // blanks trim to nothing, and the expected query equals the one already sent.
    if (typed.trim() !== '') await searchedWith(app, expected);
    else expect(lastSearch(app)).toEqual(expected);
    // The field keeps what was typed.
    expect(screen.getByTestId('search-query').props.value).toBe(typed);
  });

  test('the clear button empties the field and searches without q', async () => {
    const app = makeTestApp();
    await app.signIn('client');
    // Starting with a query makes the cleared search differ from the first one, so the wait for
    // the base query below cannot be met by the first request.
    app.render(<GigSearchView query="photo" />);
    await shown(app);
    fireEvent.press(screen.getByTestId('search-clear'));
    await searchedWith(app, base);
    expect(screen.getByTestId('search-query').props.value).toBe('');
    expect(screen.queryByTestId('search-clear') === null).toBe(true);
  });

  test('choosing a category chip and then "All"', async () => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<GigSearchView />);
    await shown(app);
    fireEvent.press(await screen.findByTestId('category-chip-7'));
    await searchedWith(app, { category_id: 7, ...base });
    // Kept for the comparison at the end, which shows that the total on screen changed after going
    // back to "All".
    const total = screen.getByTestId('search-total').props.children;
    fireEvent.press(screen.getByTestId('category-chip-all'));
    // Back to the first filter: its result is shared, so nothing is fetched again.
    await waitFor(() => expect(screen.getByTestId('category-chip-all').props.accessibilityState).toMatchObject({ selected: true }));
    // One request for "All" and one for category 7; the return to "All" adds no third.
    expect(app.requests('GET', '/gigs')).toHaveLength(2);
    expect(screen.getByTestId('search-total').props.children).not.toEqual(total);
  });
});

describe('filter sheet', () => {
  test('every control of the sheet goes into the query; verified off sends nothing', async () => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<GigSearchView query="photo" />);
    await shown(app);
    await openSheet();
    // Positions start at 0 with the entry that sets no limit, so position 3 is the third category,
    // whose id in the query below is also 3.
    await chooseInDropdown('filter-category', 3); // Photo & Video (third category)
    await chooseInDropdown('filter-mode', 2); // On-site
    await chooseInDropdown('filter-delivery', 3); // Up to 7 days
    await chooseInDropdown('filter-level', 2); // Level 2 and up
    await chooseInDropdown('filter-rating', 2); // 4.5 and up
    // Prices are typed in whole currency units and sent in hundredths: 12.5 becomes 1250 and 400
    // becomes 40000.
    fireEvent.changeText(screen.getByTestId('filter-min-price'), '12.5');
    fireEvent.changeText(screen.getByTestId('filter-max-price'), '400');
    fireEvent(screen.getByTestId('filter-verified'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('filter-apply'));
    await searchedWith(app, {
      q: 'photo',
      category_id: 3,
      mode: 'onsite',
      min_price: 1250,
      max_price: 40000,
      delivery_max: 7,
      level: 'level2',
      rating_min: 4.5,
      verified: true,
      ...base,
    });
    // Category, mode, both prices, delivery, level, rating and verified make 8. Each price bound
    // counts on its own, and the search text is left out.
    expect(screen.getByTestId('search-filter-count')).toHaveTextContent('8');

    // The sheet opens with the filter; switching verified off leaves it out of the query.
    await openSheet();
    // The field is filled from the applied 40000, formatted back with two decimals, so it reads
    // 400.00 and not the 400 that was typed.
    expect(screen.getByTestId('filter-max-price').props.value).toBe('400.00');
    expect(screen.getByTestId('filter-rating-value')).toHaveTextContent('4.5 and up');
    fireEvent(screen.getByTestId('filter-verified'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('filter-apply'));
    // Off means that the parameter is missing, not that false is sent. The wait is needed because
    // the previous search still carries it.
    await waitFor(() => expect(lastSearch(app)).not.toHaveProperty('verified'));
    expect(lastSearch(app)).toMatchObject({ max_price: 40000, min_price: 1250 });
  });

  test('rupiah prices are whole rupiah, with the dots of the grouping dropped', async () => {
    const app = makeTestApp({ language: 'id' });
    await app.signIn('client');
    app.render(<GigSearchView />);
    await shown(app);
    await openSheet();
    // In this language the typed number is sent as it is, without the factor of 100 used for the
    // prices above: 1.500.000 becomes 1500000.
    fireEvent.changeText(screen.getByTestId('filter-max-price'), '1.500.000');
    fireEvent.press(screen.getByTestId('filter-apply'));
    await searchedWith(app, { max_price: 1500000, ...base });
  });

  test('"Clear all" keeps the query and the sort and drops the rest', async () => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<GigSearchView categoryId={3} cityId={2} query="photo" />);
    await waitFor(() => expect(app.requests('GET', '/gigs')).toHaveLength(1));
    // The sort is moved off its default first; otherwise the test could not tell a sort that was
    // kept from one that was reset.
    fireEvent.press(screen.getByTestId('search-sort'));
    fireEvent.press(await screen.findByTestId('choice-rating'));
    await searchedWith(app, { q: 'photo', category_id: 3, city_id: 2, sort: 'rating', page: 1, limit: 20 });
    await openSheet();
    // This price is typed but never applied. "Clear all" has to drop it together with the applied
    // category and city, so no max_price appears in the next query.
    fireEvent.changeText(screen.getByTestId('filter-max-price'), '400');
    // Clearing searches at once, without a press on the apply button.
    fireEvent.press(screen.getByTestId('filter-clear'));
    await searchedWith(app, { q: 'photo', sort: 'rating', page: 1, limit: 20 });
    expect(screen.queryByTestId('search-filter-count') === null).toBe(true);
    await waitFor(() => expect(screen.getByTestId('category-chip-all').props.accessibilityState).toMatchObject({ selected: true }));
  });

  // Each case supplies its own way of closing, called once the sheet is open. closeDialog is
  // called directly and not through fireEvent, so it is wrapped in act to let React process the
  // update.
  test.each([
    ['dismissing the sheet (Back, a tap outside)', () => act(() => closeDialog())],
    ['dragging the sheet down by its handle', () => dragSheetHandle('filter-sheet', 300)],
  ])('%s after typing a price changes nothing', async (_case, close) => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<GigSearchView />);
    await shown(app);
    await openSheet();
    fireEvent.changeText(screen.getByTestId('filter-max-price'), '400');
    close();
    await waitFor(() => expect(screen.queryByTestId('filter-sheet') === null).toBe(true));
    // Still the first search alone: closing the sheet does not apply what was typed in it.
    expect(app.requests('GET', '/gigs')).toHaveLength(1);
    await openSheet();
    // The typed 400 is gone as well. The sheet starts again from the applied filter, which has no
    // max price.
    expect(screen.getByTestId('filter-max-price').props.value).toBe('');
  });

  // The second case has the minus between digits, so the sign is refused anywhere in the text, not
  // just in front. The last column is the query after typing 15, which is sent as 1500.
  test.each([
    ['the min price', 'filter-min-price', '-20', 'Min price cannot be negative', { min_price: 1500 }],
    ['the max price', 'filter-max-price', '4-00', 'Max price cannot be negative', { max_price: 1500 }],
  ])('a minus sign in %s marks the field and applies nothing until it is mended', async (_case, testID, typed, text, mended) => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<GigSearchView />);
    await shown(app);
    await openSheet();
    fireEvent.changeText(screen.getByTestId(testID), typed);
    expect(await screen.findByTestId(`${testID}-error`)).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('filter-apply'));
    // An empty async act lets pending promises and updates finish. Without it the next two checks
    // could pass merely because a closing sheet or a new request had not shown up yet.
    await act(async () => {});
    expect(screen.getByTestId('filter-sheet')).toBeTruthy();
    expect(app.requests('GET', '/gigs')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId(testID), '15');
    // The error goes away as soon as the text is valid, before apply is pressed again.
    expect(screen.queryByTestId(`${testID}-error`)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('filter-apply'));
    await searchedWith(app, { ...mended, ...base });
  });

  test('a category missing from the list shows "All categories" yet is kept until chosen', async () => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<GigSearchView categoryId={999} />);
    // Waits for the request and not for the grid, since an unknown category may have no gigs to
    // show.
    await waitFor(() => expect(app.requests('GET', '/gigs')).toHaveLength(1));
    await openSheet();
    expect(screen.getByTestId('filter-category-value')).toHaveTextContent('All categories');
    // Applies the sheet untouched. The label reads "All categories", but the filter still holds
    // 999 and must not be reset by that label.
    fireEvent.press(screen.getByTestId('filter-apply'));
    await waitFor(() => expect(screen.queryByTestId('filter-sheet') === null).toBe(true));
    // Same filter as before: no new search, the category stays.
    expect(lastSearch(app)).toEqual({ category_id: 999, ...base });
    await openSheet();
    // Entry 0 is the same "All categories" the label already showed; choosing it explicitly is
    // what removes the 999 from the query.
    await chooseInDropdown('filter-category', 0);
    fireEvent.press(screen.getByTestId('filter-apply'));
    await searchedWith(app, base);
  });
});

describe('cities', () => {
  test('the first opening already lists the cities, and a city goes into the query', async () => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<GigSearchView />);
    await shown(app);
    await openSheet();
    fireEvent.press(screen.getByTestId('filter-city'));
    expect(within(await screen.findByTestId('choice-0')).getByText('Anywhere')).toBeTruthy();
    // Position 0 is "Anywhere", so position 2 is the second city.
    const second = screen.getByTestId('choice-2');
    // The name is read from the first non-blank text of the row, so the test needs no fixed city
    // from the demo data.
    const cityName = within(second).getAllByText(/\S/)[0].props.children as string;
    expect(cityName).not.toBe('Anywhere');
    fireEvent.press(second);
    await waitFor(() => expect(screen.queryByTestId('choice-sheet') === null).toBe(true));
    expect(screen.getByTestId('filter-city-value')).toHaveTextContent(String(cityName));
    fireEvent.press(screen.getByTestId('filter-apply'));
    // The row shows a name and not an id, so any number is accepted for city_id while the rest of
    // the query must match exactly.
    await waitFor(() => expect(lastSearch(app)).toEqual({ city_id: expect.any(Number), ...base }));
    expect(screen.getByTestId('search-filter-count')).toHaveTextContent('1');
    // Opening the sheet, opening the dropdown and searching share a single load of the cities.
    expect(app.requests('GET', '/cities')).toHaveLength(1);
  });
});

describe('failures and reloads', () => {
  test('a failed search shows the error under usable controls; "Retry" searches again', async () => {
    // The canned answer reads this variable on every call, so setting it to false later brings the
    // search back in the middle of the test. An undefined answer leaves the call to the demo
    // server.
    let fail = true;
    const app = makeTestApp({
      canned: (method, url) => (fail && method === 'GET' && url === '/gigs' ? { status: 503, data: { detail: 'Down for maintenance' } } : undefined),
    });
    await app.signIn('client');
    app.render(<GigSearchView />);
    expect(await screen.findByText('Down for maintenance')).toBeTruthy();
    expect(screen.getByTestId('search-total')).toHaveTextContent('');
    // The chips still work and start a new search.
    fireEvent.press(await screen.findByTestId('category-chip-3'));
    // A search is recorded even when it is answered with 503, so the query can be checked while
    // the failure lasts.
    await searchedWith(app, { category_id: 3, ...base });
    expect(await screen.findByText('Down for maintenance')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('error-retry'));
    await shown(app);
    // The retry repeats the current filter, with category 3, and not the first search.
    expect(lastSearch(app)).toEqual({ category_id: 3, ...base });
    expect(screen.getByTestId('search-total')).toHaveTextContent(/^\d+ results$/);
  });

  test('pulling the grid down searches again with the same filter', async () => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<GigSearchView query="photo" />);
    await shown(app);
    const grid = screen.getByTestId('search-grid');
    // The handler sits in the refreshControl element passed as a prop, so the test calls it
    // directly in place of a pull gesture.
    act(() => grid.props.refreshControl.props.onRefresh());
    // The repeated query is identical to the first, so only the count can show that a second
    // search went out.
    await waitFor(() => expect(app.requests('GET', '/gigs')).toHaveLength(2));
    expect(lastSearch(app)).toEqual({ q: 'photo', ...base });
  });
});

describe('sort and paging', () => {
  test('tapping the chip that is already selected returns to page 1', async () => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<GigSearchView />);
    await shown(app);
    fireEvent.press(screen.getByTestId('search-next-page'));
    await searchedWith(app, { sort: 'relevance', page: 2, limit: 20 });
    // The request is recorded before its answer is shown. Waiting for the loading mark to go makes
    // sure that page 2 is in before the next tap.
    await waitFor(() => expect(screen.queryByTestId('search-loading') === null).toBe(true));
    fireEvent.press(screen.getByTestId('category-chip-all'));
    // Page 1 of the same filter is the result loaded first: it shows again, with its "Next page".
    expect(await screen.findByTestId('search-next-page')).toBeTruthy();
    expect(within(screen.getByTestId('search-grid')).getAllByTestId(/^gig-card-\d+$/)).toHaveLength(20);
  });

  test('"Next page" shows page 2 alone; another sort returns to page 1', async () => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<GigSearchView />);
    await shown(app);
    // The card ids are kept as plain strings, so they can still be compared after page 2 has
    // replaced these cards.
    const firstPage = within(screen.getByTestId('search-grid')).getAllByTestId(/^gig-card-\d+$/).map((c) => c.props.testID);
    expect(firstPage).toHaveLength(20);
    fireEvent.press(screen.getByTestId('search-next-page'));
    await searchedWith(app, { sort: 'relevance', page: 2, limit: 20 });
    await waitFor(() => expect(screen.queryByTestId('search-loading') === null).toBe(true));
    const secondPage = within(screen.getByTestId('search-grid')).getAllByTestId(/^gig-card-\d+$/).map((c) => c.props.testID);
    expect(secondPage.length).toBeGreaterThan(0);
    // No card of page 1 may appear again: the next page replaces the list and is not appended to
    // it.
    expect(secondPage.some((id) => firstPage.includes(id))).toBe(false);
    // The last page has no "Next page".
    expect(screen.queryByTestId('search-next-page') === null).toBe(true);

    fireEvent.press(screen.getByTestId('search-sort'));
    expect(await screen.findByTestId('choice-relevance-selected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choice-price_asc'));
    // The page goes from 2 back to 1 along with the new sort.
    await searchedWith(app, { sort: 'price_asc', page: 1, limit: 20 });
    expect(screen.getByTestId('search-sort-text')).toHaveTextContent('Price: low to high');
  });

  test('closing the sort sheet without a choice changes nothing', async () => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<GigSearchView />);
    await shown(app);
    fireEvent.press(screen.getByTestId('search-sort'));
    await screen.findByTestId('choice-sheet');
    act(() => closeDialog());
    await waitFor(() => expect(screen.queryByTestId('choice-sheet') === null).toBe(true));
    expect(app.requests('GET', '/gigs')).toHaveLength(1);
  });

  test('an Indonesian total is grouped with a dot inside the translated text', async () => {
    const app = makeTestApp({
      language: 'id',
      // Total and items are set independently: 1234 results at 20 a page make 62 pages, while the
      // empty list brings up the "nothing found" text checked below.
      canned: (method, url) =>
        method === 'GET' && url === '/gigs' ? { data: { items: [], total: 1234, page: 1, pages: 62 } } : undefined,
    });
    await app.signInAs('client');
    app.render(<GigSearchView />);
    expect(await screen.findByText('1.234 hasil')).toBeTruthy();
    expect(screen.getByText('Tidak ada layanan yang cocok dengan pencarian Anda')).toBeTruthy();
  });
});

describe('favourite hearts', () => {
  test('a heart adds the gig, the results reload with it filled, and a second tap removes it', async () => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<GigSearchView query="photo" />);
    await shown(app);
    // A function and not a stored element, because the reload after each tap can replace the card;
    // every check looks it up afresh.
    const card = () => within(screen.getByTestId('search-grid')).getByTestId('gig-card-7');
    expect(within(card()).getByTestId('gig-heart-outline')).toBeTruthy();
    fireEvent.press(within(card()).getByTestId('gig-favorite-7'));
    await waitFor(() => expect(app.requests('POST', '/favorites/7')).toHaveLength(1));
    await waitFor(() => expect(within(card()).getByTestId('gig-heart-filled')).toBeTruthy());
    // The first search plus one reload after the favourite was added.
    expect(app.requests('GET', '/gigs')).toHaveLength(2);
    // Only a failure would show a snack bar.
    expect(currentSnack()).toBeNull();
    // The same button now sends DELETE, because the reloaded gig is marked as a favourite.
    fireEvent.press(within(card()).getByTestId('gig-favorite-7'));
    await waitFor(() => expect(app.requests('DELETE', '/favorites/7')).toHaveLength(1));
    await waitFor(() => expect(within(card()).getByTestId('gig-heart-outline')).toBeTruthy());
  });

  test('a failed favourite call shows the error and still reloads the results', async () => {
    const app = makeTestApp({
      // Only adding the favourite fails; searches still reach the demo server, so the reload below
      // can succeed.
      canned: (method, url) => (method === 'POST' && url === '/favorites/7' ? { status: 404, data: { detail: 'Gig not found' } } : undefined),
    });
    await app.signIn('client');
    app.render(<GigSearchView query="photo" />);
    await shown(app);
    fireEvent.press(within(screen.getByTestId('search-grid')).getByTestId('gig-favorite-7'));
    // The snack bar shows the detail text of the 404 answer, flagged as an error.
    await waitFor(() => expect(currentSnack()).toEqual({ text: 'Gig not found', error: true }));
    await waitFor(() => expect(app.requests('GET', '/gigs')).toHaveLength(2));
  });

  test('tapping a card opens its gig', async () => {
    const app = makeTestApp();
    await app.signIn('client');
    app.render(<GigSearchView query="photo" />);
    await shown(app);
    fireEvent.press(within(screen.getByTestId('search-grid')).getByTestId('gig-card-7'));
    expect(push).toHaveBeenCalledWith('/gig/7');
  });
});
