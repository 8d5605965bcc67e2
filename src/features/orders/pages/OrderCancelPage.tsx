/*
 * Lets a manager cancel an order by ticking one or more reasons, with an optional free text, and
 * offers a button to call the customer first. The routed page supplies the order ID, phone number,
 * request function and navigation, and the form keeps the free text itself while its view model
 * holds the ticked reasons and the submitting state. On confirm the text is passed to the model,
 * which either reports a validation error, reports a failure or returns true. Success alone closes
 * the page with a result; in the other cases the form stays as it was.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRouteParams } from '@/app/routes/PageRouteContext';
import { useFinishWithResult } from '@/app/routes/RoutedPage';
import { useRepositories } from '@/app/shell/ShellContext';
import { dialPhoneNumber } from '@/core/linking/dialPhoneNumber';
import { AppTextInput, focusedBorder } from '@/ui/components/AppTextInput';
import { LoadingButton } from '@/ui/components/LoadingButton';
import { showFailureDialog } from '@/ui/feedback/showFailureDialog';
import { showErrorToast } from '@/ui/feedback/toasts';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppColors } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations, useLocalizedTexts, useTexts } from '@/ui/texts/TextsProvider';
import { useViewModel } from '@/ui/useViewModel';

import { OrderPageAppBar } from '../components/OrderPageAppBar';
import { orderDetailTexts } from '../orderDetailTexts';
import {
  cancelOrderOf,
  cancelReasonLabel,
  OrderCancelViewModel,
  orderCancelValidationText,
  OTHER_REASON_MAX_LENGTH,
  type OrderCancelDeps,
} from '../view_models/OrderCancelViewModel';

/**
 * Fixed to the light theme at module load, because the style sheet below is built from it once.
 */
const theme = AppTheme.light;

/**
 * Keeps the form free of the navigator, so it can be rendered with plain callbacks.
 */
export type OrderCancelNavigation = {
  /** Closes the page and hands `true` to the detail page that opened it. */
  readonly finishClosed: () => void;
  /** "View Order" of the failure dialog: the order's detail on top of this page. */
  readonly openOrder: (orderUid: string) => void;
  readonly goBack: () => void;
};

/** The route "order_cancel": closes an order after the manager has agreed it with the customer. */
export function OrderCancelPage() {
  // Both parameters are optional in practice: a missing one reaches the form as an empty string.
  // An empty phone number still leaves the call button usable and opens the dialler without a
  // number.
  const params = useRouteParams('order_cancel');
  const repositories = useRepositories();
  const navigator = useAppNavigation();
  const finish = useFinishWithResult();
  // Rebuilt when the repositories object changes and kept otherwise, so the form gets the same
  // function across renders.
  const cancelOrder = useMemo(() => cancelOrderOf(repositories.orders), [repositories]);
  const navigation: OrderCancelNavigation = {
    // Leaving through here delivers true, unlike goBack, which passes no result from this page.
    // The opener can use that to tell a cancelled order from an abandoned form.
    finishClosed: () => finish(true),
    openOrder: (orderUid) => navigator.push('order_detail', { order_uid: orderUid }),
    goBack: navigator.goBack,
  };
  return (
    <OrderCancelForm
      orderUid={params.order_uid ?? ''}
      receiverPhone={params.receiver_phone ?? ''}
      cancelOrder={cancelOrder}
      navigation={navigation}
    />
  );
}

export type OrderCancelFormProps = {
  orderUid: string;
  receiverPhone: string;
  /**
   * Typed through the view model's own dependency, so the form and the model can't disagree about
   * the request's signature.
   */
  cancelOrder: OrderCancelDeps['cancelOrder'];
  navigation: OrderCancelNavigation;
};

/**
 * The scroll view's keyboardShouldPersistTaps value "handled" lets a button receive the first tap
 * while the keyboard is open; otherwise that tap would merely close the keyboard. The confirm
 * button sits inside the scroll view, after the reasons, so it moves with the content.
 */
