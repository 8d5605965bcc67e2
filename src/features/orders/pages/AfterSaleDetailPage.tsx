/*
 * Shows one refund request and lets the user approve or reject it. The routed page turns the route
 * parameter, the repositories and the navigator into plain props, and the view owns a view model
 * that loads the record and submits the decision. State flows down from that model into the app
 * bar, the body and the action bar, while taps go back up as loads, submits or navigation
 * callbacks. A decision made here is remembered in a ref of the page and handed to the opener when
 * the page is removed, so it has to be reported before the user leaves.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { settleResult, useAppNavigation } from '@/app/routes/appNavigation';
import { imageGalleryParams } from '@/app/routes/imageGalleryParams';
import { usePageRoute, useRouteParams } from '@/app/routes/PageRouteContext';
import { useRepositories } from '@/app/shell/ShellContext';
import { BottomActionBar } from '@/ui/components/BottomActionBar';
import { EmptyState } from '@/ui/components/EmptyState';
import { StatusChip } from '@/ui/components/StatusChip';
import { showToast } from '@/ui/feedback/toasts';
import { useFormatMoney } from '@/ui/format/formatMoney';
import { formatTimestamp } from '@/ui/format/formatTimestamp';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { withOpacity } from '@/ui/theme/AppColors';
import { amountTextStyle, AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { currentLocalizations, useLocalizedTexts, useTexts } from '@/ui/texts/TextsProvider';
import { useViewModel } from '@/ui/useViewModel';

import { OrderPageAppBar } from '../components/OrderPageAppBar';
import { RefundAction } from '../components/RefundAction';
import type { AfterSale } from '../data/AfterSale';
import {
  afterSaleAmountSubLine,
  afterSaleDetailChip,
  afterSalePhotoUrls,
  afterSaleTimeMs,
  applicantRoleLabel,
  infoRowText,
  showsRefundActionBar,
} from '../afterSaleDetailSections';
import { afterSaleItemCount } from '../orderDetailSections';
import { orderDetailTexts } from '../orderDetailTexts';
import { refundDecisionText } from '../view_models/RefundActionModel';
import {
  afterSaleDetailOperationsOf,
  AfterSaleDetailViewModel,
  type AfterSaleDetailOperations,
} from '../view_models/AfterSaleDetailViewModel';
import { detailFailureHandlers } from './detailFailureHandlers';

/**
 * Read once when the module loads, because the style sheet at the end of the module is built from
 * it. The page therefore keeps the light colours whatever the device setting is.
 */
const theme = AppTheme.light;

/**
 * The view reaches navigation through these callbacks alone, which lets it be rendered without a
 * navigator around it.
 */
export type AfterSaleDetailNavigation = {
  /** "View Order": the order's detail; its result is not used. */
  readonly openOrder: (orderUid: string) => void;
  readonly goBack: () => void;
  /** Told once a decision was made here, so leaving the page answers true to its opener. */
  readonly onDecisionMade: () => void;
  /** Pushes the full-screen gallery of the record's photos, at the tapped one. */
  readonly openPhotos: (images: readonly string[], index: number) => void;
};

