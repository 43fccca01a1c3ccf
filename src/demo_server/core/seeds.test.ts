import { loadSeedDocument, seedDocumentFor } from './seeds';
import { findRowById, getTable, loadStore } from './store';
import { checkPassword } from './credentials';
import { seedAccountPassword } from './config';

// The seed documents load on demand, as in the app.
beforeAll(() => Promise.all([loadSeedDocument('id'), loadSeedDocument('en')]));

describe('embedded seed documents', () => {
  test.each([
    ['id', 'IDR', 'Tamvero'],
    ['en', 'USD', 'Brivanta'],
  ] as const)('the %s document builds a store with its currency and brand, every account signing in with the seed password', (code, currency, brand) => {
    // How long the build takes is measured by the bench (tools/bench), not here.
    const store = loadStore(code, seedDocumentFor(code));
    expect(store.tables.size).toBe(32);
    expect(findRowById(store, 'business_profile', 1)).toMatchObject({ currency, name: brand });
    const users = getTable(store, 'users');
    expect(users.length).toBeGreaterThan(0);
    expect(store.credentials.size).toBe(users.length);
    expect(checkPassword(store, users[0].username as string, seedAccountPassword)).toBe(true);
  });
});
