/*
 * Holds the access token and the data scope in memory and keeps them in step with storage. Token
 * changes and logouts pass through one promise queue, so each sees the finished result of the one
 * before. Scope changes go through setScope, which cancels the tracked requests and moves the
 * revision; a new token or an ended session moves the generation too. Requests register with the
 * revision they were built for, and expiry reports carry a generation, so late arrivals from an
 * earlier state can be told apart. The stored token has to be restored before its absence means
 * "logged out".
 */
import { DATA_SCOPE_CHANGED, type HttpCancelHandle } from '@/core/api/transport';
import { logWarning } from '@/core/logging/logger';
import { Observable } from '@/core/observable/Observable';

import { DataScope } from './DataScope';
import type { UserInfoCache } from './UserInfoCache';

/**
 * Thrown by setAccessToken when the store reports false; token, scope and flags are then
 * unchanged.
 */
export const FAILED_TO_PERSIST_TOKEN = 'Failed to persist access token';

/** The access token and the scope, read together after every queued session change. */
export class SessionSnapshot {
  constructor(
    readonly accessToken: string | null,
    readonly scope: DataScope,
  ) {}

  get isLoggedIn(): boolean {
    return this.accessToken !== null && this.accessToken !== '';
  }

  toString(): string {
    // Masks the token so that printing a snapshot does not put it into a log.
    return `SessionSnapshot(accessToken: ${this.accessToken ? '***' : null}, scope: ${this.scope})`;
  }
}

export type SessionStateOptions = {
  userInfo: UserInfoCache;
  /**
   * Must reject when storage was not cleared: logout relies on that to keep a user's session or to
   * leave an expiry open for another attempt.
   */
  clearStoredSession: () => Promise<void>;
  scope: DataScope;
  /** Unbinds the push account when a session ends; started in the background. */
  unbindPush?: () => Promise<void>;
};

/**
 * Who is signed in and which data the app may show. Every scope change cancels the requests
 * in flight; token changes and logouts run one after another on a serial chain.
 */
export class SessionState extends Observable {
  readonly pendingRequests = new Set<HttpCancelHandle>();
  /**
   * Tail of the queue. It never rejects, because enqueue stores a version with both outcomes
   * turned into undefined.
   */
  private chain: Promise<void> = Promise.resolve();
  /**
   * The generation reached by the last logout that ran to its end, or null. While it equals the
   * current generation, there is nothing left to clear.
   */
  private lastLogoutGeneration: number | null = null;
  private token: string | null = null;
  private _sessionExpired = false;
  private _scope: DataScope;
  private tokenLoaded = false;
  /**
   * The read in progress, shared by callers that arrive before it finishes.
   */
  private restoring: Promise<void> | null = null;
  private readonly userInfo: UserInfoCache;
  private readonly clearStoredSession: () => Promise<void>;
  private readonly unbindPush: () => Promise<void>;

  constructor(options: SessionStateOptions) {
    super();
    this.userInfo = options.userInfo;
    this.clearStoredSession = options.clearStoredSession;
    this._scope = options.scope;
    this.unbindPush = options.unbindPush ?? (async () => undefined);
  }

  get scope(): DataScope {
    return this._scope;
  }

  get sessionExpired(): boolean {
    return this._sessionExpired;
  }

  get isLoggedIn(): boolean {
    return this.token !== null && this.token !== '';
  }

  get isTokenLoaded(): boolean {
    return this.tokenLoaded;
  }

  /**
   * An arrow property, so it can be handed over as a callback without losing `this`; no store
   * gives ''.
   */
  currentShopUid = async (): Promise<string> => this._scope.shopUid ?? '';

  currentUserId = async (): Promise<string> => this._scope.userId ?? '';

  /** Token and scope after every queued change has finished. */
  async snapshot(): Promise<SessionSnapshot> {
    // Another change may be queued while the current tail is awaited, so the loop repeats until
    // the tail stays the same. No await follows it, so token and scope come from the same moment.
    if (!this.tokenLoaded) await this.restoreToken();
    let tail: Promise<void>;
    do {
      tail = this.chain;
      await tail;
    } while (tail !== this.chain);
    return new SessionSnapshot(this.token, this._scope);
  }

  // Scope changes

  setScope(next: DataScope, notify = true): void {
    if (this.isDisposed) return;
    if (next.equals(this._scope)) return;
    // Goes before the new scope is set, as the tracked handles belong to the old revision. The
    // revision inside `next` is ignored: at 4, the result is 5.
    this.cancelPendingRequests();
    this._scope = next.copyWith({ revision: this._scope.revision + 1 });
    if (notify) this.safeNotify();
  }

  selectShop(shopUid: string): void {
    if (shopUid === this._scope.shopUid) return;
    this.setScope(this._scope.copyWith({ shopUid }));
  }

  setUser(userId: string): void {
    // Ids of the previous user must not carry over. Choosing the same user again also clears the
    // enterprise and store.
    this.setScope(this._scope.copyWith({ userId, enterpriseId: null, shopUid: null }), false);
  }

  setEnterpriseAndShop(enterpriseId: string, shopUid: string): void {
    if (enterpriseId === this._scope.enterpriseId && shopUid === this._scope.shopUid) return;
    this.setScope(this._scope.copyWith({ enterpriseId, shopUid }));
  }

  setEnterprise(enterpriseId: string): void {
    if (enterpriseId === this._scope.enterpriseId) return;
    this.setScope(this._scope.copyWith({ enterpriseId, shopUid: null }));
  }

