/*
 * Shows three product counts of the current shop and leads to the product pages from there.
 * MerchandiseViewModel loads the summary through the store repository and the page formats what
 * its state holds; a pull on the scroll view runs the same refresh as the first load. The tiles
 * hold no state: each gets its texts and a press handler built from a route name. Several controls
 * share a destination, so the counts double as shortcuts to pages that also have a tile further
 * down.
 */
import { useCallback, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import type { RouteName } from '@/app/routes/routeTable';
import { useRepositories } from '@/app/shell/ShellContext';
import { PullToRefreshScrollView } from '@/ui/components/PullToRefreshScrollView';
import { TitleBar } from '@/ui/components/TitleBar';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppColors, withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, amountTextStyle, interFamily } from '@/ui/theme/AppTheme';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { useViewModel } from '@/ui/useViewModel';

import { hubTexts } from '../hubTexts';
import { MerchandiseViewModel } from '../view_models/MerchandiseViewModel';

/**
 * Read once when the module loads, because the style sheet below is built at that time too; the
 * page therefore keeps the light theme's colours.
 */
const theme = AppTheme.light;
const c = theme.colors;
const warning = AppColors.defaults.warning;

/**
 * Taken from the icon component's own prop, so the tiles accept exactly the names MaterialIcons
 * accepts.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Route "merchandise_page": the store's product counts and the way to every product page. */
export function MerchandisePage() {
  const t = useLocalizedTexts(hubTexts);
  const common = useLocalizedTexts(commonTexts);
  const session = useSessionState();
  const { store } = useRepositories();
  const navigation = useAppNavigation();
  // The first callback builds the model with just the one repository function and the shop id it
  // needs; the second starts the first load. void marks the promise as deliberately not awaited:
  // the result reaches the page through state.
  const [vm, state] = useViewModel(
    () =>
      new MerchandiseViewModel({ getShopInfo: store.getShopInfo, currentShopUid: session.currentShopUid }),
    (model) => void model.refresh(),
  );
  // Keeps one function for as long as the model stays the same, so usePullToRefresh isn't handed a
  // new callback on each render. The promise is returned, which lets the hook follow the load to
  // its end.
  const refresh = useCallback(() => vm.refresh(), [vm]);
  const { pulling, onRefresh } = usePullToRefresh(refresh);
  // Returns a handler instead of navigating at once: open('commodity') in the markup runs during
  // render, and the push happens when the handler it returned is called. The RouteName type limits
  // the argument to known routes.
  const open = (route: RouteName) => () => navigation.push(route);

  const summary = state.summary;
  // While loading, each count reads '...', even if the state still holds an earlier summary.
  // Afterwards a missing summary or field reads 0: undefined gives "0" and 12 gives "12". A zero
  // on screen can therefore also mean that no figure arrived.
  const count = (value: number | undefined) => (state.loading ? '...' : String(value ?? 0));
  // One sold-out variant is enough: 1 warns, while 0 and a missing count don't. This looks at the
  // summary and not at the loading flag, so the colour follows whatever summary is held even while
  // the text is '...'.
  const soldOutWarns = (summary?.sellOutSkuCount ?? 0) >= 1;

  return (
    <View style={styles.page} testID="merchandise-page">
      <TitleBar title={t.hubTitle} onLeading={navigation.goBack} leadingLabel={common.back} />
      <PullToRefreshScrollView
        refreshing={pulling}
        onRefresh={onRefresh}
        contentContainerStyle={styles.content}
      >
        <View style={styles.card} testID="merchandise-summary">
          <SummaryStat
            testID="merchandise-active-products"
            label={t.activeProducts}
            value={count(summary?.activeProductCount)}
            onPress={open('commodity')}
          />
          <View style={styles.divider} />
          <SummaryStat
            testID="merchandise-active-variants"
            label={t.activeVariants}
            value={count(summary?.activeSkuCount)}
            onPress={open('spec_types')}
          />
          <View style={styles.divider} />
          <SummaryStat
            testID="merchandise-out-of-stock"
            label={t.outOfStock}
            value={count(summary?.sellOutSkuCount)}
            color={soldOutWarns ? warning : undefined}
            onPress={open('shelf_manager')}
          />
        </View>

        <Text style={styles.section}>{t.operations}</Text>
        <View style={styles.tiles}>
          <OperationTile
            testID="merchandise-op-commodity"
            icon="inventory-2"
            title={t.allProducts}
            onPress={open('commodity')}
          />
          <OperationTile
            testID="merchandise-op-shelf"
            icon="storefront"
            title={t.availability}
            onPress={open('shelf_manager')}
          />
        </View>
        <View style={styles.tiles}>
          <OperationTile
            testID="merchandise-op-groups"
            icon="account-tree"
            title={t.groupsAndOrder}
            onPress={open('group_page')}
          />
          <OperationTile
            testID="merchandise-op-featured"
            icon="star-outline"
            title={t.featuredProducts}
            onPress={open('commodity_recommend')}
          />
        </View>

        <Text style={styles.section}>{t.attributes}</Text>
        <View style={styles.group}>
          <AttributeTile
            testID="merchandise-attr-categories"
            icon="category"
            title={t.categories}
            subtitle={t.categoriesSubtitle}
            onPress={open('categories')}
          />
          <View style={styles.rowDivider} />
          <AttributeTile
            testID="merchandise-attr-options"
            icon="tune"
            title={t.options}
            subtitle={t.optionsSubtitle}
            onPress={open('spec_types')}
          />
          <View style={styles.rowDivider} />
          <AttributeTile
            testID="merchandise-attr-customizations"
            icon="checklist"
            title={t.customizations}
            subtitle={t.customizationsSubtitle}
            onPress={open('attr_types')}
          />
        </View>
      </PullToRefreshScrollView>
    </View>
  );
}

