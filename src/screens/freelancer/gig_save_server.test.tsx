// The gig save against the in-process demo server on the English seed.
import { DemoHttpAdapter, seedAccountPassword } from '../../demo_server';
import { ApiClient } from '../../core/api_client';
import { switchEdition } from '../../core/edition';
import { parseGig, type Gig } from '../../core/records/catalog';
import { asMapList } from '../../core/records/json';
import { TokenStore } from '../../core/token_store';
import { currentSnack, resetKitState } from '../../ui_kit/test_support';
import { CatalogRepository } from '../../core/repositories/gigs';
import { GigEditorState, applyLoadedGig } from './gig_form';
import { saveGig, type GigSaveDeps } from './gig_save';

function memorySecureStore() {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => values.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void values.set(k, v),
    deleteItemAsync: async (k: string) => void values.delete(k),
  };
}

async function signedIn(username: string): Promise<ApiClient> {
  const client = new ApiClient({ adapter: DemoHttpAdapter, tokenStore: new TokenStore(memorySecureStore()) });
  const answer = (await client.apiPost('/auth/login', { username, password: seedAccountPassword })) as {
    access_token: string;
    refresh_token: string;
  };
  await client.setTokens(answer.access_token, answer.refresh_token);
  return client;
}

async function myGigs(client: ApiClient): Promise<Gig[]> {
  return asMapList(await client.apiGet('/freelancer/gigs')).map(parseGig);
}

function deps(client: ApiClient, events: string[]): GigSaveDeps {
  return {
    context: { mounted: true },
    repo: new CatalogRepository(client),
    categories: () => [],
    invalidateAllData: () => events.push('invalidate'),
    redraw: () => undefined,
    close: () => events.push('close'),
  };
}

function newGigForm(): GigEditorState {
  const state = new GigEditorState(null);
  state.loading = false;
  state.title.text = 'Weekend phone screen repair';
  state.categoryId = 11;
  state.description.text = 'Cracked screens replaced on the spot, with a three-month warranty.';
  state.basic.price.text = '40';
  return state;
}

beforeAll(() => switchEdition('en'));
beforeEach(() => resetKitState('en'));

describe('saving gigs on the demo server', () => {
  test('a new seller with every slot in use keeps the created draft, and the next save updates it', async () => {
    const client = await signedIn('kevin_nguyen');
    // Two live gigs and a draft: submitting the draft uses the third and last slot of a new seller.
    const draft = (await myGigs(client)).find((g) => g.status === 'draft');
    expect(draft).toBeDefined();
    await new CatalogRepository(client).submitGig((draft as Gig).id);
    const before = await myGigs(client);

    const events: string[] = [];
    const state = newGigForm();
    await saveGig(state, true, deps(client, events));
    expect(currentSnack()).toEqual({ text: 'Your level allows 3 live gigs; pause one or level up', error: true });
    expect(events).toEqual(['invalidate']);
    const created = (await myGigs(client)).filter((g) => !before.some((b) => b.id === g.id));
    expect(created.map((g) => [g.id, g.status, g.title])).toEqual([[state.gigId, 'draft', 'Weekend phone screen repair']]);

    state.title.text = 'Weekend phone screen repairs';
    await saveGig(state, false, deps(client, events));
    expect(currentSnack()).toEqual({ text: 'Saved', error: false });
    const after = await myGigs(client);
    expect(after).toHaveLength(before.length + 1);
    expect(after.find((g) => g.id === state.gigId)?.title).toBe('Weekend phone screen repairs');
  });

  test('a live gig: a price change keeps it live, a title change sends it back to review', async () => {
    const client = await signedIn('freelancer');
    const live = (await myGigs(client)).find((g) => g.status === 'active') as Gig;
    const edit = () => {
      const state = new GigEditorState(live.id);
      applyLoadedGig(state, live);
      state.loading = false;
      return state;
    };

    const priced = edit();
    priced.basic.price.text = String((live.packages.find((p) => p.tier === 'basic')?.price ?? 0) / 100 + 1);
    await saveGig(priced, false, deps(client, []));
    expect(currentSnack()).toEqual({ text: 'Saved', error: false });
    expect((await myGigs(client)).find((g) => g.id === live.id)?.status).toBe('active');

    const retitled = edit();
    retitled.title.text = `${live.title} today`;
    await saveGig(retitled, false, deps(client, []));
    expect(currentSnack()).toEqual({ text: 'Saved', error: false });
    expect((await myGigs(client)).find((g) => g.id === live.id)?.status).toBe('pending');
  });
});
