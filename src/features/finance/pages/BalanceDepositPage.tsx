/*
 * Moves a typed amount from the subsidy balance to the revenue account. The page keeps the field's
 * text, while the view model keeps the amount and decides whether it is over the limit and may be
 * submitted; one change handler feeds both. A successful submit empties the form and leaves for
 * the balance overview, with the new movement opened on top when it has a usable id. A failed load
 * can be repeated from its dialog, but a failed submit leads to the transfer records, because its
 * outcome is uncertain.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/routes/appNavigation';
import { AppTextInput } from '@/ui/components/AppTextInput';
import { AppCard } from '@/ui/components/AppCard';
import { KeyboardDismissArea } from '@/ui/components/KeyboardDismissArea';
import { LoadingButton } from '@/ui/components/LoadingButton';
import { TitleBar } from '@/ui/components/TitleBar';
import { keepTypedMoney } from '@/ui/feedback/keepTypedNumber';
import { showFailureDialog } from '@/ui/feedback/showFailureDialog';
import { AppTheme, amountTextStyle } from '@/ui/theme/AppTheme';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations } from '@/ui/texts/TextsProvider';
import { useMounted } from '@/ui/useMounted';
import { useViewModel } from '@/ui/useViewModel';

import { loadStateView } from '../components/loadStateView';
import { filterAmountInput } from '../amountInput';
import { centsText } from '../centsText';
import { BILL_TYPE_SERVER_KEYS } from '../data/BillType';
import { useFinanceLabels, useFinanceTexts } from '../financeLanguage';
import { financeTexts } from '../financeTexts';
import { BalanceDepositViewModel } from '../view_models/BalanceDepositViewModel';
import { useFinanceBack, useFinanceRepository, useScopeShopUid } from './financePageServices';

const theme = AppTheme.light;
const c = theme.colors;

/** Where the transfer records are: the subsidy account's withdrawals. */
const RECORDS = { balance_type: 'subsidy', bill_type: BILL_TYPE_SERVER_KEYS.withdraw } as const;