/**
 * One count of the summary card, the whole column being pressable. The figure gets the column's
 * testID plus "-value", which the tests use to read its text and colour apart from the label, so
 * keep the suffix when changing the markup.
 */
function SummaryStat(props: {
  label: string;
  value: string;
  /**
   * Left out or undefined, the figure takes the normal text colour; the out-of-stock count relies
   * on this when nothing is sold out.
   */
  color?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.stat} onPress={props.onPress} testID={props.testID} accessibilityRole="button">
      <Text
        style={amountTextStyle(22, { weight: 700, color: props.color ?? c.onSurface })}
        testID={`${props.testID}-value`}
      >
        {props.value}
      </Text>
      <Text style={styles.statLabel} numberOfLines={1}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * Half of a two-tile row: flex 1 makes both tiles equally wide whatever their titles. A title may
 * run to two lines before it is cut.
 */
function OperationTile(props: { icon: IconName; title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.tile} onPress={props.onPress} testID={props.testID} accessibilityRole="button">
      <View style={styles.tileTop}>
        <View style={styles.iconBox}>
          <MaterialIcons name={props.icon} size={20} color={c.primary} />
        </View>
        <MaterialIcons name="chevron-right" size={20} color={c.onSurfaceVariant} />
      </View>
      <Text style={styles.tileTitle} numberOfLines={2}>
        {props.title}
      </Text>
    </Pressable>
  );
}

/**
 * A full-width row for the attributes card. The text column takes the space left between the icon
 * and the arrow, so a long subtitle wraps to at most two lines and doesn't push the arrow off the
 * row.
 */
function AttributeTile(props: {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.attr} onPress={props.onPress} testID={props.testID} accessibilityRole="button">
      <View style={styles.iconBox}>
        <MaterialIcons name={props.icon} size={20} color={c.primary} />
      </View>
      <View style={styles.attrTexts}>
        <Text style={styles.tileTitle}>{props.title}</Text>
        <Text style={styles.attrSubtitle} numberOfLines={2}>
          {props.subtitle}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={20} color={c.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The row divider starts at 60 so that it lines up with the row
 * texts: 12 padding, 36 icon box and 12 gap. Change one of these and the margin must follow. The
 * group hides overflow so that its rows are clipped to the rounded corners, and the card's
 * vertical dividers stretch because the row otherwise centres its children and would give them no
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.pageBackground },
  content: { padding: 16, paddingBottom: 32 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    borderRadius: 16,
    paddingVertical: 16,
  },
  stat: { flex: 1, alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  statLabel: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: c.outlineVariant },
  section: { ...theme.textTheme.titleSmall, fontFamily: interFamily(600), marginTop: 20, marginBottom: 8 },
  tiles: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  tile: { flex: 1, backgroundColor: c.surface, borderRadius: 16, padding: 12, gap: 10 },
  tileTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: withOpacity(c.primary, 10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { ...theme.textTheme.bodyMedium, fontFamily: interFamily(600) },
  group: { backgroundColor: c.surface, borderRadius: 16, overflow: 'hidden' },
  attr: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  attrTexts: { flex: 1 },
  attrSubtitle: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant },
  rowDivider: { height: StyleSheet.hairlineWidth, backgroundColor: c.outlineVariant, marginLeft: 60 },
});
