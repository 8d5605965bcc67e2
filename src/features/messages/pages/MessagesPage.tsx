/*
 * Shows the message list with its title bar, pull-to-refresh, paging, and spinner, error and empty
 * views. A MessagesViewModel holds the state and does the loading: MessagesPage tells it when the
 * tab becomes active or inactive, while MessagesBody draws its state and sends it pulls, retries
 * and scrolls. Opening a message, opening the settings and recording the seen mark go out through
 * callbacks, so the page needs no knowledge of routes or storage.
 */
import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState } from '@/ui/components/EmptyState';
import { ErrorState } from '@/ui/components/ErrorState';
import { ListEndFooter } from '@/ui/components/ListEndFooter';
import { ListLoadingFooter } from '@/ui/components/ListLoadingFooter';
import { RefreshProgressBar } from '@/ui/components/RefreshProgressBar';
import { TitleBar } from '@/ui/components/TitleBar';
import { useFailureToast } from '@/ui/feedback/toasts';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { useViewModel } from '@/ui/useViewModel';
import { usePullToRefresh } from '@/ui/usePullToRefresh';

import { MessageCard } from '../components/MessageCard';
import type { AppMessage } from '../data/MessagePage';
import type { FetchMessages } from '../data/MessageRepository';
import { messageTexts } from '../messageTexts';
import { messagesFooterOf, MessagesViewModel, type MessagesState } from '../view_models/MessagesViewModel';

/**
 * Defined at module level because the StyleSheet at the end reads a colour from it while the
 * module loads.
 */
const theme = AppTheme.light;

/** How close to the end of the list a scroll asks for the next page. */
const LOAD_MORE_DISTANCE = 50;

export type MessagesPageProps = {
  fetchMessages: FetchMessages;
  /**
   * Asynchronous, so the id is awaited as part of a load instead of being fixed when the page
   * renders.
   */
  currentUserId: () => Promise<string>;
  /** Page 1 arrived: the newest message counts as seen. */
  onRead: (userId: string, newestMessageId: string | null) => void;
  onOpenMessage: (message: AppMessage) => void;
  onOpenSettings: () => void;
  /** Shown and in the foreground; becoming active reloads page 1, inactive cancels the load. */
  active: boolean;
};

/** The Messages tab: the manager's notifications, newest first, loaded 20 at a time. */
export function MessagesPage({
  fetchMessages,
  currentUserId,
  onRead,
  onOpenMessage,
  onOpenSettings,
  active,
}: MessagesPageProps) {
  const t = useLocalizedTexts(messageTexts);
  const onFailure = useFailureToast();
  const [vm, state] = useViewModel(
    () => new MessagesViewModel({ fetchMessages, currentUserId, onFailure, onFirstPageLoaded: onRead }),
  );

  // Holds the last value handed to the view model. Starting at false means a page mounted inactive
  // sends nothing, while one mounted active sends setActive(true) from its first effect; a rerun
  // with an unchanged flag is ignored.
  const wasActive = useRef(false);
  useEffect(() => {
    if (active === wasActive.current) return;
    wasActive.current = active;
    vm.setActive(active);
  }, [vm, active]);

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right']} testID="messages-page">
      <TitleBar
        title={t.title}
        trailing={
          <Pressable
            testID="messages-settings"
            accessibilityRole="button"
            onPress={onOpenSettings}
            style={styles.textButton}
          >
            <Text style={[theme.buttonText, { color: theme.colors.primary }]}>{t.settings}</Text>
          </Pressable>
        }
      />
      <RefreshProgressBar refreshing={state.isRefreshing} />
      <MessagesBody vm={vm} state={state} onOpenMessage={onOpenMessage} />
    </SafeAreaView>
  );
}

type BodyProps = {
  vm: MessagesViewModel;
  state: MessagesState;
  onOpenMessage: (message: AppMessage) => void;
};

/**
 * Chooses one view in a fixed order: spinner, error, empty, list. The hooks stand above the early
 * returns because React needs the same hooks to run on every render.
 */
function MessagesBody({ vm, state, onOpenMessage }: BodyProps) {
  // The pull shows its own spinner until page 1 is back; a refresh started elsewhere shows the bar.
  const { pulling, onRefresh: pull } = usePullToRefresh(() => vm.refresh());

  // Reads vm.state when the event arrives rather than the state prop, so the callback depends on
  // vm alone and still sees the current list and loading flag.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // The largest offset the list can scroll to: 2800 of content in an 800 viewport gives 2000,
      // so loading starts at 1950. Content shorter than the viewport makes this negative, and then
      // even an offset of 0 passes the check.
      const end = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y < end - LOAD_MORE_DISTANCE) return;
      const { messages, totalCount, isLoadingMore } = vm.state;
      // Many scroll events arrive near the end, so isLoadingMore keeps them from asking again
      // during a load. Once 45 of 45 are loaded, or when the total is 0, the comparison is false
      // and nothing is requested.
      if (messages.length < totalCount && !isLoadingMore) void vm.loadMore();
    },
    [vm],
  );

  // Memoized so that the list gets a new renderItem only when onOpenMessage changes, not on each
  // state update.
  const renderItem = useCallback(
    ({ item }: { item: AppMessage }) => <MessageCard message={item} onTap={onOpenMessage} />,
    [onOpenMessage],
  );

  // The full-page spinner needs hasLoaded to be still false, so a reload after a successful load
  // leaves the list on screen.
  if (state.isInitialLoading && !state.hasLoaded) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={theme.colors.primary} testID="messages-spinner" />
      </View>
    );
  }
  if (state.showError) {
    return (
      <View style={styles.centred}>
        <ErrorState onRetry={() => void vm.refresh()} />
      </View>
    );
  }
  // Shared by the empty view and the list, so both can be pulled. It follows pulling rather than
  // state.isRefreshing, otherwise a refresh started by activation would show this spinner as well
  // as the bar.
  const refreshControl = <RefreshControl refreshing={pulling} onRefresh={pull} />;
  // An empty result still needs a scrollable container, since the refresh control works only on a
  // scroll view; flexGrow in its content style lets the content fill the height.
  if (state.messages.length === 0) {
    return (
      <ScrollView
        testID="messages-list"
        contentContainerStyle={styles.emptyContent}
        refreshControl={refreshControl}
      >
        <View style={styles.emptyBox}>
          <EmptyState />
        </View>
      </ScrollView>
    );
  }
  // The footer follows messagesFooterOf: five messages with a total of 45 get the loading footer,
  // with a total of 5 the end footer. A throttle of 16 ms allows about 60 scroll events a second,
  // enough to catch the threshold during a fast scroll.
  return (
    <FlatList
      testID="messages-list"
      data={state.messages}
      keyExtractor={(message) => message.id}
      renderItem={renderItem}
      contentContainerStyle={styles.listContent}
      ListFooterComponent={messagesFooterOf(state) === 'loading' ? ListLoadingFooter : ListEndFooter}
      refreshControl={refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={16}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  textButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, marginRight: 4 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingTop: 10, paddingBottom: 16 },
  emptyContent: { paddingTop: 100, flexGrow: 1 },
  emptyBox: { height: 200, justifyContent: 'center' },
});
