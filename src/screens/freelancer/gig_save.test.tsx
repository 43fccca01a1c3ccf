/*
 * Runs the gig save and the submit-offer rule against an in-memory API, with no rendered screen. A
 * test builds an editor state, queues answers by method and path, and passes both to `saveGig`
 * through a real `CatalogRepository`, so the recorded calls show the verbs and paths the
 * repository really uses. Three results are then compared: the calls sent, the order of the
 * editor's callbacks, and the message shown. The state object is changed in place by the save,
 * which lets one test save twice and see the second request depend on the first.
 */
import type { ApiVerbs } from '../../core/repositories/api';
import { CatalogRepository } from '../../core/repositories/gigs';
import { parseGig } from '../../core/records/catalog';
import { currentSnack, httpFailure, resetKitState } from '../../ui_kit/test_support';
import { GigEditorState, applyLoadedGig } from './gig_form';
import { mayOfferSubmit, saveGig, type GigSaveDeps } from './gig_save';

interface Call {
  method: string;
  path: string;
  body?: unknown;
}

/** An API whose answers are queued per "METHOD path"; every call is recorded. */
function fakeApi(answers: Record<string, (body: unknown) => unknown>) {
  const calls: Call[] = [];
  const answer = async (method: string, path: string, body?: unknown) => {
    // Recorded before the lookup, so a request without a queued answer still appears in `calls`.
    // That matters because `saveGig` catches the error thrown below and turns it into a message
    // instead of failing the test.
    calls.push({ method, path, body });
    const handler = answers[`${method} ${path}`];
    if (!handler) throw new Error(`unexpected ${method} ${path}`);
    return handler(body);
  };
  const api: ApiVerbs = {
    apiGet: (path) => answer('GET', path),
    apiPost: (path, body) => answer('POST', path, body),
    apiPut: (path, body) => answer('PUT', path, body),
    apiPatch: (path, body) => answer('PATCH', path, body),
    apiDelete: (path) => answer('DELETE', path),
  };
  return { api, calls };
}

/**
 * Returns a handler, so the throw happens only when the request is made. Inside the async `answer`
 * it becomes a rejected promise, as a failed request would.
 */
function refusal(status: number, detail: string): () => never {
  return () => {
    throw httpFailure(status, { detail });
  };
}

/**
 * `mounted` is kept by reference: a test that holds the object can flip it in the middle of a save
 * and `saveGig` sees the change at its next check.
 */
function depsFor(api: ApiVerbs, mounted = { mounted: true }) {
  const events: string[] = [];
  const deps: GigSaveDeps = {
    context: mounted,
    repo: new CatalogRepository(api),
    categories: () => [],
    invalidateAllData: () => events.push('invalidate'),
    redraw: () => events.push('redraw'),
    // Only records the call and leaves `mounted` true, which is why a successful save here ends
    // with one more redraw after the close.
    close: () => events.push('close'),
  };
  return { deps, events };
}

/**
 * Passes `validateGigStep` with step 1: title and description are long enough, a category is
 * picked and Basic has a price. The other tiers start disabled, so their empty prices are not
 * checked.
 */
function validNewGig(): GigEditorState {
  const state = new GigEditorState(null);
  state.loading = false;
  state.step = 2;
  state.title.text = 'Logo design for cafes';
  state.categoryId = 1;
  state.description.text = 'I design a clean logo for your cafe, with two concepts.';
  state.basic.price.text = '25';
  return state;
}

const gigJson = (id: number, status: string) => ({ id, status, title: 'Logo design for cafes' });

/**
 * Sets both the id and `loadedGig`; with either one null, `mayOfferSubmit` would answer true
 * without looking at the status.
 */
function editedGig(status: string): GigEditorState {
  const state = new GigEditorState(30);
  applyLoadedGig(
    state,
    parseGig({
      id: 30,
      status,
      title: 'Logo design for cafes',
      description: 'I design a clean logo for your cafe, with two concepts.',
      category_id: 1,
      packages: [{ tier: 'basic', name: 'Logo', price: 2500, delivery_days: 3, revisions: 1 }],
    }),
  );
  state.loading = false;
  return state;
}

// The tests compare English texts and one expects no message at all, so neither language nor
// message may carry over from an earlier test.
beforeEach(() => resetKitState('en'));

