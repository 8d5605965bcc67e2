/** Which data the app may show: server, session generation, scope revision and the three ids. */
export class DataScope {
  constructor(
    readonly serverKey: string,
    readonly sessionGeneration: number,
    readonly revision: number,
    readonly userId: string | null,
    readonly enterpriseId: string | null,
    readonly shopUid: string | null,
  ) {}

  /** A copy; an id given as `null` is cleared, an id left `undefined` keeps its value. */
  copyWith(patch: {
    serverKey?: string;
    sessionGeneration?: number;
    revision?: number;
    userId?: string | null;
    enterpriseId?: string | null;
    shopUid?: string | null;
  }): DataScope {
    return new DataScope(
      patch.serverKey ?? this.serverKey,
      patch.sessionGeneration ?? this.sessionGeneration,
      patch.revision ?? this.revision,
      patch.userId === undefined ? this.userId : patch.userId,
      patch.enterpriseId === undefined ? this.enterpriseId : patch.enterpriseId,
      patch.shopUid === undefined ? this.shopUid : patch.shopUid,
    );
  }

  equals(other: DataScope): boolean {
    return (
      this.serverKey === other.serverKey &&
      this.sessionGeneration === other.sessionGeneration &&
      this.revision === other.revision &&
      this.userId === other.userId &&
      this.enterpriseId === other.enterpriseId &&
      this.shopUid === other.shopUid
    );
  }

  toString(): string {
    return (
      `DataScope(serverKey: ${this.serverKey}, sessionGeneration: ${this.sessionGeneration}, ` +
      `revision: ${this.revision}, userId: ${this.userId}, enterpriseId: ${this.enterpriseId}, ` +
      `shopUid: ${this.shopUid})`
    );
  }
}

/** An id of "" or "0" counts as none. */
export function normalizeStoredId(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const trimmed = value.trim();
  return trimmed === '' || trimmed === '0' ? null : trimmed;
}
