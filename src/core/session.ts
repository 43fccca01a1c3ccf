// The session: who is signed in, and the flows that change it.
//
// `authProvider` holds the AuthState. The AuthNotifier's operations are the plain functions
// below (`restoreSession`, `login`, `confirmTwoFactor`, `register`, `completeSignIn`,
// `cancelTwoFactor`, `signOut`, `refreshMe`), each taking the store (the root store by default).
// Its first build is the first watch of `authProvider`: that schedules the restore once.
import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from './api_client';
import { describeError, hideSnack } from './messages';
import { bumpRefreshTick, invalidateBusinessProfile } from './providers/refresh';
import { asInt, asMap, asText, asTextOrNull, isTrue, itemToText, type JsonMap } from './records/json';
import { appStore, type AtomAccess } from './store';
import { warmServer } from './server_warmup';

export type UserRole = 'client' | 'freelancer' | 'moderator' | 'admin';

export class SignedInUser {
  constructor(
    readonly id: number,
    readonly username: string,
    readonly fullName: string,
    /** The role word: "client", "freelancer", "moderator" or "admin". */
    readonly role: string,
    readonly email: string,
    readonly phone: string,
    readonly photoUrl: string,
    /** The staff sections the account's role holds. */
    readonly sections: readonly string[],
    readonly twofaEnabled: boolean,
    readonly deletionRequested: boolean,
  ) {}

  get isAdmin(): boolean {
    return this.role === 'admin';
  }

  get isStaffMember(): boolean {
    return this.role === 'admin' || this.role === 'moderator';
  }

  get isModerator(): boolean {
    return this.role === 'moderator';
  }

  get isFreelancer(): boolean {
    return this.role === 'freelancer';
  }

  get isClient(): boolean {
    return this.role === 'client';
  }

  /** First letters of the first two words of the full name, else of the user name, else "?". */
  get initials(): string {
    const words = this.fullName.trim().split(/\s+/).filter((word) => word !== '');
    if (words.length > 0) {
      return words
        .slice(0, 2)
        .map((word) => firstCharacter(word).toUpperCase())
        .join('');
    }
    if (this.username !== '') return firstCharacter(this.username).toUpperCase();
    return '?';
  }
}

function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

export function parseSignedInUser(json: JsonMap): SignedInUser {
  const sections = Array.isArray(json.sections) ? json.sections.map((item) => itemToText(item)) : [];
  return new SignedInUser(
    asInt(json.id),
    asText(json.username),
    asText(json.full_name),
    asText(json.role),
    asText(json.email),
    asText(json.phone),
    asText(json.photo_url),
    sections,
    isTrue(json.twofa_enabled),
    isTrue(json.deletion_requested),
  );
}

export interface AuthState {
  readonly user: SignedInUser | null;
  /** True while the session is restored at start or a sign-in request runs. */
  readonly loading: boolean;
  /** The user text of the last failed sign-in, two-step check or registration. */
  readonly error: string | null;
  /** Set while a two-step sign-in waits for its code: the user name to verify. */
  readonly pendingUser: string | null;
  readonly codeHint: string | null;
}

export const startingAuthState: AuthState = {
  user: null,
  loading: true,
  error: null,
  pendingUser: null,
  codeHint: null,
};

export const signedOutAuthState: AuthState = { ...startingAuthState, loading: false };

function signedInState(user: SignedInUser): AuthState {
  return { ...signedOutAuthState, user };
}

function failedState(error: string): AuthState {
  return { ...signedOutAuthState, error };
}

export type LoginResult =
  | { readonly kind: 'signedIn'; readonly user: SignedInUser }
  | { readonly kind: 'twoFactor'; readonly pendingUser: string; readonly codeHint: string | null };

export type RegistrationFields = Readonly<Record<string, string | number | null>>;

/** The account requests; takes the tokens out of the sign-in answers. */
export class AuthRepository {
  constructor(readonly client: ApiClient) {}

