import axios, {
  create,
  isAxiosError,
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import axiosRetry, { isNetworkError, isIdempotentRequestError } from 'axios-retry';
import { API_BASE_URL, LOAD_TIMEOUT_MS, REQUEST_TIMEOUT_MS } from '@/core/config';
import { tokenStorage } from '@/core/session/tokenStorage';
import { ApiError, RETRY_STATUSES } from './errors';
import type { ApiEnvelope, ApiErrorBody, AuthTokens } from './types';

// The failure value and its readers live in ./errors; re-exported for the modules that import them from here.
export { ApiError, errorCode, errorMessage, isApiError } from './errors';

function isErrorBody(value: unknown): value is ApiErrorBody {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { error?: unknown }).error === 'object' &&
    (value as { error?: unknown }).error !== null
  );
}

/** Turns any failure into an ApiError; an ApiError passes unchanged. */
function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (isAxiosError(error)) {
    const response = error.response;
    if (!response) return new ApiError(error.message || 'Network Error', { isNetworkError: true });
    const body = isErrorBody(response.data) ? response.data : undefined;
    return new ApiError(body?.error.message || error.message || `Request failed with status ${response.status}`, {
      status: response.status,
      body,
    });
  }
  if (error instanceof Error) return new ApiError(error.message);
  return new ApiError(String(error));
}

/** Unwraps the payload of an envelope response. */
export function unwrap<T>(response: AxiosResponse<ApiEnvelope<T>>): T {
  return response.data.data;
}

/**
 * What the client needs of the session store. The store binds itself when its module
 * loads, so the client never imports it (the store sends its restore through the client).
 */
export interface SessionBinding {
  setTokens(token: string, refreshToken: string): Promise<void>;
  setToken(token: string): Promise<void>;
  signOut(): Promise<void>;
}

let session: SessionBinding = {
  setTokens: (token, refreshToken) => tokenStorage.setTokens(token, refreshToken),
  setToken: (token) => tokenStorage.set(token),
  signOut: () => tokenStorage.clearTokens(),
};

export function bindSession(binding: SessionBinding): void {
  session = binding;
}

export const NO_REFRESH_TOKEN = 'No refresh token available';
/** A refresh answered after its session ended. */
export const SESSION_ENDED = 'The session ended during the token refresh';
const MAX_RETRIES = 3;

// A 401 from these is an answer about the credentials sent, not about a stale session.
const SIGN_IN_PATHS = ['/auth/login', '/auth/register', '/auth/google', '/auth/send-otp', '/auth/reset-password', '/auth/refresh'];

function isSignInRequest(config: AxiosRequestConfig): boolean {
  const path = (config.url ?? '').split('?')[0].replace(/\/+$/, '');
  return SIGN_IN_PATHS.some((p) => path === p || path.endsWith(`/api/v1${p}`));
}

function shouldRetry(error: AxiosError): boolean {
  if (!(isNetworkError(error) || isIdempotentRequestError(error))) return false;
  return !error.response || RETRY_STATUSES.includes(error.response.status);
}

type ResentConfig = InternalAxiosRequestConfig & { _resent?: boolean; 'axios-retry'?: unknown };

interface Waiter {
  resume(token: string): void;
  fail(error: unknown): void;
}

export interface ApiClientOptions {
  baseURL?: string;
  /** Time-out of each attempt of a request that sends something. */
  timeout?: number;
  /** Time-out of each attempt of a GET; never longer than `timeout`. */
  loadTimeout?: number;
  /** The wait before retry n is n × this many ms. */
  retryDelayUnitMs?: number;
}

