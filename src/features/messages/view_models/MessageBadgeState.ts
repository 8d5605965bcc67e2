import { CancelToken } from '@/core/api/CancelToken';
import { logWarning } from '@/core/logging/logger';
import { Observable } from '@/core/observable/Observable';

import type { MessageReadStore } from '../data/MessageReadStore';
import type { FetchMessages } from '../data/MessageRepository';

/**
 * The Messages tab's unread dot. The newest message is unread when its id differs from the
 * remembered one; a received push turns the dot on without asking the server.
 */
export class MessageBadgeState extends Observable {
  private _hasUnread = false;
  private _isChecking = false;
  private token = new CancelToken();
  private pendingWrite: Promise<void> = Promise.resolve();

  constructor(
    private readonly fetchMessages: FetchMessages,
    readonly readStore: MessageReadStore,
  ) {
    super();
  }

  get hasUnread(): boolean {
    return this._hasUnread;
  }

  get isChecking(): boolean {
    return this._isChecking;
  }

  checkUnread = async (userId: string | null | undefined): Promise<void> => {
    if (this.isDisposed || !userId || this._isChecking) return;
    this._isChecking = true;
    this.token.cancel();
    const token = new CancelToken();
    this.token = token;
    const stopped = () => this.isDisposed || token.isCancelled;
    try {
      await this.pendingWrite;
      if (stopped()) return;
      const lastRead = await this.readStore.readLastReadId(userId);
      if (stopped()) return;
      const result = await this.fetchMessages(token, userId, 1, 1);
      if (stopped() || !result.ok) return;
      const newest = result.value.messages[0];
      this.store(newest !== undefined && newest.id !== lastRead);
    } catch (error) {
      logWarning('MessageBadgeState.checkUnread', error);
    } finally {
      if (this.token === token) this._isChecking = false;
    }
  };

  /** Wins over a running check: that check's answer is dropped. */
  setHasUnread = (value: boolean): void => {
    if (this.isDisposed) return;
    this.token.cancel();
    this._isChecking = false;
    this.store(value);
  };

  /** Remembers the newest seen message (none removes the mark); writes run in call order. */
  markAsRead = async (userId: string, messageId: string | null): Promise<void> => {
    if (this.isDisposed || userId === '') return;
    this.setHasUnread(false);
    const write = this.pendingWrite.then(() =>
      this.readStore.writeLastReadId(userId, messageId).catch((error: unknown) => {
        logWarning('MessageBadgeState.markAsRead', error);
      }),
    );
    this.pendingWrite = write;
    await write;
  };

  private store(value: boolean): void {
    if (value === this._hasUnread) return;
    this._hasUnread = value;
    this.safeNotify();
  }

  override dispose(): void {
    this.markDisposed();
    this.token.cancel();
    this.releaseListeners();
  }
}
