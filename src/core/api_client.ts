// The one way the app reaches its back end: JSON requests under "/api/v1" with the bearer token
// of the session, and one shared renewal of the access token when a request is refused with 401.
// The transport is the in-process demo server; nothing here depends on that.
import axios, {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosInterceptorManager,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type Method,
} from 'axios';
import { atom } from 'jotai';
import { appTransport } from './transport';
import { apiOrigin } from './records/json';
import type { ApiVerbs } from './repositories/api';
import { TokenStore } from './token_store';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set by the renewal itself: no "Authorization" header. Never sent. */
    noAuth?: boolean;
    /** Set before a request is repeated after a renewal: a further 401 starts none. Never sent. */
    retried?: boolean;
  }
}

export type QueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

export const apiBasePath = '/api/v1';

/** Requests whose 401 means wrong credentials, never an expired access token. */
function isSignInRequest(path: string): boolean {
  return path.startsWith('/auth/login') || path.startsWith('/auth/refresh');
}

/** The failure of a response whose status is not a success, as axios itself words it. */
function statusFailure(response: AxiosResponse, config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    response.request,
    response,
  );
}

function isSuccess(response: AxiosResponse, config: InternalAxiosRequestConfig): boolean {
  return config.validateStatus ? config.validateStatus(response.status) : true;
}

/** A transport failure without a status still fails as an HTTP failure. */
function asHttpFailure(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  return isAxiosError(error) ? error : AxiosError.from(error, AxiosError.ERR_BAD_RESPONSE, config);
}

/**
 * Holds the transport to the HTTP rules: a status outside 200-299 fails the request with the
 * response attached, and a transport failure without a status still fails as an HTTP failure.
 */
function settledTransport(transport: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    let response: AxiosResponse;
    try {
      response = await transport(config);
    } catch (error) {
      throw asHttpFailure(error, config);
    }
    if (!isSuccess(response, config)) throw statusFailure(response, config);
    return response;
  };
}

/** A JSON text answer decoded as axios does for `responseType: 'json'`: a text that is not JSON stays text. */
function decodedBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** A failure's response as axios hands it on: its body decoded, its headers as AxiosHeaders. */
function withDecodedResponse(error: AxiosError): AxiosError {
  const response = error.response;
  if (response) {
    response.data = decodedBody(response.data);
    response.headers = AxiosHeaders.from(response.headers as Record<string, string>);
  }
  return error;
}

type BodilessMethod = Extract<Method, 'get' | 'delete'>;

/**
 * What axios makes of the instance's defaults for a request without a body, made once: the
 * options merged flat, and the header values of that method.
 */
interface BodilessTemplate {
  options: Record<string, unknown>;
  headers: Record<BodilessMethod, [string, string][]>;
}

function bodilessTemplate(http: AxiosInstance): BodilessTemplate {
  const { headers, ...options } = http.defaults;
  // The per-method and common lists are maps; the instance's own headers are texts.
  const own: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) if (typeof value !== 'object' || value === null) own[name] = value;
  const flat = (method: BodilessMethod): [string, string][] => {
    const merged = AxiosHeaders.concat(
      { ...(headers.common as Record<string, string>), ...(headers[method] as Record<string, string>) },
      own as Record<string, string>,
    );
    return Object.entries(merged.toJSON()).map(([name, value]) => [name, String(value)]);
  };
  return { options: { ...options, allowAbsoluteUrls: options.allowAbsoluteUrls ?? true }, headers: { get: flat('get'), delete: flat('delete') } };
}

export interface ApiClientOptions {
  /** The transport; the demo server's adapter unless a test gives another. */
  adapter?: AxiosAdapter;
  tokenStore?: TokenStore;
  /** The endpoint address in front of "/api/v1". */
  origin?: string;
}

/**
 * The API client. `AuthInterceptor` is its two hooks: the request hook adds the bearer token, the
 * error hook renews the tokens once on a 401 (shared by every request that fails meanwhile) and
 * repeats the request. It sets, renews and forgets tokens; it never touches the session state.
 */
export class ApiClient implements ApiVerbs {
  readonly http: AxiosInstance;
  readonly tokenStore: TokenStore;
  private access: string | null = null;
  private refresh: string | null = null;
  private inFlightRefresh: Promise<void> | null = null;
  private readonly transport: AxiosAdapter;
  private readonly bodiless: BodilessTemplate;
  private readonly ownHooks: [unknown, unknown];

  constructor(options: ApiClientOptions = {}) {
    this.tokenStore = options.tokenStore ?? new TokenStore();
    this.transport = options.adapter ?? appTransport;
    this.http = axios.create({
      baseURL: `${options.origin ?? apiOrigin}${apiBasePath}`,
      responseType: 'json',
      timeout: 10_000,
      headers: { Accept: 'application/json' },
      validateStatus: (status) => status >= 200 && status <= 299,
      adapter: settledTransport(this.transport),
    });
    // The request hook never waits: marked synchronous, axios runs it without a turn of its own.
    this.http.interceptors.request.use((config) => this.onRequest(config), undefined, { synchronous: true });
    this.http.interceptors.response.use(undefined, (error: unknown) => this.onRequestError(error, (config) => this.http.request(config)));
    this.ownHooks = [onlyHook(this.http.interceptors.request), onlyHook(this.http.interceptors.response)];
    this.bodiless = bodilessTemplate(this.http);
  }

  get accessToken(): string | null {
    return this.access;
  }

