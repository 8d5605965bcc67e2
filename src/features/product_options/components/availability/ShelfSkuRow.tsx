/*
 * Draws one SKU card: a pressable upper half that toggles the selection, and a lower half with the
 * service fee and the action buttons. The card holds no selection or stock of its own; presses go
 * out through onToggle and onAction, and new props bring the result back. Both halves are memoized
 * apart from the frame, so a tap on the check box does not redraw the picture, texts or buttons.
 * The only local state is the outcome of the picture load. This matters because a list mounts many
 * such rows at once.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { httpsImageUrl } from '@/core/media/httpsImageUrl';
import type { ProductSku } from '@/features/products/data/productRecords';
import { shelfTexts } from '@/features/product_options/shelfTexts';
import { AppButtonSize } from '@/ui/components/AppButtonSize';
import { useFormatMoney } from '@/ui/format/formatMoney';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppColors, withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

/**
 * The light theme and default colours are read once when the module loads, so the style sheets
 * below are built once and shared by the rows.
 */
const theme = AppTheme.light;
const colors = theme.colors;
const warning = AppColors.defaults.warning;

/**
 * Names what the user asked for and nothing more: the row neither opens a sheet nor changes the
 * SKU itself. 'toggle' covers both directions, so the receiver has to read isActive from the SKU
 * to know which one is meant.
 */
export type ShelfRowAction = 'price' | 'soldOut' | 'stock' | 'toggle';

export type ShelfSkuRowProps = {
  sku: ProductSku;
  selected: boolean;
  /** A change of the SKU runs, or its reload: the row's buttons wait. */
  busy?: boolean;
  /**
   * Gets the ID alone, while onAction gets the whole record. Both should keep their identity
   * between renders, since a new function defeats the memo.
   */
  onToggle: (skuId: string) => void;
  onAction: (action: ShelfRowAction, sku: ProductSku) => void;
};

/**
 * One SKU of the availability list. Its callbacks are the page's stable ones, so a row draws
 * again only when its SKU record, its selection or its change in flight changes.
 */