  async requestLogin(username: string, password: string): Promise<LoginResult> {
    const answer = asMap(
      await this.client.apiPost('/auth/login', { username, password, device: 'mobile' }),
    );
    if (isTrue(answer.twofa_required)) {
      return {
        kind: 'twoFactor',
        pendingUser: asText(answer.username),
        codeHint: asTextOrNull(answer.demo_code),
      };
    }
    return { kind: 'signedIn', user: await this.takeSignInAnswer(answer) };
  }

  async verifyTwoFactor(username: string, code: string): Promise<SignedInUser> {
    return this.takeSignInAnswer(asMap(await this.client.apiPost('/auth/2fa/verify', { username, code })));
  }

  async registerAccount(fields: RegistrationFields): Promise<SignedInUser> {
    return this.takeSignInAnswer(asMap(await this.client.apiPost('/auth/register', fields)));
  }

  /** The demo code hint of the answer, none when it has none. */
  async requestResetCode(username: string): Promise<string | null> {
    const answer = asMap(await this.client.apiPost('/auth/forgot-password', { username }));
    return asTextOrNull(answer.demo_code);
  }

  async resetPassword(username: string, code: string, newPassword: string): Promise<void> {
    await this.client.apiPost('/auth/reset-password', { username, code, new_password: newPassword });
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.client.apiPost('/auth/change-password', {
      current_password: currentPassword,
      new_password: newPassword,
    });
  }

  async logout(): Promise<void> {
    await this.client.apiPost('/auth/logout');
  }

  /** Loads the stored tokens into the client; true when a refresh token is held. */
  hasStoredSession(): Promise<boolean> {
    return this.client.loadTokens();
  }

  clearSession(): Promise<void> {
    return this.client.clearSession();
  }

  async fetchMe(): Promise<SignedInUser> {
    return parseSignedInUser(asMap(await this.client.apiGet('/me')));
  }

  /** PATCH "/me" with the changed fields ("full_name", "phone", "email"). */
  async updateMe(body: Readonly<Record<string, string>>): Promise<SignedInUser> {
    return parseSignedInUser(asMap(await this.client.apiPatch('/me', body)));
  }

  /** Asks for the account's deletion; the account stays active. */
  async requestAccountDeletion(): Promise<void> {
    await this.client.apiDelete('/me');
  }

  /** The two-step switch. */
  async setTwoStepSignIn(on: boolean): Promise<void> {
    await this.client.apiPost(on ? '/auth/2fa/enable' : '/auth/2fa/disable');
  }

  private async takeSignInAnswer(answer: JsonMap): Promise<SignedInUser> {
    const access = answer.access_token;
    const refresh = answer.refresh_token;
    if (typeof access !== 'string' || typeof refresh !== 'string') {
      throw new Error('The sign-in answer holds no tokens');
    }
    await this.client.setTokens(access, refresh);
    return parseSignedInUser(asMap(answer.user));
  }
}

export const authRepositoryProvider = atom((get) => new AuthRepository(get(apiClientProvider)));

const authStateSlot = atom<AuthState>(startingAuthState);
const restoreScheduled = atom(false);

/** The session state. Watching it the first time schedules the session restore. */
export const authProvider = atom(
  (get) => get(authStateSlot),
  (get, set, _first: 'firstBuild') => {
    if (get(restoreScheduled)) return;
    set(restoreScheduled, true);
    // Its own task: the first build answers the starting state before any request goes out.
    setTimeout(() => {
      void restoreSession({ get, set });
    }, 0);
  },
);
authProvider.onMount = (firstBuild) => firstBuild('firstBuild');

export const currentUserProvider = atom((get) => get(authProvider).user);

function repositoryOf(store: AtomAccess): AuthRepository {
  return store.get(authRepositoryProvider);
}

function setState(store: AtomAccess, state: AuthState): void {
  store.set(authStateSlot, state);
}