  get refreshToken(): string | null {
    return this.refresh;
  }

  async apiGet(path: string, query?: QueryParams): Promise<unknown> {
    if (this.hooksAreOwn()) return this.sendBodiless('get', path, query);
    return (await this.http.get(path, query ? { params: query } : undefined)).data;
  }

  async apiPost(path: string, body?: unknown): Promise<unknown> {
    return (await this.http.post(path, body)).data;
  }

  async apiPut(path: string, body?: unknown): Promise<unknown> {
    return (await this.http.put(path, body)).data;
  }

  async apiPatch(path: string, body?: unknown): Promise<unknown> {
    return (await this.http.patch(path, body)).data;
  }

  async apiDelete(path: string): Promise<unknown> {
    if (this.hooksAreOwn()) return this.sendBodiless('delete', path);
    return (await this.http.delete(path)).data;
  }

  /** Takes both tokens from the token store; true when a refresh token is now held. */
  async loadTokens(): Promise<boolean> {
    const tokens = await this.tokenStore.readTokens();
    this.access = tokens.access;
    this.refresh = tokens.refresh;
    return this.refresh !== null;
  }

  async setTokens(access: string, refresh: string): Promise<void> {
    this.access = access;
    this.refresh = refresh;
    await this.tokenStore.saveTokens(access, refresh);
  }

  async clearSession(): Promise<void> {
    this.refresh = null;
    this.access = null;
    await this.tokenStore.clearTokens();
  }

  /** Whether the HTTP client still has only the two hooks installed here (a test may add its own). */
  private hooksAreOwn(): boolean {
    const { request, response } = this.http.interceptors;
    return onlyHook(request) === this.ownHooks[0] && onlyHook(response) === this.ownHooks[1];
  }

  /**
   * A request without a body on the short way: what axios does for it on every call (merging the
   * instance's defaults, normalising headers, running the hook chain) is done once in the
   * template; the hooks, the status rule and the body decoding are the same as axios's.
   */
  private async sendBodiless(method: BodilessMethod, path: string, query?: QueryParams): Promise<unknown> {
    const headers = new AxiosHeaders();
    for (const [name, value] of this.bodiless.headers[method]) headers[name] = value;
    const config = { ...this.bodiless.options, url: path, method, headers, data: undefined } as InternalAxiosRequestConfig;
    if (query) config.params = query;
    try {
      return (await this.exchange(config)).data;
    } catch (error) {
      return (await this.onRequestError(error, (again) => this.exchange(again))).data;
    }
  }

  /** One request through the hook, the transport and the status rule; the answer decoded. */
  private async exchange(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    this.onRequest(config);
    let response: AxiosResponse;
    try {
      response = await this.transport(config);
    } catch (error) {
      throw withDecodedResponse(asHttpFailure(error, config));
    }
    if (!isSuccess(response, config)) throw withDecodedResponse(statusFailure(response, config));
    response.data = decodedBody(response.data);
    return response;
  }

  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.access !== null && config.noAuth !== true) {
      config.headers.set('Authorization', `Bearer ${this.access}`);
    }
    return config;
  }

  /** The error hook; `resend` repeats the request the way it was first sent. */
  private async onRequestError(
    error: unknown,
    resend: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>,
  ): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    if (
      error.response?.status !== 401 ||
      this.refresh === null ||
      isSignInRequest(config.url ?? '') ||
      config.retried === true
    ) {
      throw error;
    }
    if (this.inFlightRefresh === null) {
      const renewal = this.refreshTokens();
      this.inFlightRefresh = renewal;
      const reset = () => {
        if (this.inFlightRefresh === renewal) this.inFlightRefresh = null;
      };
      renewal.then(reset, reset);
    }
    try {
      await this.inFlightRefresh;
    } catch {
      await this.clearSession();
      throw error;
    }
    config.retried = true;
    config.headers.set('Authorization', `Bearer ${this.access ?? ''}`);
    try {
      return await resend(config);
    } catch (repeatError) {
      // Only a second 401 says the tokens are no good; any other refusal (404, 409, 422, ...) is
      // the repeated request's own answer, and the session stays.
      if (isAxiosError(repeatError) && repeatError.response?.status === 401) {
        await this.clearSession();
        throw error;
      }
      throw repeatError;
    }
  }

  private async refreshTokens(): Promise<void> {
    const response = await this.http.post(
      '/auth/refresh',
      { refresh_token: this.refresh },
      { noAuth: true },
    );
    const answer: unknown = response.data;
    const map = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
    const access = map.access_token;
    const refresh = map.refresh_token;
    if (typeof access !== 'string' || typeof refresh !== 'string') {
      throw new Error('The token renewal answered no tokens');
    }
    await this.setTokens(access, refresh);
  }
}

/** The one hook of a hook list, or null when it holds none or several. */
function onlyHook<V>(manager: AxiosInterceptorManager<V>): unknown {
  const handlers = manager.handlers;
  return handlers?.length === 1 ? handlers[0] : null;
}

const apiClientSlot = atom<ApiClient | null>(null);

let sharedClient: ApiClient | null = null;

/** The one API client, built at first use; it and its tokens live for the app's run. */
export const apiClientProvider = atom((get) => {
  const override = get(apiClientSlot);
  if (override !== null) return override;
  sharedClient ??= new ApiClient();
  return sharedClient;
});

/** Puts a client of one's own (tests: another transport) into a store before first use. */
export const apiClientOverride = apiClientSlot;
