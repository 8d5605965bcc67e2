import { randomBytes } from 'node:crypto';

import type { StoredPicture } from './pictures';

/** One signed-in session of the dev gateway. */
export type DevSession = { userId: string; enterpriseId: string | null };

/**
 * The gateway's in-memory data. Each area of the API keeps its own slice, made on first use
 * by `area`, so route modules stay independent of each other.
 */
export class GatewayState {
  private readonly sessions = new Map<string, DevSession>();
  private readonly areas = new Map<string, unknown>();
  /** Every request the gateway answered, newest last (tests read the exact bodies). */
  readonly requests: { method: string; path: string; body: unknown; headers: Record<string, string> }[] = [];
  /**
   * The gateway's own origin, which every picture address names: set once it listens, before
   * any sample data is made.
   */
  origin = 'http://127.0.0.1';
  /** Uploaded pictures, by the number in their address; kept for the life of the gateway. */
  readonly uploads = new Map<number, StoredPicture>();

  /** Keeps an uploaded picture and answers the number it is served under. */
  keepUpload(picture: StoredPicture): number {
    const id = this.uploads.size + 1;
    this.uploads.set(id, picture);
    return id;
  }

  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  issueToken(session: DevSession): string {
    const token = `dev-${randomBytes(12).toString('hex')}`;
    this.sessions.set(token, session);
    return token;
  }

  /** Makes a token known without signing in (tests that start signed in). */
  registerToken(token: string, session: DevSession): void {
    this.sessions.set(token, session);
  }

  sessionOf(token: string | null): DevSession | null {
    return token === null ? null : (this.sessions.get(token) ?? null);
  }

  revokeToken(token: string): void {
    this.sessions.delete(token);
  }

  revokeAll(): void {
    this.sessions.clear();
  }
}
