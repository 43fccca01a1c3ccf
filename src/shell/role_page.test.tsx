/*
 * Covers the two ways a component from rolePage can first draw: with the loading page while the
 * shared table is still being imported, or directly as the page once the table is held in
 * role_page's module state. No case here resets that state.
 */
import { screen } from '@testing-library/react-native';
import { fixtureStore, renderShell, settle } from '@/screens/test_app_support';
import { loadRolePages, rolePage } from '@/shell/role_page';
import { rolePages } from '@/shell/role_pages';

const AboutPage = rolePage('AboutScreen');
const profileRoutes = { 'GET /business-profile': () => ({ name: 'Tamvero', tagline: 'Bersih tiap bulan' }) };

afterEach(() => settle());

// In order: the first case runs before anything has loaded the pages' table.
describe('signed-in pages through rolePage', () => {
  test('before the table is in: the loading page, then the page', async () => {
    renderShell(<AboutPage />, fixtureStore(profileRoutes).store);
    expect(screen.getByTestId('page-code-loading')).toBeTruthy();
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    expect(await screen.findByTestId('about-page')).toBeTruthy();
    expect(screen.queryByTestId('page-code-loading')).not.toBeOnTheScreen();
  });

  test('once the table is in, the page draws in its first frame', async () => {
    await loadRolePages();
    renderShell(<AboutPage />, fixtureStore(profileRoutes).store);
    expect(screen.getByTestId('about-page')).toBeTruthy();
    expect(screen.queryByTestId('page-code-loading')).not.toBeOnTheScreen();
  });

  test('the table is loaded once and each entry gives a component', async () => {
    // toBe compares the promises by identity, so loadRolePages must hand back its stored promise
    // itself.
    expect(loadRolePages()).toBe(loadRolePages());
    const pages = await loadRolePages();
    expect(pages).toBe(rolePages);
    // Pairing the name with the type makes a failed comparison show which entry broke.
    for (const [name, page] of Object.entries(pages)) expect([name, typeof page()]).toEqual([name, 'function']);
  });
});
