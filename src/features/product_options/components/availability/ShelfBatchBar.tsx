/*
 * Draws the bar under a SKU list from which ticked rows are changed together. The bar holds no
 * state: the owner passes the tab, the count and the flags, and gets back either a toggle of the
 * whole selection or the name of one action. With nothing ticked only the checkbox shows; from the
 * first ticked SKU on, the actions of the current tab appear beside it. While `busy` is set the
 * actions have no handler, but the checkbox still works.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shelfTexts } from '@/features/product_options/shelfTexts';
import { AppButton } from '@/ui/components/AppButton';
import { AppOutlinedButton } from '@/ui/components/AppOutlinedButton';
import { BottomActionBar } from '@/ui/components/BottomActionBar';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppColors } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

const theme = AppTheme.light;
/**
 * Colours the first side action of either tab: sold out on tab 0, price on the other.
 */
const warning = AppColors.defaults.warning;

/**
 * What a button reports to the owner, which does the actual work. `stock` is offered on both tabs,
 * the others on one.
 */
export type ShelfBatchAction = 'soldOut' | 'stock' | 'price' | 'publish' | 'unpublish';

/**
 * The availability page's bottom bar: "Select all" with the count, and the batch actions, which
 * wait while a change of a ticked SKU runs (`busy`).
 */
export const ShelfBatchBar = memo(function ShelfBatchBar({
  tabIndex,
  selectedCount,
  allVisibleSelected,
  busy = false,
  onToggleAll,
  onAction,
}: {
  /**
   * Only 0 is told apart from the rest. Tab 0 offers sold out, stock and unpublish; another index
   * offers price, stock and publish.
   */
  tabIndex: number;
  /**
   * Zero hides the actions and turns the label into "Select all"; with 3 the label shows that
   * count.
   */
  selectedCount: number;
  /**
   * Drives the checkbox alone, apart from the count: 3 ticked SKUs with this false show an empty
   * box beside the count of 3.
   */
  allVisibleSelected: boolean;
  busy?: boolean;
  /**
   * Carries no direction, so the owner decides whether a press ticks or clears. For `memo` to skip
   * renders, this and `onAction` must keep their identity between the owner's renders.
   */
  onToggleAll: () => void;
  onAction: (action: ShelfBatchAction) => void;
}) {
  const t = useLocalizedTexts(shelfTexts);
  // Runs during render, so it has to return a handler and must not call `onAction` itself. While
  // busy it returns null, which leaves no way to report an action.
  const act = (action: ShelfBatchAction) => (busy ? null : () => onAction(action));
  return (
    <BottomActionBar>
      <View style={styles.row}>
        <Pressable
          testID="shelf-select-all"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: allVisibleSelected }}
          onPress={onToggleAll}
          style={styles.selectAll}
        >
          <MaterialIcons
            name={allVisibleSelected ? 'check-box' : 'check-box-outline-blank'}
            size={22}
            color={allVisibleSelected ? theme.colors.primary : theme.colors.outline}
          />
          <Text style={styles.label} testID="shelf-selected-count">
            {selectedCount === 0 ? t.selectAll : t.selectedCount(selectedCount)}
          </Text>
        </Pressable>
        {selectedCount > 0 && (
          <View style={styles.allActions}>
            {/* Only the side actions scroll when narrow: the main one always stays in view. */}
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.sideActions}
              contentContainerStyle={styles.actions}
            >
              {tabIndex === 0 ? (
                <>
                  <AppOutlinedButton
                    size="small"
                    color={warning}
                    onPressed={act('soldOut')}
                    testID="shelf-batch-sold-out"
                  >
                    {t.markSoldOut}
                  </AppOutlinedButton>
                  <AppOutlinedButton size="small" onPressed={act('stock')} testID="shelf-batch-stock">
                    {t.editStock}
                  </AppOutlinedButton>
                </>
              ) : (
                <>
                  <AppOutlinedButton
                    size="small"
                    color={warning}
                    onPressed={act('price')}
                    testID="shelf-batch-price"
                  >
                    {t.editPrice}
                  </AppOutlinedButton>
                  <AppOutlinedButton size="small" onPressed={act('stock')} testID="shelf-batch-stock">
                    {t.editStock}
                  </AppOutlinedButton>
                </>
              )}
            </ScrollView>
            <View style={styles.mainAction}>
              {tabIndex === 0 ? (
                <AppButton
                  size="small"
                  destructive
                  onPressed={act('unpublish')}
                  testID="shelf-batch-unpublish"
                >
                  {t.unpublish}
                </AppButton>
              ) : (
                <AppButton size="small" onPressed={act('publish')} testID="shelf-batch-publish">
                  {t.publish}
                </AppButton>
              )}
            </View>
          </View>
        )}
      </View>
    </BottomActionBar>
  );
});

/**
 * `actions` grows to the full width of its scroller and aligns to the end, so the side buttons sit
 * next to the main one when there is room. The main button is outside the scroller, where the
 * `gap` of 8 does not reach, hence its own left margin of 8.
 */
const styles = StyleSheet.create({
  // The actions go under the count when they do not fit beside it (longer English labels); only
  // where they do not fit the bar's width either do the side actions scroll.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 40, rowGap: 8 },
  selectAll: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingRight: 8 },
  label: { ...theme.textTheme.bodyMedium },
  allActions: { flexGrow: 1, flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  sideActions: { flexGrow: 1, flexShrink: 1 },
  actions: { flexGrow: 1, justifyContent: 'flex-end', gap: 8, alignItems: 'center' },
  mainAction: { marginLeft: 8 },
});
