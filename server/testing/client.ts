/*
 * A small HTTP client that talks to the server as the app does: JSON with "Content-Type:
 * application/json" on every request and the bearer token when there is one.
 */

export interface Reply<T> {
  status: number;
  body: T;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  /** Sent as is instead of JSON, to try bodies the app would never send. */
  raw?: string;
  headers?: Record<string, string>;
}

export class ApiClient {
  constructor(
    readonly baseUrl: string,
    readonly token: string | null = null,
  ) {}

  static async signIn(baseUrl: string, username: string, password: string): Promise<ApiClient> {
    const reply = await new ApiClient(baseUrl).post<{ token?: string; status_msg?: string }>(
      '/v1/login',
      { username, password },
    );
    if (!reply.body.token)
      throw new Error(`sign-in as ${username} failed: ${reply.body.status_msg}`);
    return new ApiClient(baseUrl, reply.body.token);
  }

  async request<T>(
    method: Method,
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<Reply<T>> {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      ...(this.token ? { authorization: `Bearer ${this.token}` } : {}),
      ...options.headers,
    };
    const response = await fetch(`${this.baseUrl}/api${path}`, {
      method,
      headers,
      body: options.raw ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = text === '' ? '' : JSON.parse(text);
    } catch {
      // Not JSON: the test sees the text and fails on its own terms.
    }
    return { status: response.status, body: parsed as T };
  }

  get<T>(path: string, options?: RequestOptions): Promise<Reply<T>> {
    return this.request<T>('GET', path, undefined, options);
  }
  post<T>(path: string, body?: unknown, options?: RequestOptions): Promise<Reply<T>> {
    return this.request<T>('POST', path, body, options);
  }
  put<T>(path: string, body?: unknown, options?: RequestOptions): Promise<Reply<T>> {
    return this.request<T>('PUT', path, body, options);
  }
  patch<T>(path: string, body?: unknown, options?: RequestOptions): Promise<Reply<T>> {
    return this.request<T>('PATCH', path, body, options);
  }
  delete<T>(path: string, body?: unknown, options?: RequestOptions): Promise<Reply<T>> {
    return this.request<T>('DELETE', path, body, options);
  }
}
