/** A JSON request to the stand-in backend (control API or REST) that throws on any status but 2xx. */
export type BackendCall = <T = unknown>(method: string, path: string, body?: unknown) => Promise<T>;

export function backendControl(url: string): BackendCall {
  return async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const res = await fetch(url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path} → ${res.status} ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  };
}