  setServerKey(serverKey: string): void {
    if (serverKey === this._scope.serverKey) return;
    this.setScope(this._scope.copyWith({ serverKey }));
  }

  // Session changes

  private enqueue<T>(action: () => Promise<T>): Promise<T> {
    // The new tail is set synchronously, so actions run in the order of the calls. The caller gets
    // `run` with its real result or error.
    const run = this.chain.then(action);
    this.chain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /**
   * Reads the stored token once. Start-up may hand over a read of it that it has already started,
   * alongside its other reads.
   */
  restoreToken(storedToken?: Promise<string | null>): Promise<void> {
    if (this.tokenLoaded || this.isDisposed) return Promise.resolve();
    // A read handed over after another has begun is not used.
    this.restoring ??= this.readStoredToken(storedToken);
    return this.restoring;
  }

  private async readStoredToken(storedToken?: Promise<string | null>): Promise<void> {
    let stored: string | null;
    try {
      stored = await (storedToken ?? this.userInfo.getAccessToken());
    } catch (error) {
      logWarning('SessionState.restoreToken', error);
      stored = null;
    }
    // The session may have been disposed during the read, and a token already loaded must not be
    // overwritten by it.
    if (this.isDisposed || this.tokenLoaded) return;
    this.token = stored === null || stored === '' ? null : stored;
    this.lastLogoutGeneration = null;
    this.tokenLoaded = true;
    // Ids without a token would show data for nobody signed in. The change is silent because the
    // notification below covers it together with the token.
    if (!this.isLoggedIn) {
      this.setScope(this._scope.copyWith({ userId: null, enterpriseId: null, shopUid: null }), false);
    }
    this.safeNotify();
  }

  async setAccessToken(token: string, notify = true): Promise<void> {
    if (token === '') throw new RangeError('accessToken: must not be empty');
    // Done outside the queue and before the write, so that a slow first read cannot replace the
    // new token afterwards.
    if (!this.tokenLoaded) await this.restoreToken();
    return this.enqueue(async () => {
      if (this.isDisposed) return;
      // Stored first, kept in memory second: a failed write then needs no undoing.
      const saved = await this.userInfo.saveAccessToken(token);
      if (!saved) throw new Error(FAILED_TO_PERSIST_TOKEN);
      if (this.isDisposed) return;
      this.tokenLoaded = true;
      this.token = token;
      this._sessionExpired = false;
      this.lastLogoutGeneration = null;
      this.setScope(this._scope.copyWith({ sessionGeneration: this._scope.sessionGeneration + 1 }), notify);
    });
  }

  /** Ends the session; with a generation, only when that generation is still the current one. */
  logout(generation?: number): Promise<void> {
    return this.enqueue(async () => {
      // Compared when the action runs, not when it was queued, so a token set in between makes an
      // old expiry harmless.
      if (generation !== undefined && generation !== this._scope.sessionGeneration) return;
      if (this.lastLogoutGeneration !== this._scope.sessionGeneration) {
        this.cancelPendingRequests();
        const expired = generation !== undefined;
        // An expired token is useless, so the session ends even if the clear then fails. A user
        // logout waits for the clear, so a failure leaves the user signed in.
        if (expired) this.endSession(true);
        await this.clearStoredSession();
        if (!expired) this.endSession(false);
        // Reached after a successful clear, and read after endSession has moved the generation: a
        // logout at 0 records 1.
        this.lastLogoutGeneration = this._scope.sessionGeneration;
      } else if (generation === undefined) {
        this.acknowledgeExpiry();
      }
    });
  }

  private endSession(expired: boolean): void {
    // Token and flag change before setScope, whose listeners may read them.
    this.token = null;
    this._sessionExpired = expired;
    this.unbindPush().catch((error: unknown) => logWarning('[Push] logout failed: ', error));
    this.setScope(
      this._scope.copyWith({
        sessionGeneration: this._scope.sessionGeneration + 1,
        userId: null,
        enterpriseId: null,
        shopUid: null,
      }),
    );
  }

  async logoutAfterRestore(): Promise<void> {
    if (!this.tokenLoaded) await this.restoreToken();
    await this.logout();
  }

  async handleLoginExpired(generation: number): Promise<void> {
    if (!this.tokenLoaded) await this.restoreToken();
    // Checked here to skip needless work; logout compares the generation again once its turn
    // comes.
    if (generation === this._scope.sessionGeneration && this.isLoggedIn) {
      await this.logout(generation);
    }
  }

  acknowledgeExpiry(): void {
    if (!this._sessionExpired) return;
    this._sessionExpired = false;
    this.safeNotify();
  }

  // Request registry

  trackRequest(handle: HttpCancelHandle, revision: number): void {
    // A handle is either registered or cancelled right away; one for an older revision would miss
    // the cancellation that already happened.
    if (!this.isDisposed && revision === this._scope.revision) {
      this.pendingRequests.add(handle);
      return;
    }
    if (!handle.isCancelled) handle.cancel(DATA_SCOPE_CHANGED);
  }

  untrackRequest(handle: HttpCancelHandle): void {
    this.pendingRequests.delete(handle);
  }

  cancelPendingRequests(): void {
    // Copied and emptied first, so that a cancel leading to untrackRequest does not disturb the
    // walk.
    const copy = [...this.pendingRequests];
    this.pendingRequests.clear();
    for (const handle of copy) {
      if (!handle.isCancelled) handle.cancel(DATA_SCOPE_CHANGED);
    }
  }

  override dispose(): void {
    // Marked first, so that a request registering during the cancellation is refused.
    this.markDisposed();
    this.cancelPendingRequests();
    this.releaseListeners();
  }
}
