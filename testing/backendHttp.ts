// The one HTTP helper for talking to the stand-in backend from outside the app: jest tests,
// the end-to-end runner and the backend's own tests all go through it.

export interface BackendReply<T = any> {
  status: number;
  headers: Headers;
  body: T;
}

export interface BackendRequestOptions {
  body?: unknown;
  /** An access token, sent as a bearer token. */
  token?: string;
  headers?: Record<string, string>;
}

/** A JSON request that returns whatever status the backend answers with. */
export type BackendRequest = <T = any>(method: string, path: string, options?: BackendRequestOptions) => Promise<BackendReply<T>>;

/** A JSON request that throws on any status but 2xx and returns the parsed body. */
export type BackendCall = <T = any>(method: string, path: string, body?: unknown) => Promise<T>;

/** Requests against `url` (the backend's origin); `fetchImpl` for environments whose global fetch reaches no server. */
export function backendRequest(url: string, fetchImpl: typeof fetch = (...args) => fetch(...args)): BackendRequest {
  return async (method, path, { body, token, headers = {} } = {}) => {
    const res = await fetchImpl(url + path, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: unknown = undefined;
    if (text) {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = text;
      }
    }
    return { status: res.status, headers: res.headers, body: parsed as never };
  };
}

export function backendControl(url: string, fetchImpl?: typeof fetch): BackendCall {
  const request = backendRequest(url, fetchImpl);
  return async (method, path, body) => {
    const res = await request(method, path, { body });
    if (res.status < 200 || res.status >= 300) {
      throw new Error(`${method} ${path} → ${res.status} ${typeof res.body === 'string' ? res.body : JSON.stringify(res.body)}`);
    }
    return res.body;
  };
}

export const SEED_PASSWORD = process.env.DEV_SEED_PASSWORD || 'Demo1234!';

export interface SignedInTokens {
  access_token: string;
  refresh_token: string;
}

/** Signs a seeded (or any) account in over the REST API and returns its tokens. */
export async function loginOverApi(request: BackendRequest, identifier: string, password = SEED_PASSWORD): Promise<SignedInTokens> {
  const res = await request<{ data: SignedInTokens }>('POST', '/api/v1/auth/login', { body: { identifier, password } });
  if (res.status !== 200) throw new Error(`login ${identifier} → ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.data;
}

/** The last one-time code the backend sent to an identifier. */
export async function lastOtpOf(call: BackendCall, identifier: string): Promise<string> {
  const body = await call<{ data: { code: string } }>('GET', `/__control/otp?identifier=${encodeURIComponent(identifier)}`);
  return body.data.code;
}
