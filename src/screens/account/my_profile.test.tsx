/*
 * Checks the two pure helpers of the profile form, then the save flow against fakes in place of a
 * server. The fakes write to one shared log, so a single array comparison proves both which steps
 * ran and in what order. Snack messages are read from the shared appStore, which is why each test
 * starts with the snack hidden and the English edition set.
 */
import { setCurrentEdition } from '../../core/edition_state';
import { hideSnack, snackProvider } from '../../core/messages';
import { appStore } from '../../core/store';
import { memberSinceLine, myProfileBody, saveMyProfile, type MyProfileSaveDeps } from './my_profile';

beforeEach(() => {
  setCurrentEdition('en');
  hideSnack(undefined, { store: appStore });
});
// The edition outlives a single test, so it is set to 'id' again after each one.
afterEach(() => setCurrentEdition('id'));

test('the body always carries the three trimmed fields, an empty e-mail included', () => {
  expect(myProfileBody({ fullName: '  Ana Putri ', phone: ' +62 811 ', email: '' })).toEqual({
    full_name: 'Ana Putri',
    phone: '+62 811',
    email: '',
  });
});

test('the member-since line uses the date, the order count and the money of the edition', () => {
  // Date months count from zero: 2 is March, hence "Mar 4". The amount is in hundredths here, so
  // 12550 reads $125.50.
  const joined = new Date(2025, 2, 4, 10, 0, 0);
  expect(memberSinceLine({ joined_at: joined, orders_count: 3, total_spent: 12550 })).toBe('Member since Mar 4, 2025 · 3 orders · $125.50 spent');
  // A null join date formats to nothing, which leaves two spaces before the dot; a count of 1
  // takes the singular text.
  expect(memberSinceLine({ joined_at: null, orders_count: 1, total_spent: 0 })).toBe('Member since  · 1 order · $0.00 spent');
});

describe('saveMyProfile', () => {
  function deps(update: MyProfileSaveDeps['update']) {
    const log: string[] = [];
    const d: MyProfileSaveDeps = {
      update,
      refreshUser: async () => void log.push('refresh'),
      reloadClient: () => void log.push('reload client'),
      setSaving: (saving) => void log.push(`saving ${saving}`),
    };
    return { log, d };
  }

  test('a success says "Profile saved", then reloads the user and the client record', async () => {
    const bodies: unknown[] = [];
    const { log, d } = deps(async (body) => void bodies.push(body));
    expect(await saveMyProfile({ mounted: true }, { fullName: ' Ana ', phone: '1', email: 'a@b.co' }, d)).toBe(true);
    expect(bodies).toEqual([{ full_name: 'Ana', phone: '1', email: 'a@b.co' }]);
    // 'saving false' comes before 'refresh': the form is released first and does not wait for the
    // reloads.
    expect(log).toEqual(['saving true', 'saving false', 'refresh', 'reload client']);
    expect(appStore.get(snackProvider)).toMatchObject({ text: 'Profile saved', error: false });
  });

  test('a refusal shows the server text and reloads nothing', async () => {
    const { log, d } = deps(async () => {
      throw new Error('invalid email');
    });
    expect(await saveMyProfile({ mounted: true }, { fullName: 'Ana', phone: '', email: '' }, d)).toBe(false);
    expect(log).toEqual(['saving true', 'saving false']);
    expect(appStore.get(snackProvider)).toMatchObject({ text: 'invalid email', error: true });
  });

  test('after the page has gone nothing more happens on it', async () => {
    // The update itself flips this object, as if the user left during the request. The flow checks
    // it after the await and returns, so 'saving false' is never logged.
    const context = { mounted: true };
    const { log, d } = deps(async () => {
      context.mounted = false;
    });
    await saveMyProfile(context, { fullName: 'Ana', phone: '', email: '' }, d);
    expect(log).toEqual(['saving true']);
  });
});