export const ShelfSkuRow = memo(function ShelfSkuRow({
  sku,
  selected,
  busy = false,
  onToggle,
  onAction,
}: ShelfSkuRowProps) {
  const id = sku.skuId;
  // Only the frame and the check box follow the selection; the rest of the row is drawn once per SKU.
  return (
    <View style={[styles.card, selected ? styles.cardSelected : styles.cardPlain]} testID={`shelf-row-${id}`}>
      <Pressable
        style={styles.upper}
        onPress={() => onToggle(id)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
        accessibilityLabel={sku.productName}
        testID={`shelf-row-check-${id}`}
      >
        <MaterialIcons
          name={selected ? 'check-box' : 'check-box-outline-blank'}
          size={22}
          color={selected ? colors.primary : colors.outline}
        />
        <ShelfSkuRowUpper sku={sku} />
      </Pressable>
      <View style={styles.divider} />
      <ShelfSkuRowLower sku={sku} busy={busy} onAction={onAction} />
    </View>
  );
});

/**
 * Takes the SKU as its only prop, so a change of selection or busy state stops at this memo as
 * long as the record is the same object.
 */
const ShelfSkuRowUpper = memo(function ShelfSkuRowUpper({ sku }: { sku: ProductSku }) {
  const t = useLocalizedTexts(shelfTexts);
  const money = useFormatMoney();
  // The outcome belongs to one address: a SKU given a new picture starts loading again.
  const address = httpsImageUrl(sku.productImageUrl);
  // Null until a first load ends. The address is stored with the result so that a late look at the
  // state can tell which picture it speaks of, with no effect needed to reset it.
  const [outcome, setOutcome] = useState<{ address: string; shown: boolean } | null>(null);
  // The order of the tests matters. No address gives 'none' at once; a null outcome or one for
  // another address gives 'loading'. For example, after picture A failed, a SKU that now has
  // picture B compares A with B, gets 'loading', and mounts the image again instead of keeping the
  // broken icon.
  const picture =
    address === null ? 'none' : outcome?.address !== address ? 'loading' : outcome.shown ? 'shown' : 'failed';
  // Drives both the veil over the picture and the warning colour of the stock number, so the two
  // agree.
  const soldOut = sku.stock === 0;
  // The image has to be mounted while the state is still 'loading', because its own onLoad and
  // onError are what end that state. After a failure it is taken out and the icon stands in. The
  // veil comes last, so it lies over whatever the picture box shows. The original price appears
  // only when it is higher: 900 against 1200 strikes 1200, while 1200 against 1200 shows one
  // price.
  return (
    <>
      <View style={styles.picture}>
        {address !== null && picture !== 'failed' && (
          <Image
            testID={`shelf-row-picture-${sku.skuId}`}
            source={{ uri: address }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onLoad={() => setOutcome({ address, shown: true })}
            onError={() => setOutcome({ address, shown: false })}
          />
        )}
        {picture === 'loading' && <ActivityIndicator size="small" />}
        {(picture === 'failed' || picture === 'none') && (
          <MaterialIcons name="broken-image" size={22} color={colors.outline} />
        )}
        {soldOut && (
          <View style={styles.soldOutVeil}>
            <Text style={styles.soldOutText}>{t.soldOutBadge}</Text>
          </View>
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {sku.productName}
        </Text>
        {sku.specName !== '' && (
          <Text style={styles.spec} numberOfLines={1}>
            {sku.specName}
          </Text>
        )}
        <Text style={styles.stockLine}>
          {`${t.stock} `}
          <Text style={[styles.stock, soldOut && styles.stockEmpty]}>{sku.stock}</Text>
        </Text>
        <View style={styles.priceLine}>
          <Text style={styles.price}>{money(sku.discountPrice)}</Text>
          {sku.discountPrice < sku.originPrice && <Text style={styles.struck}>{money(sku.originPrice)}</Text>}
        </View>
      </View>
    </>
  );
});

/**
 * The selection is not among its props, so ticking a row leaves the buttons alone. The busy flag
 * is, and redraws them.
 */
const ShelfSkuRowLower = memo(function ShelfSkuRowLower({
  sku,
  busy,
  onAction,
}: {
  sku: ProductSku;
  busy: boolean;
  /**
   * Part of the memo comparison, which is why the row hands it on as it came instead of wrapping
   * it in a new function.
   */
  onAction: ShelfSkuRowProps['onAction'];
}) {
  const t = useLocalizedTexts(shelfTexts);
  const money = useFormatMoney();
  const id = sku.skuId;
  // The buttons follow the SKU's state. A hidden SKU offers price, stock and publish; a published
  // one with stock offers sold out, stock and unpublish; a published one at 0 drops the sold out
  // button, which would change nothing. Price editing is therefore offered only while the SKU is
  // hidden. A fee of 0 is shown in the muted colour, and one from 1 up in the primary colour.
  return (
    <View style={styles.lower}>
      <Text style={styles.fee} numberOfLines={1}>
        {`${t.serviceFee} `}
        <Text style={sku.serviceFee >= 1 ? styles.feeCharged : styles.feeNone}>{money(sku.serviceFee)}</Text>
      </Text>
      <View style={styles.actions}>
        {!sku.isActive && (
          <RowButton
            kind="warning"
            label={t.editPrice}
            onPress={() => onAction('price', sku)}
            testID={`shelf-row-price-${id}`}
            busy={busy}
          />
        )}
        {sku.isActive && sku.stock > 0 && (
          <RowButton
            kind="warning"
            label={t.markSoldOut}
            onPress={() => onAction('soldOut', sku)}
            testID={`shelf-row-sold-out-${id}`}
            busy={busy}
          />
        )}
        <RowButton
          kind="outlined"
          label={t.editStock}
          onPress={() => onAction('stock', sku)}
          testID={`shelf-row-stock-${id}`}
          busy={busy}
        />
        <RowButton
          kind={sku.isActive ? 'destructive' : 'filled'}
          label={sku.isActive ? t.unpublish : t.publish}
          onPress={() => onAction('toggle', sku)}
          testID={`shelf-row-toggle-${id}`}
          busy={busy}
        />
      </View>
    </View>
  );
});

/**
 * Indexes both style tables below, so a new kind needs an entry in each.
 */
type RowButtonKind = 'outlined' | 'warning' | 'filled' | 'destructive';

/**
 * One shared object instead of a new one per render, for the buttons that wait.
 */
const BUSY = { disabled: true, busy: true } as const;

/**
 * The row's small buttons, in the look of the app's small buttons but with fixed styles only:
 * a search or a tab switch mounts a screenful of rows at once, and per-render style objects
 * made that mount exceed a frame.
 */
function RowButton({
  kind,
  label,
  onPress,
  busy,
  testID,
}: {
  kind: RowButtonKind;
  label: string;
  onPress: () => void;
  /**
   * Removes the press handler, reports the button as disabled and dims it. The button keeps its
   * place, so the row does not shift while a change runs.
   */
  busy: boolean;
  testID: string;
}) {
  // A pressable text rather than a Pressable: rows mount and unmount by the screenful, and a press
  // responder for each of four buttons per row was a large part of that work.
  return (
    <Text
      testID={testID}
      accessibilityRole="button"
      accessibilityState={busy ? BUSY : undefined}
      onPress={busy ? undefined : onPress}
      style={[styles.button, buttonStyles[kind], buttonTextStyles[kind], busy && styles.buttonWaiting]}
    >
      {label}
    </Text>
  );
}

/**
 * The shared button style sets a border width of 1, so filled kinds repeat their background as
 * border colour. That keeps outlined and filled buttons the same size.
 */
const buttonStyles = StyleSheet.create({
  outlined: { borderColor: colors.primary },
  warning: { borderColor: warning },
  filled: { backgroundColor: colors.primary, borderColor: colors.primary },
  destructive: { backgroundColor: colors.error, borderColor: colors.error },
});

/**
 * Lands on the same Text element as the table above, since the button is a single text with its
 * own border and background.
 */
const buttonTextStyles = StyleSheet.create({
  outlined: { color: colors.primary },
  warning: { color: warning },
  filled: { color: colors.onPrimary },
  destructive: { color: colors.onError },
});

/**
 * Both card variants keep the border width from the base style and change only colours, so
 * selecting a row does not move its content. The picture box has a fixed size, so the row keeps
 * its height while an image loads or fails; its hidden overflow clips the image and the veil to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  button: {
    height: AppButtonSize.small.height,
    paddingHorizontal: AppButtonSize.small.paddingHorizontal,
    borderRadius: AppButtonSize.small.borderRadius,
    borderWidth: 1,
    overflow: 'hidden',
    textAlign: 'center',
    textAlignVertical: 'center',
    // The border takes one point above and below.
    lineHeight: AppButtonSize.small.height - 2,
    fontSize: AppButtonSize.small.fontSize,
    fontFamily: interFamily(500),
  },
  buttonWaiting: { opacity: 0.38 },
  card: { marginHorizontal: 12, marginBottom: 10, borderRadius: 12, borderWidth: 1 },
  cardPlain: { backgroundColor: colors.surface, borderColor: withOpacity(colors.outlineVariant, 60) },
  cardSelected: { backgroundColor: withOpacity(colors.primary, 6), borderColor: colors.primary },
  upper: { flexDirection: 'row', padding: 12, gap: 10, alignItems: 'flex-start' },
  picture: {
    width: 68,
    height: 68,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.surfaceContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOutVeil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOutText: { color: '#FFFFFF', fontFamily: interFamily(600), fontSize: 12 },
  texts: { flex: 1, gap: 2 },
  name: { ...theme.textTheme.titleSmall, fontFamily: interFamily(600) },
  spec: {
    ...theme.textTheme.labelSmall,
    alignSelf: 'flex-start',
    maxWidth: 160,
    paddingHorizontal: 6,
    borderRadius: 4,
    backgroundColor: colors.surfaceContainerHigh,
    color: colors.onSurfaceVariant,
  },
  stockLine: { ...theme.textTheme.bodySmall, color: colors.onSurfaceVariant },
  stock: { fontFamily: interFamily(700), color: colors.primary },
  stockEmpty: { color: warning },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  price: { fontFamily: interFamily(700), fontSize: 15, color: warning },
  struck: {
    fontFamily: interFamily(400),
    fontSize: 11,
    color: colors.onSurfaceVariant,
    textDecorationLine: 'line-through',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant },
  // The buttons go under the fee, still on one line, when they do not fit beside it.
  lower: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 6,
  },
  fee: { ...theme.textTheme.bodySmall, flexShrink: 1 },
  feeCharged: { color: colors.primary },
  feeNone: { color: colors.onSurfaceVariant },
  actions: { flexGrow: 1, flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 6 },
});