export function OrderCancelForm({ orderUid, receiverPhone, cancelOrder, navigation }: OrderCancelFormProps) {
  const t = useLocalizedTexts(orderDetailTexts);
  const common = useLocalizedTexts(commonTexts);
  const zh = useTexts().isZh;
  // Held here and handed to the model on submit. Input is cut by code points, not by string
  // length, so an emoji such as 😀 counts as 1 although its length is 2, and the cut can't split it
  // in half. The counter below the field counts the same way. The text also survives unticking and
  // ticking "other" again, because the field is removed but this state is not.
  const [otherText, setOtherText] = useState('');
  const [vm, state] = useViewModel(() => {
    // The annotation is required because the callbacks refer to the variable being initialized.
    // They may run only after the constructor has returned, when created is assigned.
    const created: OrderCancelViewModel = new OrderCancelViewModel({
      orderUid,
      cancelOrder,
      // The failed request may still have taken effect on the server, so the dialog is told that
      // the outcome is uncertain and offers a look at the order. Its label is resolved at this
      // moment and not taken from the render, so it follows the current language. If the form has
      // been closed meanwhile, nothing is shown.
      onFailure: (failure) => {
        if (created.isDisposed) return;
        void showFailureDialog({
          failure,
          uncertain: true,
          actionLabel: resolveTexts(orderDetailTexts, currentLocalizations()).viewOrder,
          action: () => navigation.openOrder(created.orderUid),
          // Gives the dialog a live check in place of a value captured now, since the form can go
          // away after this call.
          isMounted: () => !created.isDisposed,
        });
      },
      // Covers input rejected before sending, such as no ticked reason or "other" with blanks
      // only. It is shown as a toast and leaves the ticks and text alone.
      onValidationError: (error) => {
        if (!created.isDisposed)
          showErrorToast(orderCancelValidationText(error, currentLocalizations().isZh));
      },
    });
    return created;
  });

  // With the soft keyboard open the window shrinks (Android's resize mode); while the free-text
  // field has the focus the list is kept scrolled to its end, so the field and the submit below
  // it stay in view above the keyboard.
  const scroll = useRef<ScrollView>(null);
  // A ref, because the layout callbacks need the current focus at the moment they fire and a focus
  // change needs no render.
  const otherFocused = useRef(false);
  // Called when the visible area shrinks, when the content grows and when the field gains focus.
  // Without the focus check, ticking "other" or any other layout change could pull the list away
  // from where the user is reading. It jumps without animation, so it keeps up with repeated
  // layout changes.
  const keepEndInView = () => {
    if (otherFocused.current) scroll.current?.scrollToEnd({ animated: false });
  };

  // The model returns a truthy value only for a completed cancellation here; validation errors and
  // failures arrive through the callbacks above and end this function without effect.
  const submit = async () => {
    if (await vm.submit(otherText)) {
      // The user may have left during the request. Finishing then would act on a page that is
      // already gone, so this check has to come before both steps below.
      if (vm.isDisposed) return;
      setOtherText('');
      navigation.finishClosed();
    }
  };

  return (
    <View style={styles.page} testID="order-cancel-page">
      <OrderPageAppBar title={t.cancelTitle} onBack={navigation.goBack} />
      <ScrollView
        ref={scroll}
        testID="order-cancel-scroll"
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        onLayout={keepEndInView}
        onContentSizeChange={keepEndInView}
      >
        <View style={styles.warning}>
          <View style={styles.warningText}>
            <Text style={theme.textTheme.titleMedium}>{t.cancelImportant}</Text>
            <Text style={[theme.textTheme.labelMedium, styles.warningBody]}>{t.cancelWarning}</Text>
          </View>
          <Pressable
            testID="order-cancel-call"
            accessibilityRole="button"
            accessibilityLabel={common.call}
            onPress={() => void dialPhoneNumber(receiverPhone)}
            style={styles.call}
          >
            <MaterialCommunityIcons name="phone-outline" size={22} color="#FFFFFF" />
          </Pressable>
        </View>
        <Text style={[theme.textTheme.titleMedium, styles.heading]}>
          <Text style={{ color: theme.colors.error }}>*</Text>
          {t.cancelReasonHeading}
        </Text>
        {state.reasons.map((reason) => (
          <Pressable
            key={reason.key}
            testID={`cancel-reason-${reason.key}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: reason.selected }}
            onPress={() => vm.setReasonSelected(reason.key, !reason.selected)}
            style={styles.reason}
          >
            <MaterialIcons
              name={reason.selected ? 'check-box' : 'check-box-outline-blank'}
              size={24}
              color={reason.selected ? theme.colors.primary : theme.colors.onSurfaceVariant}
            />
            <Text style={[theme.textTheme.bodyLarge, styles.reasonLabel]}>
              {cancelReasonLabel(reason.key, zh)}
            </Text>
          </Pressable>
        ))}
        {vm.hasOtherReason && (
          <View>
            <AppTextInput
              focusedStyle={focusedBorder}
              testID="cancel-other-reason"
              value={otherText}
              onChangeText={(text) =>
                setOtherText(Array.from(text).slice(0, OTHER_REASON_MAX_LENGTH).join(''))
              }
              placeholder={t.otherReasonHint}
              placeholderTextColor={theme.colors.onSurfaceVariant}
              onFocus={() => {
                // Must be set before the next call, which does nothing while the flag is false.
                otherFocused.current = true;
                keepEndInView();
              }}
              onBlur={() => {
                // From here on layout changes leave the scroll position alone, including the one
                // caused by the keyboard closing.
                otherFocused.current = false;
              }}
              autoFocus
              multiline
              numberOfLines={5}
              textAlignVertical="top"
              style={styles.other}
            />
            <Text style={styles.counter}>{`${Array.from(otherText).length}/${OTHER_REASON_MAX_LENGTH}`}</Text>
          </View>
        )}
        <LoadingButton
          testID="order-cancel-confirm"
          loading={state.submitting}
          onPressed={() => void submit()}
          style={styles.confirm}
        >
          <Text style={styles.confirmText}>{t.cancelConfirm}</Text>
        </LoadingButton>
      </ScrollView>
    </View>
  );
}

/**
 * The call button is a circle because its radius of 23 is at least half of its 45 side. The
 * free-text field is at least 5 × 20 = 100 high and at most 116, where the extra 16 equals its top
 * and bottom padding of 8 each. Beyond that height the text scrolls inside the field and doesn't
 * push the confirm button further down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  column: { padding: 16 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.surface,
    borderRadius: 12,
    padding: 16,
  },
  warningText: { flex: 1, marginRight: 12 },
  warningBody: { marginTop: 10 },
  call: {
    width: 45,
    height: 45,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.of(theme).success,
  },
  heading: { marginTop: 24, marginBottom: 8 },
  reason: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  reasonLabel: { marginLeft: 12, flex: 1 },
  other: {
    ...theme.textTheme.bodyLarge,
    minHeight: 5 * 20,
    maxHeight: 5 * 20 + 16,
    backgroundColor: theme.colors.surface,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.colors.outlineVariant,
    padding: 8,
    marginTop: 8,
  },
  counter: {
    ...theme.textTheme.bodySmall,
    color: theme.colors.onSurfaceVariant,
    textAlign: 'right',
    marginTop: 4,
  },
  confirm: { alignSelf: 'stretch', marginTop: 24, backgroundColor: theme.colors.error },
  // A label too long for one line (English) breaks into centred lines with room between them.
  confirmText: {
    ...theme.buttonText,
    lineHeight: theme.textTheme.labelLarge.lineHeight,
    textAlign: 'center',
    flexShrink: 1,
    color: theme.colors.onError,
  },
});
