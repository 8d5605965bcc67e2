import type { PreferenceStore } from '@/core/prefs/PreferenceStore';

const KEY_PREFIX = 'last_read_message_id_';

/** The id of the newest message a manager has seen, one per server and user; logout keeps it. */
export class MessageReadStore {
  constructor(
    readonly serverKey: string,
    private readonly preferences: PreferenceStore,
  ) {}

  keyFor(userId: string): string {
    return `${KEY_PREFIX}${encodeURIComponent(this.serverKey)}_${encodeURIComponent(userId)}`;
  }

  /** The stored id as decimal text; a value that is not an integer reads as none. */
  async readLastReadId(userId: string): Promise<string | null> {
    const stored = await this.preferences.getString(this.keyFor(userId));
    if (stored === null || !/^-?\d+$/.test(stored)) return null;
    return BigInt(stored).toString();
  }

  async writeLastReadId(userId: string, messageId: string | null): Promise<void> {
    const key = this.keyFor(userId);
    if (messageId === null) {
      await this.preferences.remove(key);
    } else {
      await this.preferences.setString(key, messageId);
    }
  }
}
