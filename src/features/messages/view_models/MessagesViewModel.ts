import { AppFailure } from '@/core/api/AppFailure';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import type { AppMessage } from '../data/MessagePage';
import type { FetchMessages } from '../data/MessageRepository';

export const MESSAGES_PAGE_SIZE = 20;

export type MessagesState = {
  readonly messages: readonly AppMessage[];
  /** Total of the last page loaded. */
  readonly totalCount: number;
  /** Number of the last page loaded successfully. */
  readonly page: number;
  readonly isLoading: boolean;
  /** Nothing loaded yet and page 1 is on its way: the full-page spinner. */
  readonly isInitialLoading: boolean;
  /** Page 1 is reloading over a shown list: the thin progress bar. */
  readonly isRefreshing: boolean;
  readonly isLoadingMore: boolean;
  readonly hasLoaded: boolean;
  /** The last load failed with nothing shown: the error view with Retry. */
  readonly showError: boolean;
};

export type MessagesViewModelDeps = {
  fetchMessages: FetchMessages;
  currentUserId: () => Promise<string>;
  onFailure: (failure: AppFailure) => void;
  /** Called after page 1 arrived, with the newest message's id (none for an empty list). */
  onFirstPageLoaded: (userId: string, newestMessageId: string | null) => void;
};

const PAGE = 'page';

/** The Messages tab's list, loaded page by page. */
export class MessagesViewModel extends ViewModel<MessagesState> {
  private requestSerial = 0;

  constructor(private readonly deps: MessagesViewModelDeps) {
    super({
      messages: [],
      totalCount: 0,
      page: 1,
      isLoading: false,
      isInitialLoading: true,
      isRefreshing: false,
      isLoadingMore: false,
      hasLoaded: false,
      showError: false,
    });
  }

  /** Reloads page 1; allowed over a running load-more, which it cancels. */
  refresh = async (): Promise<void> => {
    if (this.isDisposed) return;
    const { isRefreshing, isLoading, isLoadingMore } = this.state;
    if (isRefreshing || (isLoading && !isLoadingMore)) return;
    await this.fetchPage(1);
  };

  loadMore = async (): Promise<void> => {
    if (this.isDisposed) return;
    const { isLoading, isLoadingMore, messages, totalCount, page } = this.state;
    if (isLoading || isLoadingMore || messages.length >= totalCount) return;
    this.setState({ isLoadingMore: true });
    await this.fetchPage(page + 1);
  };

  setActive = (active: boolean): void => {
    if (this.isDisposed) return;
    if (active) {
      void this.refresh();
      return;
    }
    this.cancelToken(PAGE);
    this.setState({ isLoading: false, isInitialLoading: false, isRefreshing: false, isLoadingMore: false });
  };

  private async fetchPage(pageNumber: number): Promise<void> {
    if (this.isDisposed) return;
    const first = pageNumber === 1;
    const { hasLoaded } = this.state;
    this.requestSerial += 1;
    const serial = this.requestSerial;
    const token = this.renewToken(PAGE);
    this.setState({
      isRefreshing: first && hasLoaded,
      isInitialLoading: first && !hasLoaded,
      showError: false,
      isLoading: true,
    });
    const isCurrent = () => this.isCurrentRequest(token, PAGE) && this.requestSerial === serial;
    try {
      const userId = await this.deps.currentUserId();
      if (!isCurrent()) return;
      const result = await this.deps.fetchMessages(token, userId, MESSAGES_PAGE_SIZE, pageNumber);
      if (!isCurrent()) return;
      if (result.ok) {
        const page = result.value;
        const messages = first ? page.messages : [...this.state.messages, ...page.messages];
        this.setState({ hasLoaded: true, messages, page: pageNumber, totalCount: page.totalCount });
        if (first) this.deps.onFirstPageLoaded(userId, page.messages[0]?.id ?? null);
      } else {
        this.reportFailure(result.failure);
      }
    } catch (error) {
      logError('MessagesViewModel._fetchPage', error, stackOf(error));
      if (!isCurrent()) return;
      this.reportFailure(AppFailure.of('unknown'));
    }
    if (!isCurrent()) return;
    this.setState({ isLoading: false, isInitialLoading: false, isRefreshing: false, isLoadingMore: false });
  }

  private reportFailure(failure: AppFailure): void {
    if (failure.kind === 'cancelled') return;
    const { hasLoaded } = this.state;
    this.setState({ showError: !hasLoaded });
    if (hasLoaded) this.deps.onFailure(failure);
  }
}

/**
 * The list's last row: a loading row while more messages exist than are loaded, otherwise the
 * end marker (also when the server reports no total).
 */
export function messagesFooterOf(state: MessagesState): 'loading' | 'end' {
  return state.messages.length < state.totalCount ? 'loading' : 'end';
}