describe('saveGig', () => {
  test('a form that fails its check shows the message and sends nothing', async () => {
    const { api, calls } = fakeApi({});
    const { deps, events } = depsFor(api);
    const state = validNewGig();
    state.step = 2;
    // Nine characters, one below the minimum of 10. The check runs before `saving` is set, hence
    // not even a redraw is expected.
    state.title.text = 'Too short';
    await saveGig(state, true, deps);
    expect(calls).toEqual([]);
    expect(events).toEqual([]);
    expect(currentSnack()).toEqual({ text: 'The title needs at least 10 characters', error: true });
    expect(state.saving).toBe(false);
  });

  test('"Save draft" of a new gig creates it, reloads the lists, says so and closes', async () => {
    const { api, calls } = fakeApi({ 'POST /gigs': () => gigJson(40, 'draft') });
    const { deps, events } = depsFor(api);
    const state = validNewGig();
    await saveGig(state, false, deps);
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /gigs']);
    expect((calls[0].body as { title: string }).title).toBe('Logo design for cafes');
    expect(events).toEqual(['redraw', 'invalidate', 'close', 'redraw']);
    expect(currentSnack()).toEqual({ text: 'Saved', error: false });
    expect(state.saving).toBe(false);
  });

  test('"Submit for review" of a new gig creates it and then submits it', async () => {
    const { api, calls } = fakeApi({
      'POST /gigs': () => gigJson(40, 'draft'),
      'POST /gigs/40/submit': () => gigJson(40, 'pending'),
    });
    const { deps, events } = depsFor(api);
    await saveGig(validNewGig(), true, deps);
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /gigs', 'POST /gigs/40/submit']);
    expect(events).toEqual(['redraw', 'invalidate', 'close', 'redraw']);
    expect(currentSnack()).toEqual({ text: 'Sent to moderators for review', error: false });
  });

  test('a refused submission keeps the editor open and the created id, so the next save updates that gig', async () => {
    const limit = 'Your level allows 3 live gigs; pause one or level up';
    const { api, calls } = fakeApi({
      'POST /gigs': () => gigJson(41, 'draft'),
      'POST /gigs/41/submit': refusal(409, limit),
      'PATCH /gigs/41': () => gigJson(41, 'draft'),
    });
    const { deps, events } = depsFor(api);
    const state = validNewGig();
    await saveGig(state, true, deps);
    expect(currentSnack()).toEqual({ text: limit, error: true });
    // The draft was stored, so the lists reload although the submission was refused.
    expect(events).toEqual(['redraw', 'invalidate', 'redraw']);
    expect([state.gigId, state.saving, state.step, state.title.text]).toEqual([41, false, 2, 'Logo design for cafes']);

    // `calls` keeps growing over both saves. With `gigId` now 41 this one takes the update branch,
    // so a single POST to /gigs remains in the list.
    await saveGig(state, false, deps);
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /gigs', 'POST /gigs/41/submit', 'PATCH /gigs/41']);
    expect(currentSnack()).toEqual({ text: 'Saved', error: false });
  });

  test('a refused create shows the detail, keeps the form and reloads nothing', async () => {
    const { api } = fakeApi({ 'POST /gigs': refusal(422, 'Unknown category') });
    const { deps, events } = depsFor(api);
    const state = validNewGig();
    await saveGig(state, true, deps);
    expect(currentSnack()).toEqual({ text: 'Unknown category', error: true });
    // One redraw as saving starts and one from the failure path; nothing was stored, so there is
    // no invalidate between them.
    expect(events).toEqual(['redraw', 'redraw']);
    expect([state.gigId, state.saving]).toEqual([null, false]);
  });

  test('an update answered as pending is not submitted again', async () => {
    const { api, calls } = fakeApi({ 'PATCH /gigs/30': () => gigJson(30, 'pending') });
    const { deps } = depsFor(api);
    await saveGig(editedGig('draft'), true, deps);
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['PATCH /gigs/30']);
    // The message follows the `submit` argument, not whether a submit request was sent.
    expect(currentSnack()).toEqual({ text: 'Sent to moderators for review', error: false });
  });

  test('a save whose editor closed meanwhile still reloads the lists but shows and closes nothing', async () => {
    const screen = { mounted: true };
    const { api } = fakeApi({
      'POST /gigs': () => {
        // Flipped while the create is being answered: the first redraw has already run, and the
        // lists reload before `saveGig` checks `mounted`.
        screen.mounted = false;
        return gigJson(42, 'draft');
      },
    });
    const { deps, events } = depsFor(api, screen);
    await saveGig(validNewGig(), false, deps);
    expect(events).toEqual(['redraw', 'invalidate']);
    expect(currentSnack()).toBeNull();
  });
});

describe('mayOfferSubmit', () => {
  test.each([
    ['draft', true],
    ['rejected', true],
    ['active', false],
    ['pending', false],
    ['paused', false],
    ['flagged', false],
  ])('an edited %s gig: %p', (status, offered) => {
    expect(mayOfferSubmit(editedGig(status))).toBe(offered);
  });

  test('a new gig offers it', () => {
    expect(mayOfferSubmit(new GigEditorState(null))).toBe(true);
  });
});
