/*
 * Checks what the privacy page shows and how the deletion flow ends in each case: confirmed,
 * cancelled, page left, refused. The flow runs on fakes that record their calls in order, so a
 * test can prove that a step did not happen as well as that it did. Expected texts are English,
 * hence the edition set before each test.
 */
import { setCurrentEdition } from '@/core/edition_state';
import { confirmAccountDeletion, deletionViewFor, termsText, type DeletionDeps } from './privacy_rules';

/**
 * By default the user confirms and the request succeeds. An override replaces the whole fake,
 * including its logging, so an overridden step leaves no entry in calls.
 */
function deps(overrides: Partial<DeletionDeps> = {}) {
  const calls: string[] = [];
  const made: DeletionDeps = {
    confirm: async (message, label) => {
      calls.push(`confirm ${label}: ${message}`);
      return true;
    },
    request: async () => {
      calls.push('request');
      return true;
    },
    refreshUser: async () => {
      calls.push('refresh');
    },
    ...overrides,
  };
  return { calls, deps: made };
}

beforeEach(() => setCurrentEdition('en'));
afterEach(() => setCurrentEdition('id'));

describe('deletion request', () => {
  test('the page shows the button until the signed-in user carries the request', () => {
    expect(deletionViewFor(null)).toBe('button');
    expect(deletionViewFor({ deletionRequested: false })).toBe('button');
    expect(deletionViewFor({ deletionRequested: true })).toBe('notice');
  });

  test('confirmed: asks, requests, then reloads the user', async () => {
    const { calls, deps: d } = deps();
    expect(await confirmAccountDeletion({ mounted: true }, d)).toBe('requested');
    expect(calls).toEqual([
      'confirm Request deletion: Request deletion of your account and personal data? Open orders must be finished first.',
      'request',
      'refresh',
    ]);
  });

  test('cancelled or dismissed: nothing is sent', async () => {
    const { calls, deps: d } = deps({ confirm: async () => false });
    expect(await confirmAccountDeletion({ mounted: true }, d)).toBe('cancelled');
    // The overridden confirm logs nothing, so an empty list means that neither the request nor the
    // refresh ran.
    expect(calls).toEqual([]);
  });

  test('the page left while the dialog was open: nothing is sent', async () => {
    // The dialog answers true here, so it is the mounted check after it that stops the request.
    const context = { mounted: true };
    const { calls, deps: d } = deps({
      confirm: async () => {
        context.mounted = false;
        return true;
      },
    });
    expect(await confirmAccountDeletion(context, d)).toBe('cancelled');
    expect(calls).toEqual([]);
  });

  test('refused: the user is not reloaded, so the button stays', async () => {
    const { calls, deps: d } = deps({ request: async () => false });
    expect(await confirmAccountDeletion({ mounted: true }, d)).toBe('failed');
    // The default confirm has logged its entry, so the list is not empty; the check looks for
    // 'refresh' alone.
    expect(calls.filter((c) => c === 'refresh')).toEqual([]);
  });
});

test('terms: the operator\'s text as stored, else the built-in sentence in the current language', () => {
  expect(termsText('Cancellations follow our terms.')).toBe('Cancellations follow our terms.');
  expect(termsText('')).toBe('Payments are held in escrow until you approve the work. Disputes are decided by a moderator.');
  setCurrentEdition('id');
  // Asserts just that the text differs from the English one, so rewording the translation does not
  // break the test.
  expect(termsText('')).not.toBe('Payments are held in escrow until you approve the work. Disputes are decided by a moderator.');
});