export function createApiClient(options: ApiClientOptions = {}): AxiosInstance {
  const baseURL = options.baseURL ?? API_BASE_URL;
  const timeout = options.timeout ?? REQUEST_TIMEOUT_MS;
  const loadTimeout = Math.min(options.loadTimeout ?? LOAD_TIMEOUT_MS, timeout);
  const delayUnit = options.retryDelayUnitMs ?? 1000;

  // No instance time-out: a caller's own one wins, else the request step picks it by method.
  const client = create({ baseURL, headers: { 'Content-Type': 'application/json' } });

  let refreshing = false;
  let waiting: Waiter[] = [];

  client.interceptors.request.use(async (config) => {
    // A screen waiting for a load must hear of a dead connection before it gives up on the app.
    if (!config.timeout) config.timeout = (config.method ?? 'get').toLowerCase() === 'get' ? loadTimeout : timeout;
    const token = await tokenStorage.getAccessToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  });

  axiosRetry(client, {
    retries: MAX_RETRIES,
    retryCondition: shouldRetry,
    retryDelay: (retryCount) => retryCount * delayUnit,
    // Each attempt gets the whole time-out, re-sends after a refresh included.
    shouldResetTimeout: true,
    onRetry: (retryCount, error) => {
      console.warn(`[API] Retry ${retryCount}:`, error.message);
    },
  });

  const resend = (config: ResentConfig, token?: string) => {
    // A re-sent request gets the whole road again, retries included.
    delete config['axios-retry'];
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return client.request(config);
  };

  const failWaiting = (error: ApiError) => {
    const queue = waiting;
    waiting = [];
    queue.forEach((w) => w.fail(error));
  };

  const dropSession = async () => {
    await tokenStorage.clearTokens().catch(() => {});
    session.signOut().catch(() => {});
  };

  const refreshTokens = async (): Promise<string> => {
    const refreshToken = await tokenStorage.getRefreshToken();
    if (!refreshToken) throw new ApiError(NO_REFRESH_TOKEN);
    const res = await axios.post<ApiEnvelope<AuthTokens>>(
      `${client.defaults.baseURL ?? baseURL}/auth/refresh`,
      { refresh_token: refreshToken },
      { timeout, headers: { 'Content-Type': 'application/json' } },
    );
    const tokens = res.data?.data;
    if (!tokens || typeof tokens.access_token !== 'string' || !tokens.access_token) {
      throw new ApiError('Token refresh returned no access token', { status: res.status });
    }
    // A sign-out (or another account's sign-in) while the refresh was out owns the store now:
    // the renewed tokens belong to a session that has ended, so they are not written back.
    if ((await tokenStorage.getRefreshToken()) !== refreshToken) throw new ApiError(SESSION_ENDED);
    if (tokens.refresh_token) await session.setTokens(tokens.access_token, tokens.refresh_token);
    else await session.setToken(tokens.access_token);
    return tokens.access_token;
  };

  client.interceptors.response.use(undefined, async (error: unknown) => {
    if (error instanceof ApiError || !isAxiosError(error)) throw toApiError(error);
    const config = error.config as ResentConfig | undefined;
    if (error.response?.status !== 401 || !config || isSignInRequest(config)) throw toApiError(error);

    if (config._resent) {
      await dropSession();
      throw toApiError(error);
    }

    if (refreshing) {
      return new Promise((resolve, reject) => {
        waiting.push({
          resume: (token) => resolve(resend(config, token)),
          fail: (refreshError) => reject(toApiError(refreshError)),
        });
      });
    }

    config._resent = true;
    refreshing = true;
    let token: string;
    try {
      token = await refreshTokens();
    } catch (refreshError) {
      const failed = toApiError(refreshError);
      failWaiting(failed);
      try {
        // A session that ended meanwhile is not ended again: the store may hold the next one.
        if (failed.message !== SESSION_ENDED) await dropSession();
      } finally {
        // A 401 that came in while the tokens were being deleted waited too: it shares the outcome.
        failWaiting(failed);
        refreshing = false;
      }
      throw failed;
    }
    const queue = waiting;
    waiting = [];
    queue.forEach((w) => w.resume(token));
    const outcome = resend(config, token);
    refreshing = false;
    return outcome;
  });

  return client;
}

export const apiClient = createApiClient();
