/*
 * Covers the personal data export and the two-step switch. The export is compared once as exact
 * text, for key order and layout, and once as parsed JSON, for its values. The switch tests
 * replace the request and the user reload with fakes and read the resulting message from the
 * shared appStore, so the snack is hidden before each of them.
 */
import { setCurrentEdition } from '@/core/edition_state';
import { hideSnack, snackProvider } from '@/core/messages';
import { parseSignedInUser } from '@/core/session';
import { appStore } from '@/core/store';
import { localIsoWithMillis, myDataExport, toggleTwoStep } from './security_rules';

/**
 * Built through the session parser from snake_case keys, so the tests use the same field mapping
 * as the parser gives. It names no sections, which the export shows as an empty list.
 */
const client = parseSignedInUser({
  id: 7,
  username: 'client',
  full_name: 'Ana Putri',
  role: 'client',
  email: 'ana@example.com',
  phone: '+62 811',
  twofa_enabled: true,
});

describe('myDataExport', () => {
  test('lists the account members in order, two-space indented, with the local time in milliseconds', () => {
    // Month 11 is December, and the last argument is the 250 milliseconds that end the timestamp.
    const text = myDataExport(client, new Date(2026, 11, 2, 11, 0, 0, 250));
    expect(text).toBe(
      [
        '{',
        '  "account": {',
        '    "username": "client",',
        '    "full_name": "Ana Putri",',
        '    "email": "ana@example.com",',
        '    "role": "client",',
        '    "two_step_sign_in": true,',
        '    "sections": []',
        '  },',
        '  "exported_at": "2026-12-02T11:00:00.250"',
        '}',
      ].join('\n'),
    );
  });

  test('a staff account lists its sections; the phone is not part of the export', () => {
    const staff = parseSignedInUser({ username: 'moderator', role: 'moderator', sections: ['disputes', 'reports'], phone: '555' });
    const parsed = JSON.parse(myDataExport(staff, new Date(2026, 0, 5, 7, 8, 9, 0))) as { account: Record<string, unknown>; exported_at: string };
    expect(parsed.account.sections).toEqual(['disputes', 'reports']);
    // The record above has no twofa_enabled; the parser yields false for it. An undefined value
    // would be dropped by JSON.stringify and the key would be lost.
    expect(parsed.account.two_step_sign_in).toBe(false);
    expect(Object.keys(parsed.account)).not.toContain('phone');
    expect(parsed.exported_at).toBe('2026-01-05T07:08:09.000');
  });

  test('local time pads every part', () => {
    // Month index 8 becomes 09, and 3 milliseconds become 003, padded to three digits where the
    // other parts take two.
    expect(localIsoWithMillis(new Date(2027, 8, 9, 0, 1, 2, 3))).toBe('2027-09-09T00:01:02.003');
  });
});

describe('toggleTwoStep', () => {
  beforeEach(() => {
    setCurrentEdition('en');
    hideSnack(undefined, { store: appStore });
  });
  afterEach(() => setCurrentEdition('id'));

  test.each<[boolean, string]>([
    [true, 'Two-step verification is on'],
    [false, 'Two-step verification is off'],
  ])('switching to %s says "%s" and reloads the user', async (on, text) => {
    const send = jest.fn(async () => undefined);
    const refreshUser = jest.fn(async () => undefined);
    expect(await toggleTwoStep({ mounted: true }, on, { send, refreshUser })).toBe(true);
    expect(send).toHaveBeenCalledWith(on);
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(appStore.get(snackProvider)).toMatchObject({ text, error: false });
  });

  test('a refused request shows the error and still reloads the user, so the switch shows the stored flag', async () => {
    const refreshUser = jest.fn(async () => undefined);
    const ok = await toggleTwoStep({ mounted: true }, true, {
      send: async () => {
        throw new Error('Two-step is not available');
      },
      refreshUser,
    });
    expect(ok).toBe(false);
    // The reload must run after a failure too; moving it into a success branch would break this.
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(appStore.get(snackProvider)).toMatchObject({ text: 'Two-step is not available', error: true });
  });
});
