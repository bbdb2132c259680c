/** The client of the push-notification service; its base address is a setting of the build. */
import { buildSettings } from './config';

export const PUSH_PATH = '/notifications-api/v1';

export class PushNotificationClient {
  constructor(
    private readonly baseUrl: string = `${buildSettings.pushNotificationUrl ?? ''}${PUSH_PATH}`,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  /**
   * The reply is read as text before parsing, so an empty body resolves to undefined instead of
   * failing in JSON.parse.
   */
  async requestAsync(path: string, options: RequestInit = {}): Promise<unknown> {
    // Headers come after the spread so the JSON defaults survive; a caller's header of the same
    // spelling wins.
    const response = await this.fetcher(`${this.baseUrl}${path}`, {
      ...options,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...(options.headers ?? {}) },
    });
    const text = await response.text();
    const body = text === '' ? undefined : JSON.parse(text);
    // A failure rejects with the parsed body itself, not necessarily an Error; an empty 503 gives
    // "HTTP 503".
    if (!response.ok) throw body ?? new Error(`HTTP ${response.status}`);
    return body;
  }

  postTokenAsync(token: string): Promise<unknown> {
    return this.requestAsync('/notification/token', { method: 'POST', body: JSON.stringify({ token }) });
  }
}

export const PushNotificationAPI = new PushNotificationClient();
