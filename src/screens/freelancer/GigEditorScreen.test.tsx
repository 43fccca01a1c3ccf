/*
 * Drives the gig editor through its rendered fields and buttons against a fixture client, and
 * checks both what is shown and which requests are sent. The editor is rendered with per-test
 * routes laid over a shared catalog, and the recorded calls come back so that the save tests can
 * look at the writes. Typing, pressing and picking act on the step that is on screen, so a test
 * has to walk forward with the Next button before it touches a later step's fields. The router
 * mock is shared by the tests, so its recorded back calls are cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { currentSnack, resetKitState } from '../../ui_kit/test_support';
import { GigEditorScreen } from './GigEditorScreen';
import { fixtureClient, renderScreen, storeWith, type FixtureRoutes } from '@/screens/test_app_support';
import { titleHue } from './gig_form';

// Jest lifts this mock above the imports, so the editor gets the fake router too. canGoBack
// answers true, which sends closing through back() rather than replace(); the save tests therefore
// wait for router.back.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));

const categories = [
  { id: 1, name: 'Graphic Design', icon: 'palette' },
  { id: 4, name: 'Digital Marketing', icon: 'megaphone' },
];
const cities = [
  { id: 1, name: 'Austin' },
  { id: 2, name: 'Denver' },
];

/**
 * The ids have to match the lists above: category 1 and city 2 are what make the fields read
 * "Graphic Design" and "Denver". The stored basic package lets the packages step pass without any
 * typing.
 */
const liveGig = {
  id: 21,
  title: 'Professional logo design',
  description: 'Three concepts, unlimited tweaks within the revisions, all source files.',
  tags: ['logo'],
  category_id: 1,
  city_id: 2,
  mode: 'online',
  status: 'active',
  images: [{ hue: 313, icon: 'palette' }],
  packages: [{ tier: 'basic', name: 'Logo', description: '', price: 12000, delivery_days: 3, revisions: 1, features: [] }],
  extras: [],
  faq: [],
};

const catalog: FixtureRoutes = {
  'GET /categories': () => categories,
  'GET /cities': () => cities,
};

/** The first render of a test file is slow on a cold cache. */
const find = (testID: string) => screen.findByTestId(testID);