/** The route "balance_deposit": part of the subsidy balance into the revenue account. */
export function BalanceDepositPage() {
  const repository = useFinanceRepository();
  const shopUid = useScopeShopUid();
  const navigator = useAppNavigation();
  const mounted = useMounted();
  const back = useFinanceBack();
  const t = useFinanceTexts();
  const labels = useFinanceLabels();
  const [text, setText] = useState('');
  // A ref and not state: a new value is seen at once, even by a handler that an earlier render
  // made.
  const pressing = useRef(false);
  const [vm, state] = useViewModel(
    () => {
      // The callbacks below refer to `made` inside its own initializer, so its type is written out
      // rather than inferred. They may run only after the constructor has returned, since `made`
      // cannot be read before that.
      const made: BalanceDepositViewModel = new BalanceDepositViewModel({
        shopUid,
        getBalance: repository.get,
        withdraw: repository.withdraw,
        // The dialog's action is the load itself. `isMounted` is passed as a function so that it
        // is read when the dialog asks, not when the failure arrives.
        onLoadFailure: (failure) =>
          void showFailureDialog({ failure, action: made.load, isMounted: () => mounted.current }),
        // A transfer whose reply was lost may still have gone through, and sending it again could
        // move the money twice. The action therefore opens the records. Its label is resolved at
        // the time of the failure, in the language then in use.
        onSubmitFailure: (failure) =>
          void showFailureDialog({
            failure,
            uncertain: true,
            actionLabel: resolveTexts(financeTexts, currentLocalizations()).viewRecords,
            isMounted: () => mounted.current,
            action: async () => {
              // Waits until the records page is left, then loads again, so that the form's limits
              // reflect the transfer if it did go through.
              await navigator.pushForResult('balance_bill_list', RECORDS);
              if (mounted.current) await made.load();
            },
          }),
      });
      return made;
    },
    (model) => void model.load(),
  );

  const onChange = (typed: string) => {
    // Field and model both get the kept text, not the typed one, so the amount shown and the
    // amount submitted come from the same string.
    const kept = keepTypedMoney(typed, filterAmountInput);
    setText(kept);
    vm.setAmount(kept);
  };

  const submit = async () => {
    // One press, one request: a second tap before the first re-render finds this set.
    if (pressing.current) return;
    pressing.current = true;
    try {
      Keyboard.dismiss();
      const ledgerId = await vm.submit();
      // A null id means there is no finished transfer to show: the form keeps its text for another
      // try. If the page was left meanwhile, navigating now would pull the user away from wherever
      // they are.
      if (ledgerId === null || !mounted.current) return;
      // The transfer is done: the form must not come back filled, and back must not reach it.
      setText('');
      vm.clearAmount();
      // The overview replaces the stack; the entry opens above it, so back leads where its cross does.
      navigator.go('balance_overview');
      // An id made only of zeros names no movement: after "0" or "000" the user stays on the
      // overview, while "105" opens that movement.
      if (!/^0+$/.test(ledgerId)) {
        navigator.push('balance_bill_detail', { type: 'subsidy', id: ledgerId, from: 'deposit' });
      }
    } finally {
      // Runs on the early return and after a throw too; without it one failed submit would block
      // every later press.
      pressing.current = false;
    }
  };

  // Gives the spinner or the error view, and null once the form can be drawn.
  let body = loadStateView({
    loading: state.loading,
    failed: state.error,
    spinnerTestID: 'deposit-spinner',
    onRetry: () => void vm.load(),
  });
  // The field is locked while submitting, so its text cannot drift from the amount being sent.
  // "handled" lets the first tap on the button count while the keyboard is open, instead of only
  // closing it.
  if (body === null) {
    body = (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppCard>
          <View style={styles.head}>
            <Text style={styles.headTitle}>{t.depositAmount}</Text>
            <View style={styles.limits}>
              <Text style={[styles.small, { color: c.primary }]} testID="deposit-transferable">
                {t.depositTransferable}
                {centsText(state.transferable)}
              </Text>
              <Text style={styles.small} testID="deposit-balance">
                {t.depositBalance}
                {centsText(state.subsidyBalance)}
              </Text>
            </View>
          </View>
          <AppTextInput
            focusedStyle={styles.fieldFocused}
            testID="deposit-amount"
            accessibilityLabel={labels.depositAmountLabel}
            value={text}
            onChangeText={onChange}
            editable={!state.submitting}
            keyboardType="decimal-pad"
            inputMode="decimal"
            placeholder="0.00"
            placeholderTextColor={c.outlineVariant}
            style={[amountTextStyle(32, { weight: 600 }), styles.field]}
          />
          {vm.overLimit && (
            <Text style={styles.warning} testID="deposit-over-limit">
              {t.depositOverLimit}
            </Text>
          )}
        </AppCard>
        <View style={styles.button}>
          <LoadingButton
            testID="deposit-submit"
            loading={state.submitting}
            style={styles.submit}
            onPressed={vm.canSubmit ? () => void submit() : null}
          >
            {t.depositSubmit}
          </LoadingButton>
        </View>
      </ScrollView>
    );
  }

  // The records link sits in the title bar, so it is there during loading and after a failed load.
  // Unlike the failure dialog's action, it does not load the balances again on return.
  return (
    <View style={styles.page} testID="deposit-page">
      <TitleBar
        title={t.depositTitle}
        onLeading={back}
        leadingLabel={labels.back}
        trailing={
          <Pressable
            testID="deposit-records"
            accessibilityRole="button"
            onPress={() => navigator.push('balance_bill_list', RECORDS)}
            style={styles.action}
          >
            <Text style={[theme.buttonText, { color: c.primary }]}>{t.depositRecords}</Text>
          </Pressable>
        }
      />
      <KeyboardDismissArea style={styles.body}>{body}</KeyboardDismissArea>
    </View>
  );
}

/**
 * Focus changes only the colour of the bottom border, not its width, so the field keeps its size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.pageBackground },
  body: { flex: 1 },
  content: { paddingVertical: 8 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  headTitle: { ...theme.textTheme.titleMedium, flex: 1 },
  limits: { alignItems: 'flex-end' },
  small: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant },
  field: { marginTop: 16, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: c.outlineVariant },
  fieldFocused: { borderBottomColor: c.primary },
  warning: { ...theme.textTheme.bodySmall, color: c.error, marginTop: 8 },
  button: { paddingHorizontal: 16, paddingTop: 16 },
  submit: { alignSelf: 'stretch', height: 48 },
  action: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, marginRight: 4 },
});
