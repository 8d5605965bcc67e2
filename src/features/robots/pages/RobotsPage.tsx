/*
 * Shows the chosen station's robots and lets the user switch station when there are several. The
 * page creates one view model and draws from its state, and it passes user actions and visibility
 * changes back to it. `PageActivityScope` reports whether the page is active, which lets the view
 * model start and stop its polling. The title bar and progress bar stay in place while
 * `RobotsBody` swaps between spinner, error view and list.
 */
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { useCurrentShopState } from '@/app/AppRootContext';
import { AnswerMemo } from '@/core/api/AnswerMemo';
import { PageActivityScope } from '@/app/shell/PageActivityScope';
import { useRepositories } from '@/app/shell/ShellContext';
import { useAppPreferences } from '@/app/shop/ShopSessionContext';
import { useBottomSheet } from '@/ui/components/useBottomSheet';
import { EmptyState } from '@/ui/components/EmptyState';
import { ErrorState } from '@/ui/components/ErrorState';
import { ListEndFooter } from '@/ui/components/ListEndFooter';
import { RefreshProgressBar } from '@/ui/components/RefreshProgressBar';
import { appBarTitleStyle, TitleBar } from '@/ui/components/TitleBar';
import { useFailureToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { useViewModel } from '@/ui/useViewModel';

import { RobotCard } from '../components/RobotCard';
import { StationPickerSheet } from '../components/StationPickerSheet';
import type { Robot } from '../data/Robot';
import { SelectedSiteStore } from '../data/SelectedSiteStore';
import { robotTexts } from '../robotTexts';
import { RobotsViewModel, type RobotsState } from '../view_models/RobotsViewModel';

const theme = AppTheme.light;

/**
 * Kept at module level, as is the key function below, so the list gets the same function on every
 * render and has no new prop to react to.
 */
const renderRobot: ListRenderItem<Robot> = ({ item, index }) => (
  <RobotCard robot={item} testID={`robot-card-${index}`} />
);
/**
 * The index keeps keys unique when robots share a name: two robots called A at places 0 and 2 get
 * "0-A" and "2-A". A robot that changes place gets a new key, so its card is mounted afresh.
 */
const robotKey = (robot: Robot, index: number) => `${index}-${robot.name}`;

/** The Robots tab ("/robots"): the chosen station's robots, re-queried every 3 seconds while shown. */
export function RobotsPage() {
  const t = useLocalizedTexts(robotTexts);
  const repositories = useRepositories();
  const currentShop = useCurrentShopState();
  const prefs = useAppPreferences();
  const onFailure = useFailureToast();
  const [vm, state] = useViewModel(
    () => {
      // Created once with the view model and captured by `queryCapacity`, so successive polls
      // share it. A memo made inside the query function would be empty on each poll and save
      // nothing.
      const memo = new AnswerMemo();
      return new RobotsViewModel({
        queryCapacity: (siteUid, cancelToken) =>
          repositories.robots.queryCapacity({ siteUid, cancelToken, memo }),
        onFailure,
        currentShop,
        selectedSites: new SelectedSiteStore(prefs),
      });
    },
    (model) => model.start(),
  );
  const { show, sheet } = useBottomSheet();
  // A picker with one entry offers no choice, so none or one station gives plain header text and
  // two or more give a button.
  const canSwitch = state.stations.length >= 2;
  const title = state.selectedSite?.siteName ?? '-';

  // The sheet's content closes over the state of the render in which the title was pressed, so the
  // stations and the mark it is given date from then.
  const openPicker = () =>
    void show<void>((close) => (
      <StationPickerSheet
        stations={state.stations}
        selected={state.selectedSite}
        onSelect={(station) => {
          // The choice is not awaited, so the sheet closes at once while the view model stores the
          // station and loads its robots.
          void vm.selectSite(station);
          close();
        }}
      />
    ));

  return (
    <PageActivityScope onActiveChanged={(active) => void vm.setActive(active)}>
      <View style={styles.page} testID="robots-page">
        <TitleBar
          title={
            canSwitch ? (
              <Pressable
                testID="robots-station-title"
                accessibilityRole="button"
                accessibilityLabel={`${t.switchStation}: ${title}`}
                onPress={openPicker}
                style={styles.titleButton}
              >
                <Text style={styles.title} numberOfLines={1}>
                  {title}
                </Text>
                <MaterialIcons name="keyboard-arrow-down" size={24} color={theme.colors.onSurface} />
              </Pressable>
            ) : (
              <Text
                testID="robots-station-title"
                style={styles.title}
                numberOfLines={1}
                accessibilityRole="header"
              >
                {title}
              </Text>
            )
          }
        />
        <RefreshProgressBar refreshing={state.isRefreshing} />
        <RobotsBody vm={vm} state={state} />
        {sheet}
      </View>
    </PageActivityScope>
  );
}

/**
 * Picks one of three views, and the order of the checks matters: first load, then error, then
 * list. Once something has loaded, a further query leaves the list in place instead of going back
 * to the spinner.
 */
function RobotsBody({ vm, state }: { vm: RobotsViewModel; state: RobotsState }) {
  const t = useLocalizedTexts(robotTexts);
  // Keeps the same function for as long as the view model is the same, so `usePullToRefresh` is
  // not handed a new callback by each poll's render.
  const refresh = useCallback(() => vm.refresh(), [vm]);
  const { pulling, onRefresh } = usePullToRefresh(refresh);
  // The element is built once and kept. React can skip an element that is the same object as last
  // time, so repeated renders of an empty list need not redraw it.
  const [empty] = useState(() => (
    <View style={styles.emptyBox}>
      <EmptyState />
    </View>
  ));

  if (state.isLoading && !state.hasLoaded) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={theme.colors.primary} testID="robots-spinner" />
      </View>
    );
  }
  // A load that is still running here comes after an earlier one, as the check above took the
  // first. Retry is null meanwhile, so it cannot start a second query.
  if (state.hasError) {
    return (
      <View style={styles.centred}>
        <ErrorState onRetry={state.isLoading ? null : () => void vm.refresh()} />
      </View>
    );
  }
  // Without stations the robots in the state are ignored, and the list stays mounted with the
  // no-access text, so pulling to refresh still works.
  const noStation = state.stations.length === 0;
  return (
    <FlatList
      testID="robots-list"
      data={noStation ? [] : state.robots}
      renderItem={renderRobot}
      keyExtractor={robotKey}
      alwaysBounceVertical
      contentContainerStyle={styles.listContent}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
      ListEmptyComponent={
        noStation ? (
          <View style={styles.emptyBox}>
            <Text style={styles.muted}>{t.noStationAccess}</Text>
          </View>
        ) : (
          empty
        )
      }
      ListFooterComponent={!noStation && state.robots.length > 0 ? ListEndFooter : null}
    />
  );
}

/**
 * In `title`, `flexShrink` lets a long station name give way so that the arrow beside it keeps its
 * room. In `listContent`, `flexGrow` stretches short content to the height of the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  titleButton: { flexDirection: 'row', alignItems: 'center', minHeight: 48, maxWidth: '100%' },
  title: { ...appBarTitleStyle, flexShrink: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { flexGrow: 1, paddingVertical: 8 },
  emptyBox: { height: 200, alignItems: 'center', justifyContent: 'center' },
  muted: { ...theme.textTheme.bodyMedium, color: theme.colors.onSurfaceVariant },
});