/** The route "after_sale_detail": one refund request with its decision. */
export function AfterSaleDetailPage() {
  // A route without after_sale_uid still renders: the view then gets an empty string as the ID.
  const params = useRouteParams('after_sale_detail');
  const route = usePageRoute();
  const repositories = useRepositories();
  const navigator = useAppNavigation();
  const stack = useNavigation();
  // A ref and not state: the removal listener reads the current value when it fires, without being
  // registered again, and setting it causes no render.
  const decided = useRef(false);
  // Null when there is no route context or the route carries no result ID. The listener below is
  // registered again if this value changes, so it settles the right one.
  const resultId = route?.resultId ?? null;
  // Every way of leaving (back arrow, system back, gesture) passes here before the page goes,
  // so the opener learns of a decision and reloads.
  useEffect(
    () =>
      stack.addListener('beforeRemove', (event) => {
        // Kept by an earlier listener (the browser's Back closing a dialog): the page stays.
        if (decided.current && !event.defaultPrevented) settleResult(resultId, true);
      }),
    [stack, resultId],
  );
  // Kept across renders and rebuilt when the repositories object changes, so the view doesn't see
  // new operations each time the page renders.
  const operations = useMemo(() => afterSaleDetailOperationsOf(repositories.afterSale), [repositories]);
  // The stable identity matters because onDecisionMade is a dependency of an effect in the view. A
  // new object per render would run that effect again after each render once a decision exists.
  const navigation = useMemo<AfterSaleDetailNavigation>(
    () => ({
      openOrder: (orderUid) => navigator.push('order_detail', { order_uid: orderUid }),
      // When there is nothing to go back to, for example if this page is the first in the history,
      // the back arrow leads to the home page instead of doing nothing.
      goBack: () => (navigator.canGoBack() ? navigator.goBack() : navigator.go('home_page')),
      // Merely records the fact. The result is settled later, on removal, so the user can stay on
      // the page after deciding.
      onDecisionMade: () => {
        decided.current = true;
      },
      openPhotos: (images, index) => navigator.push('image_gallery', imageGalleryParams(images, index)),
    }),
    [navigator],
  );
  return (
    <AfterSaleDetailView
      afterSaleUid={params.after_sale_uid ?? ''}
      operations={operations}
      navigation={navigation}
    />
  );
}

/**
 * Everything the view needs from outside, apart from texts and theme. The operations cover loading
 * the record and sending a decision.
 */
export type AfterSaleDetailViewProps = {
  afterSaleUid: string;
  operations: AfterSaleDetailOperations;
  navigation: AfterSaleDetailNavigation;
};

/**
 * Loading wins over the other states: a spinner while loading, then an empty state with Retry if
 * there is no record, otherwise the scrollable body. The first load and Retry pass true to load(),
 * pull to refresh passes false. The pull control's own indicator is held at false, and a running
 * refresh is shown in the app bar instead. The action bar sits outside the scroll view, so it
 * stays in place while the details scroll.
 */
export function AfterSaleDetailView({ afterSaleUid, operations, navigation }: AfterSaleDetailViewProps) {
  const t = useLocalizedTexts(orderDetailTexts);
  const [vm, state] = useViewModel(
    () => {
      // The explicit type is needed because the initializer refers to its own variable, which
      // stops TypeScript from inferring it. The handlers get a function returning the model, not
      // the model itself: created isn't assigned until the constructor returns, so calling that
      // function during construction would throw.
      const created: AfterSaleDetailViewModel = new AfterSaleDetailViewModel({
        afterSaleUid,
        operations,
        ...detailFailureHandlers(() => created),
      });
      return created;
    },
    (model) => void model.load(true),
  );
  // The bar (and its buttons) leaves as soon as the decision is stored, before the buttons hear
  // back, so the page itself confirms the decision.
  const submitRefund = async (approve: boolean, reason?: string) => {
    // The page may close while the request is running, so disposal is checked after the await and
    // no toast appears over another screen. The language is also read at this point, so the toast
    // follows a switch made meanwhile. A result that isn't stored shows no toast here, and
    // RefundAction receives the same outcome in either case.
    const stored = await vm.submitRefund(approve, reason);
    if (stored && !vm.isDisposed) showToast(refundDecisionText(approve, currentLocalizations().isZh));
    return stored;
  };
  // 'unknown' means that no decision has been made on this page. It says nothing about the
  // record's own status, which may already be refused or approved.
  const decisionMade = state.lastAction !== 'unknown';
  const { onDecisionMade } = navigation;
  // Reporting from an effect ties the callback to the stored state and not to one button handler.
  // It can run more than once if the callback's identity changes, so onDecisionMade must tolerate
  // repeated calls; the page's version just sets a flag to true again.
  useEffect(() => {
    if (decisionMade) onDecisionMade();
  }, [decisionMade, onDecisionMade]);

  const record = state.record;
  // Empty both before a record has arrived and when the record names no order. In either case the
  // "View Order" action is left out, so openOrder is never called from here with an empty ID.
  const orderUid = record?.orderUid ?? '';
  return (
    <View style={[styles.page, record !== null && styles.loadedPage]} testID="after-sale-detail-page">
      <OrderPageAppBar
        title={t.refundDetailTitle}
        onBack={navigation.goBack}
        refreshing={record !== null && state.refreshing}
        actions={
          orderUid !== '' ? (
            <Pressable
              testID="after-sale-view-order"
              accessibilityRole="button"
              onPress={() => navigation.openOrder(orderUid)}
              style={styles.textAction}
            >
              <Text style={styles.textActionLabel}>{t.viewOrder}</Text>
            </Pressable>
          ) : undefined
        }
      />
      {state.loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={theme.colors.primary} testID="after-sale-detail-spinner" />
        </View>
      ) : record === null ? (
        <View style={styles.center}>
          <EmptyState
            message={t.refundLoadFailed}
            actionLabel={t.retry}
            onAction={() => void vm.load(true)}
          />
        </View>
      ) : (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.column}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void vm.load(false)} />}
        >
          <AfterSaleDetailBody
            record={record}
            lastAction={state.lastAction}
            onOpenPhoto={navigation.openPhotos}
          />
        </ScrollView>
      )}
      {showsRefundActionBar(record, state.lastAction) && !state.loading && (
        <BottomActionBar>
          <RefundAction onSubmit={submitRefund} />
        </BottomActionBar>
      )}
    </View>
  );
}