/** Restores the stored session: signed in when "/me" answers, else signed out (quietly). */
export async function restoreSession(store: AtomAccess = appStore): Promise<void> {
  store.set(restoreScheduled, true);
  const repository = repositoryOf(store);
  // A sign-in or sign-out while the restore runs wins: the restore then changes nothing.
  const before = store.get(authStateSlot);
  const stillRestoring = () => store.get(authStateSlot) === before;
  if (await repository.hasStoredSession()) {
    void warmServer('now');
    try {
      const user = await repository.fetchMe();
      if (stillRestoring()) setState(store, signedInState(user));
      return;
    } catch {
      if (!stillRestoring()) return;
      await repository.clearSession();
    }
  }
  if (stillRestoring()) setState(store, signedOutAuthState);
}

/** Signs in; true when signed in or a two-step code is now awaited, false on failure. */
export async function login(username: string, password: string, store: AtomAccess = appStore): Promise<boolean> {
  setState(store, { ...signedOutAuthState, loading: true });
  let result: LoginResult;
  try {
    result = await repositoryOf(store).requestLogin(username.trim(), password);
  } catch (error) {
    setState(store, failedState(describeError(error)));
    return false;
  }
  if (result.kind === 'signedIn') {
    completeSignIn(result.user, store);
  } else {
    setState(store, { ...signedOutAuthState, pendingUser: result.pendingUser, codeHint: result.codeHint });
  }
  return true;
}

/** Sends the two-step code for the pending user name; true when signed in. */
export async function confirmTwoFactor(code: string, store: AtomAccess = appStore): Promise<boolean> {
  const pendingUser = store.get(authStateSlot).pendingUser;
  if (pendingUser === null) return false;
  let user: SignedInUser;
  try {
    user = await repositoryOf(store).verifyTwoFactor(pendingUser, code.trim());
  } catch (error) {
    setState(store, {
      ...signedOutAuthState,
      error: describeError(error),
      pendingUser,
      codeHint: store.get(authStateSlot).codeHint,
    });
    return false;
  }
  completeSignIn(user, store);
  return true;
}

/** Creates the account and signs it in; true when both happened. */
export async function register(fields: RegistrationFields, store: AtomAccess = appStore): Promise<boolean> {
  let user: SignedInUser;
  try {
    user = await repositoryOf(store).registerAccount(fields);
  } catch (error) {
    setState(store, failedState(describeError(error)));
    return false;
  }
  completeSignIn(user, store);
  return true;
}

export function completeSignIn(user: SignedInUser, store: AtomAccess = appStore): void {
  setState(store, signedInState(user));
  bumpRefreshTick(store);
  invalidateBusinessProfile(store);
}

/** Drops a pending two-step sign-in. */
export function cancelTwoFactor(store: AtomAccess = appStore): void {
  setState(store, signedOutAuthState);
}

/** Signs out; completes even when the server cannot be told. */
export async function signOut(store: AtomAccess = appStore): Promise<void> {
  const repository = repositoryOf(store);
  try {
    await repository.logout();
  } catch {
    // Ignored: the tokens are forgotten either way.
  }
  await repository.clearSession();
  setState(store, signedOutAuthState);
  // The last account's outcome must not greet the next one; a page change keeps its snack.
  hideSnack(undefined, { store });
  bumpRefreshTick(store);
}

/** Takes the fresh user from "/me"; on failure nothing changes and nothing is shown. */
export async function refreshMe(store: AtomAccess = appStore): Promise<void> {
  try {
    const user = await repositoryOf(store).fetchMe();
    setState(store, signedInState(user));
  } catch {
    // Quiet by design.
  }
}

/**
 * After an edition switch: the signed-in user is read again from the edition now served, so
 * names, ids and counts match the data shown. A sign-in or sign-out meanwhile wins; a failure
 * changes nothing.
 */
export async function reloadSignedInUser(store: AtomAccess = appStore): Promise<void> {
  const before = store.get(authStateSlot);
  if (before.user === null) return;
  try {
    const user = await repositoryOf(store).fetchMe();
    if (store.get(authStateSlot) === before) setState(store, signedInState(user));
  } catch {
    // Quiet: the user shown stays until the next sign-in.
  }
}

/** The AuthNotifier's operations in one place. */
export const AuthNotifier = {
  restoreSession,
  login,
  confirmTwoFactor,
  register,
  completeSignIn,
  cancelTwoFactor,
  signOut,
  refreshMe,
} as const;