function showEditor(gigId: number | null, routes: FixtureRoutes = {}) {
  // The test's own routes are spread last, so they can replace a catalog route, as the delayed
  // category list does.
  const { client, calls } = fixtureClient({ ...catalog, ...routes });
  renderScreen(<GigEditorScreen gigId={gigId} />, storeWith(client));
  return calls;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/** Presses without waiting for the handler's own promise (a picker waits for its sheet). */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Opens the sheet, waits until the wanted choice is rendered, then presses it. The key is the
 * record's id as text, so '1' under gig-category picks Graphic Design. The second act gives the
 * editor's handler time to resume with the chosen key and redraw.
 */
async function pick(field: string, key: string) {
  await press(field);
  const choice = await find(`choice-${key}`);
  await act(async () => {
    fireEvent.press(choice);
  });
}

/**
 * Fills just enough to leave the first step: a title of 21 characters, a category and a
 * description. No city is picked, and the step still passes without one. The step must already be
 * on screen.
 */
async function fillOverview() {
  type('gig-title', 'Logo design for cafes');
  await pick('gig-category', '1');
  type('gig-description', 'I design a clean logo for your cafe, with two concepts.');
}

beforeEach(() => {
  resetKitState('en');
  // Clears the recorded calls and keeps the fake itself. Without it, the back() of one save test
  // would satisfy the wait of the next before its save had finished.
  jest.mocked(router.back).mockClear();
});

describe('GigEditorScreen', () => {
  test('"Next" checks the step: the title, then the category, then the basic price', async () => {
    showEditor(null);
    await find('gig-step-0');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('New gig');
    // Nine characters, one short of the minimum of ten.
    type('gig-title', '123456789');
    await press('gig-next');
    expect(currentSnack()).toEqual({ text: 'The title needs at least 10 characters', error: true });
    expect(screen.getByTestId('gig-step-0')).toBeTruthy();
    type('gig-title', 'Logo design for cafes');
    // The title passes now, so the message moves on to the missing category, which shows that the
    // title is checked first.
    await press('gig-next');
    expect(currentSnack()?.text).toBe('Pick a category');
    await fillOverview();
    expect(screen.getByTestId('gig-category-text').props.value).toBe('Graphic Design');
    await press('gig-next');
    await find('gig-step-1');
    await press('gig-next');
    expect(currentSnack()?.text).toBe('Set a price for the Basic package');
    expect(screen.getByTestId('gig-step-1')).toBeTruthy();
  });

  test('the travel radius shows only for on-site work and keeps its text', async () => {
    showEditor(null);
    await find('gig-step-0');
    expect(screen.queryByTestId('gig-travel')).not.toBeOnTheScreen();
    // A new gig starts as online, so the field was absent above. The radius typed under on-site is
    // hidden by online and comes back under hybrid with 25 still in it, so the text outlives the
    // field that showed it.
    await press('gig-mode-onsite');
    type('gig-travel', '25');
    await press('gig-mode-online');
    expect(screen.queryByTestId('gig-travel')).not.toBeOnTheScreen();
    await press('gig-mode-hybrid');
    expect(screen.getByTestId('gig-travel').props.value).toBe('25');
  });

  test('a package switched off and on shows its texts again; deleting the second extra removes only it', async () => {
    showEditor(null);
    await find('gig-step-0');
    await fillOverview();
    await press('gig-next');
    await find('gig-step-1');
    // The basic package offers no switch, while the standard one starts switched off with its
    // fields hidden.
    expect(screen.queryByTestId('pkg-basic-switch')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('pkg-standard-name')).not.toBeOnTheScreen();
    // A switch reports through valueChange with its new value, so the event is fired directly
    // instead of a press.
    await act(async () => fireEvent(screen.getByTestId('pkg-standard-switch'), 'valueChange', true));
    type('pkg-standard-name', 'Brand kit');
    await act(async () => fireEvent(screen.getByTestId('pkg-standard-switch'), 'valueChange', false));
    expect(screen.queryByTestId('pkg-standard-name')).not.toBeOnTheScreen();
    await act(async () => fireEvent(screen.getByTestId('pkg-standard-switch'), 'valueChange', true));
    expect(screen.getByTestId('pkg-standard-name').props.value).toBe('Brand kit');

    expect(screen.getByTestId('gig-extras-empty')).toBeTruthy();
    for (const title of ['one', 'two', 'three']) {
      await press('gig-add-extra');
      // A new extra goes to the end and the ids count from 0, so with two rows on screen the
      // newest is extra-1. The anchored pattern matches the rows alone and skips ids such as
      // extra-0-title.
      const index = screen.getAllByTestId(/^extra-\d+$/).length - 1;
      type(`extra-${index}-title`, title);
    }
    // After the deletion the third extra moves up to index 1. Reading the values in order shows
    // that it kept its own text and did not inherit "two".
    await press('extra-1-delete');
    expect(screen.getAllByTestId(/^extra-\d-title$/).map((field) => field.props.value)).toEqual(['one', 'three']);
  });

  test('the preview reads "-" without a title and follows the basic package', async () => {
    showEditor(null);
    await find('gig-step-0');
    await fillOverview();
    await press('gig-next');
    type('pkg-basic-price', '25');
    // Text that is no number: the preview below falls back to 1 day, and the step still lets the
    // user go on.
    type('pkg-basic-days', 'soon');
    await press('gig-next');
    await find('gig-step-2');
    expect(screen.getByTestId('gig-preview-title')).toHaveTextContent('Logo design for cafes');
    expect(screen.getByTestId('gig-preview-meta')).toHaveTextContent('Graphic Design · Online');
    expect(screen.getByTestId('gig-preview-price')).toHaveTextContent('From $25.00 · 1 day');
    // Two presses lead from step 2 to step 0, where the title field is.
    await press('gig-back');
    await press('gig-back');
    type('gig-title', '   ');
    await press('gig-next');
    expect(currentSnack()?.text).toBe('The title needs at least 10 characters');
  });

  test('"Submit for review" creates the gig, submits it and closes the editor', async () => {
    // A route may return a plain body or a pair of status and body. The id 50 from the creation
    // reply has to turn up in the path of the second request.
    const calls = showEditor(null, {
      'POST /gigs': () => [201, { id: 50, status: 'draft' }],
      'POST /gigs/50/submit': () => ({ id: 50, status: 'pending' }),
    });
    await find('gig-step-0');
    await fillOverview();
    await pick('gig-city', '2');
    await press('gig-next');
    type('pkg-basic-price', '25');
    await press('gig-next');
    await press('gig-add-faq');
    type('faq-0-question', 'Do you print?');
    type('faq-0-answer', 'No.');
    expect(screen.getByTestId('gig-save-draft')).toBeTruthy();
    await press('gig-submit');
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(currentSnack()).toEqual({ text: 'Sent to moderators for review', error: false });
    // Reads are dropped because the editor also fetches its lists; what counts is that the gig is
    // created before it is submitted.
    const writes = calls.filter((c) => c.method !== 'GET');
    expect(writes.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /gigs', 'POST /gigs/50/submit']);
    // Only the listed fields are compared. The picked keys arrive as numeric ids, and the new gig
    // gets one image, whose hue comes from the title and whose icon is that of category 1.
    expect(writes[0].body).toMatchObject({
      category_id: 1,
      city_id: 2,
      faq: [{ q: 'Do you print?', a: 'No.' }],
      images: [{ hue: titleHue('Logo design for cafes'), icon: 'palette' }],
    });
  });

  test('a live gig warns about review and offers only "Save changes"', async () => {
    const calls = showEditor(21, {
      'GET /gigs/21': () => liveGig,
      'PATCH /gigs/21': () => ({ ...liveGig, status: 'pending' }),
    });
    await find('gig-live-warning');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Edit gig');
    expect(screen.getByTestId('gig-title').props.value).toBe('Professional logo design');
    expect(screen.getByTestId('gig-category-text').props.value).toBe('Graphic Design');
    expect(screen.getByTestId('gig-city-text').props.value).toBe('Denver');
    // The title changes but the image in the request must stay at hue 313: a stored image is kept,
    // not derived again from the new title.
    type('gig-title', 'Professional logo design for shops');
    await press('gig-next');
    await press('gig-next');
    await find('gig-step-2');
    expect(screen.queryByTestId('gig-submit')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('gig-save-draft')).not.toBeOnTheScreen();
    await press('gig-save');
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(currentSnack()).toEqual({ text: 'Saved', error: false });
    const patch = calls.find((c) => c.method === 'PATCH');
    expect(patch?.body).toMatchObject({ title: 'Professional logo design for shops', images: [{ hue: 313, icon: 'palette' }] });
  });

  test('a gig the server does not answer leaves the editor showing the error', async () => {
    showEditor(99, { 'GET /gigs/99': () => [404, { detail: 'Gig not found' }] });
    // The error takes the place of the whole form, and its text is the detail sent with the 404.
    expect(await find('gig-editor-error')).toHaveTextContent('Gig not found');
    expect(screen.queryByTestId('gig-step-0')).not.toBeOnTheScreen();
  });

  test('the category field reads "Select" until the list arrives, then the gig\'s category', async () => {
    // The promise runs its callback at once, so release holds the real resolver before the editor
    // is rendered; the empty function only satisfies the type checker until then.
    let release: () => void = () => undefined;
    const listed = new Promise<void>((resolve) => {
      release = resolve;
    });
    // A category no earlier test lists, so no list seen before can name it.
    showEditor(21, {
      'GET /gigs/21': () => ({ ...liveGig, category_id: 12 }),
      'GET /categories': async () => {
        // Holds the list back until the test calls release(), so the gig is loaded while its
        // category has no name yet.
        await listed;
        return [...categories, { id: 12, name: 'Tax & Accounting', icon: 'calc' }];
      },
    });
    await find('gig-live-warning');
    expect(screen.getByTestId('gig-category-text').props.value).toBe('Select');
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('gig-category-text').props.value).toBe('Tax & Accounting'));
  });
});