type BodyProps = {
  record: AfterSale;
  /**
   * Taken from the view model's state type, so a new action value there reaches this component
   * without a second list to maintain.
   */
  lastAction: AfterSaleDetailViewModel['state']['lastAction'];
  onOpenPhoto: (images: readonly string[], index: number) => void;
};

/**
 * Lays out a loaded record from top to bottom and holds no state. The attachments, completion time
 * and refusal blocks disappear when they have no content, while the other rows stay, so the page
 * keeps its shape between records.
 */
function AfterSaleDetailBody({ record, lastAction, onOpenPhoto }: BodyProps) {
  const t = useLocalizedTexts(orderDetailTexts);
  const zh = useTexts().isZh;
  const money = useFormatMoney();
  // Both inputs are needed: a decision just made here takes precedence over the record, which may
  // still say pending after a reload. For example, a pending record rejected on this page shows
  // "Reject refund".
  const chip = afterSaleDetailChip(record, lastAction, zh);
  // Null means there is no time to show. The two times treat it differently: the request row stays
  // and shows "-", while the completion row is left out, since a refund may simply not be
  // completed yet.
  const requested = afterSaleTimeMs(record.createdAt);
  const completed = afterSaleTimeMs(record.refundSuccessAt);
  // The thumbnails and the gallery must share this one filtered list. Each thumbnail passes its
  // index in it, so passing the record's unfiltered photos to the gallery would shift the
  // positions after a dropped URL.
  const photos = afterSalePhotoUrls(record);
  return (
    <>
      <View style={styles.summary}>
        {/* The chip aligns itself to the start; its own row centres it. */}
        <View>
          <StatusChip label={chip.text} tone={chip.tone} testID="after-sale-status-chip" />
        </View>
        <Text style={[amountTextStyle(32), styles.summaryAmount]}>{money(record.refundAmount)}</Text>
        <Text style={styles.subLine}>{afterSaleAmountSubLine(record, zh)}</Text>
      </View>
      <Divider />
      <InfoRow label={t.rowOrderNo} value={infoRowText(record.orderUid)} />
      <InfoRow label={t.rowRefundId} value={infoRowText(record.afterSaleUid)} />
      <Divider />
      <InfoRow label={t.rowApplicant} value={applicantRoleLabel(record.applicantRole, zh)} />
      <InfoRow label={t.rowRequestedAt} value={requested === null ? '-' : formatTimestamp(requested)} />
      {completed !== null && <InfoRow label={t.rowCompletedAt} value={formatTimestamp(completed)} />}
      <Divider />
      <InfoRow label={t.rowItems} value={<AfterSaleItemsList record={record} />} />
      <InfoRow label={t.rowReason} value={infoRowText(record.refundReason)} />
      <InfoRow label={t.rowAmount} value={money(record.refundAmount)} />
      <InfoRow label={t.rowMethod} value={t.methodOriginal} />
      <InfoRow label={t.rowDescription} value={infoRowText(record.refundDesc)} />
      {photos.length > 0 && (
        <InfoRow
          label={t.rowAttachments}
          value={
            <View style={styles.photos}>
              {photos.map((url, index) => (
                <Pressable
                  key={`${index}-${url}`}
                  testID={`after-sale-photo-${index}`}
                  accessibilityRole="imagebutton"
                  onPress={() => onOpenPhoto(photos, index)}
                >
                  <Image source={{ uri: url }} style={styles.photo} resizeMode="cover" />
                </Pressable>
              ))}
            </View>
          }
        />
      )}
      {record.refusedReason !== '' && (
        <View style={styles.refusal} testID="after-sale-refusal">
          <MaterialIcons name="info-outline" size={16} color={theme.colors.error} />
          <Text style={styles.refusalText}>
            <Text style={styles.refusalLabel}>{t.refusalReasonLabel}</Text>
            {record.refusedReason}
          </Text>
        </View>
      )}
    </>
  );
}

