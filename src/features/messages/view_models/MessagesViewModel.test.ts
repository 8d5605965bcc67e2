import { AppFailure } from '@/core/api/AppFailure';
import { setLogSink } from '@/core/logging/logger';
import { flush } from '@/test-support/fakeTransport';
import { FakeMessageServer } from '@/test-support/messageFixtures';

import { messagesFooterOf, MessagesViewModel } from './MessagesViewModel';

function setup(total: number, userId = '20001') {
  const server = new FakeMessageServer(total);
  const onFailure = jest.fn();
  const onFirstPageLoaded = jest.fn();
  const vm = new MessagesViewModel({
    fetchMessages: server.fetchMessages,
    currentUserId: async () => userId,
    onFailure,
    onFirstPageLoaded,
  });
  return { server, vm, onFailure, onFirstPageLoaded };
}

let current: MessagesViewModel | null = null;
afterEach(() => current?.dispose());

describe('MessagesViewModel paging', () => {
  it('pages 45 messages as 20, 20 and 5, then stops', async () => {
    const { server, vm, onFirstPageLoaded } = setup(45);
    current = vm;
    expect(vm.state.isInitialLoading).toBe(true);
    expect(server.calls).toHaveLength(0);
    await vm.refresh();
    expect(vm.state.messages).toHaveLength(20);
    expect(vm.state.totalCount).toBe(45);
    expect(messagesFooterOf(vm.state)).toBe('loading');
    expect(onFirstPageLoaded).toHaveBeenCalledWith('20001', '45');
    await vm.loadMore();
    await vm.loadMore();
    expect(vm.state.messages.map((m) => m.id).slice(-5)).toEqual(['5', '4', '3', '2', '1']);
    expect(vm.state.page).toBe(3);
    expect(messagesFooterOf(vm.state)).toBe('end');
    await vm.loadMore();
    expect(server.calls.map((c) => [c.receiverId, c.pageSize, c.pageNumber])).toEqual([
      ['20001', 20, 1],
      ['20001', 20, 2],
      ['20001', 20, 3],
    ]);
    expect(onFirstPageLoaded).toHaveBeenCalledTimes(1);
  });

  it('reports an empty first page with no newest id and never loads more', async () => {
    const { server, vm, onFirstPageLoaded } = setup(0);
    current = vm;
    await vm.refresh();
    expect(onFirstPageLoaded).toHaveBeenCalledWith('20001', null);
    expect(messagesFooterOf(vm.state)).toBe('end');
    await vm.loadMore();
    expect(server.calls).toHaveLength(1);
  });

  it('shows the end marker, not an endless loading row, when the total is 0 but messages came', async () => {
    const { vm } = setup(3);
    current = vm;
    await vm.refresh();
    expect(messagesFooterOf({ ...vm.state, totalCount: 0 })).toBe('end');
  });

  it('lets a refresh cancel a running load-more and keeps page 1 only', async () => {
    const { server, vm } = setup(45);
    current = vm;
    await vm.refresh();
    server.hold = true;
    const more = vm.loadMore();
    await flush();
    expect(vm.state.isLoadingMore).toBe(true);
    server.hold = false;
    await vm.refresh();
    server.release();
    await more;
    expect(server.calls[1].token.isCancelled).toBe(true);
    expect(vm.state.messages).toHaveLength(20);
    expect(vm.state.page).toBe(1);
    expect(vm.state.isLoadingMore).toBe(false);
  });

  it('ignores a second refresh while page 1 loads', async () => {
    const { server, vm } = setup(5);
    current = vm;
    server.hold = true;
    const first = vm.refresh();
    await flush();
    await vm.refresh();
    expect(server.calls).toHaveLength(1);
    server.release();
    await first;
  });
});

describe('MessagesViewModel failures and lifetime', () => {
  it('shows the error view without a toast when nothing has loaded', async () => {
    const { server, vm, onFailure } = setup(5);
    current = vm;
    server.failWith = new AppFailure('network');
    await vm.refresh();
    expect(vm.state.showError).toBe(true);
    expect(vm.state.isInitialLoading).toBe(false);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('keeps the list and toasts when a refresh over a loaded list fails', async () => {
    const { server, vm, onFailure } = setup(25);
    current = vm;
    await vm.refresh();
    server.failWith = new AppFailure('server', 500);
    await vm.refresh();
    expect(vm.state.showError).toBe(false);
    expect(vm.state.messages).toHaveLength(20);
    expect(onFailure).toHaveBeenCalledWith(server.failWith);
  });

  it('logs a thrown error and treats it as an unknown failure', async () => {
    const logs: string[] = [];
    setLogSink((entry) => logs.push(entry.message));
    const vm = new MessagesViewModel({
      fetchMessages: async () => {
        throw new Error('boom');
      },
      currentUserId: async () => '1',
      onFailure: jest.fn(),
      onFirstPageLoaded: jest.fn(),
    });
    current = vm;
    await vm.refresh();
    setLogSink(null);
    expect(vm.state.showError).toBe(true);
    expect(vm.state.isLoading).toBe(false);
    expect(logs[0]).toMatch(/^MessagesViewModel\._fetchPage Error: boom/);
  });

  it('drops the answer after deactivation and reloads on activation', async () => {
    const { server, vm, onFirstPageLoaded } = setup(5);
    current = vm;
    server.hold = true;
    vm.setActive(true);
    await flush();
    vm.setActive(false);
    expect(server.calls[0].token.isCancelled).toBe(true);
    expect(vm.state.isLoading).toBe(false);
    server.hold = false;
    server.release();
    await flush();
    expect(onFirstPageLoaded).not.toHaveBeenCalled();
    vm.setActive(true);
    await flush();
    expect(vm.state.messages).toHaveLength(5);
  });

  it('changes nothing and notifies no one after disposal', async () => {
    const { server, vm, onFirstPageLoaded } = setup(5);
    server.hold = true;
    const run = vm.refresh();
    await flush();
    const listener = jest.fn();
    vm.subscribe(listener);
    vm.dispose();
    server.release();
    await run;
    expect(listener).not.toHaveBeenCalled();
    expect(onFirstPageLoaded).not.toHaveBeenCalled();
  });
});
