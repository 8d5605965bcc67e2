/*
 * Builds message records and serves them page by page from memory, so paging code can run without
 * a network. Each fetch is recorded first, may then be parked until released, and only afterwards
 * looks at cancellation, the forced failure and the page to return. Tests steer it through its
 * public fields between calls.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import type { AppMessage, MessagePage } from '@/features/messages/data/MessagePage';
import { EMPTY_PAYLOAD, type MessagePayload } from '@/features/messages/data/MessagePayload';

export function message(id: string, payload: Partial<MessagePayload> = {}): AppMessage {
  return {
    id,
    createdAt: new Date(1_700_000_000_000),
    content: { kind: 'order', title: `t${id}`, content: '', payload: { ...EMPTY_PAYLOAD, ...payload } },
  };
}

type Call = { token: CancelToken; receiverId: string; pageSize?: number; pageNumber?: number };

/**
 * A message list of `total` messages (ids total..1, newest first) served page by page. Answers
 * wait for `release` while `hold` is set.
 */
export class FakeMessageServer {
  readonly calls: Call[] = [];
  hold = false;
  failWith: AppFailure | null = null;
  private waiting: (() => void)[] = [];

  constructor(public total: number) {}

  fetchMessages = async (
    token: CancelToken,
    receiverId: string,
    pageSize?: number,
    pageNumber?: number,
  ): Promise<Result<MessagePage>> => {
    this.calls.push({ token, receiverId, pageSize, pageNumber });
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    // Checked after the wait, so a token cancelled while its answer was held yields a cancelled
    // failure, even when `failWith` is set.
    if (token.isCancelled) return failure(AppFailure.of('cancelled'));
    if (this.failWith) return failure(this.failWith);
    const size = pageSize ?? 10;
    // Pages count from 1: with a total of 25, size 10 and page 3, `start` is 20 and the slice
    // holds ids 5 to 1. A page past the end is empty but still reports the total.
    const start = ((pageNumber ?? 1) - 1) * size;
    const ids = Array.from({ length: this.total }, (_, i) => String(this.total - i));
    return success({
      messages: ids.slice(start, start + size).map((id) => message(id)),
      totalCount: this.total,
    });
  };

  release(): void {
    // The list is swapped out before anyone is resumed, so a fetch held later waits for the next
    // release.
    const waiting = this.waiting;
    this.waiting = [];
    for (const go of waiting) go();
  }
}
