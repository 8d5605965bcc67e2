import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteName } from '@/app/routes/routeTable';
import { RobotIcon } from '@/ui/components/RobotIcon';
import { formatAmount, useFormatMoney } from '@/ui/format/formatMoney';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppColors, withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, amountTextStyle, interFamily } from '@/ui/theme/AppTheme';

import type { StoreDashboardSummary } from '../data/StoreDashboard';
import { storeMenuRows, todoChips, type DetailPart, type MenuRowKind } from '../storeDashboardRows';
import { storeTexts } from '../storeTexts';
import type { StoreBalance } from '../view_models/StoreViewModel';

/**
 * Read once when the module loads and baked into the StyleSheet below, so the dashboard keeps the
 * light colours; a theme change at run time would not reach them.
 */
const theme = AppTheme.light;
const c = theme.colors;
const extra = AppColors.of(theme);

/**
 * Taken from the icon component's own props, so the icon tables below accept exactly the names
 * which that component accepts.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];
/**
 * A tap hands over a route name and nothing else. No store id or other parameter goes along.
 */
type Open = (route: RouteName) => void;

export type StoreDashboardProps = {
  summary: StoreDashboardSummary;
  /**
   * Comes beside the summary, not inside it. Its hasAccount flag decides whether accountBalance is
   * shown at all.
   */
  balance: StoreBalance;
  onOpen: Open;
};

/** The loaded Store tab: to-dos, today's sales and balance, operations and the store menu. */
export function StoreDashboard({ summary, balance, onOpen }: StoreDashboardProps) {
  const t = useLocalizedTexts(storeTexts);
  // The bottom inset is added to the fixed padding of 16, so the settings row ends above the
  // system's own area at the screen edge. An inset of 34 gives a padding of 50.
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingBottom: 16 + insets.bottom }} testID="store-dashboard">
      <TodoChipRow summary={summary} onOpen={onOpen} />
      <SalesCard summary={summary} balance={balance} onOpen={onOpen} />
      <Text style={styles.sectionTitle}>{t.operations}</Text>
      <OperationsGrid onOpen={onOpen} />
      <Text style={styles.sectionTitle}>{t.store}</Text>
      <StoreMenuSection summary={summary} onOpen={onOpen} />
      <Card>
        <Pressable
          testID="store-menu-settings"
          accessibilityRole="button"
          onPress={() => onOpen('settings_page')}
          style={styles.menuRow}
        >
          <MaterialIcons name="settings" size={22} color={c.primary} />
          <Text style={[styles.menuTitle, styles.menuText]}>{t.settings}</Text>
          <MaterialIcons name="chevron-right" size={22} color={c.onSurfaceVariant} />
        </Pressable>
      </Card>
    </View>
  );
}

/**
 * Gives the sales, operations, menu and settings blocks the same margins, padding and corners,
 * which is why the rows inside them set no side padding of their own.
 */
function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