/**
 * One line per SKU, with the name taking the free width and the quantity on the right. The list
 * index serves as the key, which is enough because the lines hold no state of their own.
 */
function AfterSaleItemsList({ record }: { record: AfterSale }) {
  // A record without items still needs a visible value next to its label, so it gets the same "-"
  // as an unknown request time.
  if (record.skus.length === 0) return <Text style={styles.value}>-</Text>;
  return (
    <View style={styles.items}>
      {record.skus.map((sku, index) => {
        // Trimmed before the test for empty, so a specification of blanks adds no brackets. "
        // Large " becomes " (Large)" after the product name, and "  " adds nothing.
        const spec = sku.specName.trim();
        return (
          <View key={index} style={styles.item} testID="after-sale-item">
            <Text style={[styles.value, styles.itemName]}>
              {sku.productName}
              {spec !== '' && <Text style={styles.itemSpec}>{` (${spec})`}</Text>}
            </Text>
            <Text style={amountTextStyle(14)}>{`× ${afterSaleItemCount(sku)}`}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * A string is wrapped in a Text, because React Native throws when a bare string sits directly in a
 * View. Any other node, such as the item list or the photos, is placed as it is and brings its own
 * styles.
 */
function InfoRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <View style={styles.infoValue}>
        {typeof value === 'string' ? <Text style={styles.value}>{value}</Text> : value}
      </View>
    </View>
  );
}

/**
 * The outer box is 24 high and centres the thin line, so the gap above and below comes from here
 * and the neighbouring rows need no margins for it.
 */
function Divider() {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
    </View>
  );
}

/**
 * loadedPage is applied after page in the style array and so replaces its background once a record
 * exists. Labels have a fixed width of 88, which makes the values of all rows start at the same
 * position, and infoValue takes the rest so that long texts wrap beneath themselves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  loadedPage: { backgroundColor: theme.colors.surface },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  column: { padding: 16 },
  textAction: { paddingHorizontal: 12, height: 48, justifyContent: 'center' },
  textActionLabel: { ...theme.buttonText, color: theme.colors.primary },
  summary: { alignItems: 'center' },
  summaryAmount: { marginTop: 12 },
  subLine: { ...theme.textTheme.bodySmall, color: theme.colors.onSurfaceVariant, marginTop: 4 },
  divider: { height: 24, justifyContent: 'center' },
  dividerLine: { height: 0.5, backgroundColor: theme.colors.outlineVariant },
  infoRow: { flexDirection: 'row', paddingVertical: 8 },
  infoLabel: { width: 88, fontSize: 14, fontFamily: interFamily(400), color: theme.colors.onSurfaceVariant },
  infoValue: { flex: 1, marginLeft: 8 },
  value: { fontSize: 14, fontFamily: interFamily(500), color: theme.colors.onSurface },
  items: { gap: 4 },
  item: { flexDirection: 'row', alignItems: 'baseline' },
  itemName: { flex: 1, marginRight: 8 },
  itemSpec: { fontSize: 11, fontFamily: interFamily(400), color: theme.colors.onSurfaceVariant },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  photo: { width: 56, height: 56, borderRadius: 8 },
  refusal: {
    flexDirection: 'row',
    marginTop: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: withOpacity(theme.colors.errorContainer, 40),
  },
  refusalText: {
    ...theme.textTheme.bodyMedium,
    flex: 1,
    marginLeft: 8,
    color: theme.colors.onErrorContainer,
  },
  refusalLabel: { fontFamily: interFamily(600), color: theme.colors.error },
});