function TodoChipRow({ summary, onOpen }: { summary: StoreDashboardSummary; onOpen: Open }) {
  const t = useLocalizedTexts(storeTexts);
  const chips = todoChips(summary, t);
  // With nothing to do the row is left out altogether. An empty View would still take up its
  // vertical margins of 6 above and 6 below.
  if (chips.length === 0) return null;
  return (
    <View style={styles.todoRow}>
      {chips.map((chip) => (
        <Pressable
          key={chip.key}
          testID={chip.key}
          accessibilityRole="button"
          onPress={() => onOpen(chip.route)}
          style={styles.todo}
        >
          <MaterialIcons
            name={chip.key === 'store-todo-restock' ? 'inventory' : 'warning'}
            size={16}
            color={extra.onWarningContainer}
          />
          <Text style={styles.todoText}>{chip.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Places a value above its title. The value is a node, so a caller can pass an amount as well as a
 * prompt. The action label has no press handler of its own: a tap on it counts only because the
 * caller wraps the whole tile in a Pressable.
 */
function SummaryTile({ value, title, action }: { value: ReactNode; title: string; action?: string }) {
  return (
    <View style={styles.tile}>
      <View style={styles.tileValue}>{value}</View>
      <View style={styles.tileTitleRow}>
        <Text style={styles.tileTitle}>{title}</Text>
        {action !== undefined && (
          <View style={styles.actionLabel}>
            <Text style={styles.actionText}>{action}</Text>
            <MaterialIcons name="chevron-right" size={14} color={c.primary} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Shows today's total beside the balance, with the income panel below. The total is a plain tile;
 * the balance half and the income panel can be tapped. The hasAccount flag is tested twice, once
 * for the route and once for the content, and both tests have to stay in step: with an account the
 * tile shows the amount and opens 'balance_overview', without one it shows the activate prompt and
 * opens 'balance_abnormal'.
 */
function SalesCard({
  summary,
  balance,
  onOpen,
}: {
  summary: StoreDashboardSummary;
  balance: StoreBalance;
  onOpen: Open;
}) {
  const t = useLocalizedTexts(storeTexts);
  // Takes the amounts of the transaction brief unchanged. The balance goes another way: it is
  // divided by 100 first and gets a fixed ¥ sign, so an accountBalance of 12345 reaches
  // formatAmount as 123.45. Check the unit of an amount before moving it from one formatter to the
  // other.
  const money = useFormatMoney();
  // Read without a guard, so a summary has to bring its transactionBrief even on a day without
  // sales.
  const brief = summary.transactionBrief;
  return (
    <Card>
      <View style={styles.halves}>
        <SummaryTile
          title={t.todayTotal}
          value={
            <Text style={styles.money} numberOfLines={1} adjustsFontSizeToFit testID="store-sales-total">
              {money(brief.shopTotalAmount)}
            </Text>
          }
        />
        <Pressable
          testID="store-balance-tile"
          accessibilityRole="button"
          onPress={() => onOpen(balance.hasAccount ? 'balance_overview' : 'balance_abnormal')}
          style={styles.half}
        >
          {balance.hasAccount ? (
            <SummaryTile
              title={t.balance}
              action={t.details}
              value={
                <Text style={styles.money} numberOfLines={1} adjustsFontSizeToFit testID="store-balance">
                  {`¥${formatAmount(balance.accountBalance / 100)}`}
                </Text>
              }
            />
          ) : (
            <SummaryTile
              title={t.balance}
              value={
                <View style={styles.activate}>
                  <Text style={styles.activateText} testID="store-balance-activate">
                    {t.activate}
                  </Text>
                  <MaterialIcons name="chevron-right" size={18} color={c.primary} />
                </View>
              }
            />
          )}
        </Pressable>
      </View>
      <Pressable
        testID="store-income-panel"
        accessibilityRole="button"
        onPress={() => onOpen('bills_page')}
        style={styles.income}
      >
        <View style={styles.incomeBody}>
          <View style={styles.metrics}>
            <Metric label={t.estimatedIncome} value={money(brief.shopRealAmount)} />
            <Metric label={t.deliveryAndService} value={money(brief.managerFeeAmount)} />
          </View>
          <Text style={styles.note}>{t.incomeNote}</Text>
        </View>
        <MaterialIcons name="chevron-right" size={20} color={c.onSurfaceVariant} />
      </Pressable>
    </Card>
  );
}

/**
 * Nests the value in the label's Text, so both flow and wrap as one piece of text and the value
 * inherits the font size of 13. The space after the label sits inside the template string because
 * JSX would drop a bare one at the end of the line.
 */
function Metric({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.metric}>
      {`${label} `}
      <Text style={styles.metricValue}>{value}</Text>
    </Text>
  );
}

/**
 * The order here is the order on screen. The key ties an entry to its label in OperationsGrid and
 * to its testID: 'history' gives store-action-history. The labels cannot stand here, as the texts
 * come from a hook and hooks run only inside a component.
 */
const QUICK_ACTIONS: readonly { key: string; icon: IconName; route: RouteName }[] = [
  { key: 'history', icon: 'receipt-long', route: 'orders_page' },
  { key: 'statements', icon: 'payments', route: 'bills_page' },
  { key: 'products', icon: 'category', route: 'merchandise_page' },
  { key: 'availability', icon: 'storefront', route: 'shelf_manager' },
];

/**
 * Draws the quick actions as equal columns in one row. Each has flex 1 and the row does not wrap,
 * so a further entry makes all of them narrower, and a label that no longer fits is cut to one
 * line.
 */
function OperationsGrid({ onOpen }: { onOpen: Open }) {
  const t = useLocalizedTexts(storeTexts);
  // The keys are typed as plain strings, so the compiler does not notice a quick action that has
  // no label here: the lookup gives undefined and the button shows its icon without text. Add a
  // new key in both places.
  const labels: Record<string, string> = {
    history: t.history,
    statements: t.statements,
    products: t.products,
    availability: t.availability,
  };
  return (
    <Card>
      <View style={styles.grid}>
        {QUICK_ACTIONS.map((action) => (
          <Pressable
            key={action.key}
            testID={`store-action-${action.key}`}
            accessibilityRole="button"
            onPress={() => onOpen(action.route)}
            style={styles.quick}
          >
            <View style={styles.quickIcon}>
              <MaterialIcons name={action.icon} size={24} color={c.primary} />
            </View>
            <Text style={styles.quickLabel} numberOfLines={1}>
              {labels[action.key]}
            </Text>
          </Pressable>
        ))}
      </View>
    </Card>
  );
}

/**
 * Leaves out 'deliveryFee' because that row is drawn with RobotIcon. The Record type asks for an
 * icon for each other kind, so a new MenuRowKind does not compile until it has an entry.
 */
const MENU_ICONS: Record<Exclude<MenuRowKind, 'deliveryFee'>, IconName> = {
  vending: 'kitchen',
  replenish: 'assignment',
  printer: 'print',
  accounts: 'manage-accounts',
};

/**
 * Joins the parts inside one outer Text, so they wrap like a sentence and the limit of four lines
 * counts for the whole. Two parts A and B read "A · B". The separator stands outside the inner
 * Text and so keeps the plain colour even before a part marked for attention.
 */
function DetailLine({ parts }: { parts: readonly DetailPart[] }) {
  return (
    <Text style={styles.detail} numberOfLines={4}>
      {parts.map((item, index) => (
        <Text key={index}>
          {index > 0 ? ' · ' : ''}
          <Text style={item.attention ? styles.attention : undefined}>{item.text}</Text>
        </Text>
      ))}
    </Text>
  );
}

/**
 * Draws the rows in the order storeMenuRows returns them. The kind is the React key, so it may
 * occur once per list. A row can bring its own testID; otherwise one is built from the kind, such
 * as store-menu-printer. The test for 'deliveryFee' also narrows the type, and without it the
 * lookup in MENU_ICONS would not compile.
 */
function StoreMenuSection({ summary, onOpen }: { summary: StoreDashboardSummary; onOpen: Open }) {
  const t = useLocalizedTexts(storeTexts);
  const rows = storeMenuRows(summary, t);
  // The divider belongs to the row below it and is skipped for the first, so three rows get two
  // lines and none lies along the card's edge.
  return (
    <Card>
      {rows.map((row, index) => (
        <View key={row.kind}>
          {index > 0 && <View style={styles.divider} />}
          <Pressable
            testID={row.testID ?? `store-menu-${row.kind}`}
            accessibilityRole="button"
            onPress={() => onOpen(row.route)}
            style={styles.menuRow}
          >
            {row.kind === 'deliveryFee' ? (
              <RobotIcon size={22} color={c.primary} />
            ) : (
              <MaterialIcons name={MENU_ICONS[row.kind]} size={22} color={c.primary} />
            )}
            <View style={styles.menuText}>
              <Text style={styles.menuTitle}>{row.title}</Text>
              <DetailLine parts={row.parts} />
            </View>
            <MaterialIcons name="chevron-right" size={22} color={c.onSurfaceVariant} />
          </Pressable>
        </View>
      ))}
    </Card>
  );
}

/**
 * Some numbers depend on each other. The divider's left margin of 34 is the icon size of 22 plus
 * the row gap of 12, so the line starts where the text starts. In the sales card, half gives the
 * balance Pressable the same flex share that tile gives the total, which keeps both sides equally
 * wide.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 6,
    borderRadius: 16,
    backgroundColor: c.surface,
    padding: 16,
  },
  sectionTitle: {
    ...theme.textTheme.titleMedium,
    fontFamily: interFamily(700),
    marginHorizontal: 20,
    marginTop: 12,
    marginBottom: 2,
  },
  todoRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginHorizontal: 16, marginVertical: 6 },
  todo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: extra.warningContainer,
  },
  todoText: { fontFamily: interFamily(600), fontSize: 13, color: extra.onWarningContainer },
  halves: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  tile: { flex: 1 },
  tileValue: { minHeight: 30, justifyContent: 'center' },
  tileTitleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  tileTitle: { ...theme.textTheme.bodySmall, fontSize: 12, color: c.onSurfaceVariant },
  actionLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingLeft: 8,
    paddingRight: 2,
    backgroundColor: withOpacity(c.primary, 10),
  },
  actionText: { fontFamily: interFamily(500), fontSize: 11, color: c.primary },
  money: amountTextStyle(22, { color: c.primary }),
  activate: { flexDirection: 'row', alignItems: 'center' },
  activateText: { fontFamily: interFamily(600), fontSize: 16, color: c.primary },
  income: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.outlineVariant,
  },
  incomeBody: { flex: 1 },
  metrics: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 4 },
  metric: { ...theme.textTheme.bodyMedium, fontSize: 13, color: c.onSurfaceVariant },
  metricValue: { fontFamily: interFamily(600), color: c.onSurface },
  note: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant, marginTop: 4 },
  grid: { flexDirection: 'row' },
  quick: { flex: 1, alignItems: 'center' },
  quickIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(c.primary, 10),
  },
  quickLabel: { ...theme.textTheme.bodySmall, fontSize: 12, marginTop: 6, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.outlineVariant, marginLeft: 34 },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  menuText: { flex: 1 },
  menuTitle: { ...theme.textTheme.titleSmall, fontSize: 15, color: c.onSurface },
  detail: { ...theme.textTheme.bodySmall, fontSize: 12, color: c.onSurfaceVariant, marginTop: 2 },
  attention: { color: extra.warning, fontFamily: interFamily(600) },
});
