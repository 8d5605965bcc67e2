/*
 * Lets the user approve or reject one refund request and passes the decision to the caller's
 * `onSubmit`. RefundActionModel holds the reason text, the busy flag and the pending decision,
 * while the component keeps only whether the reason dialog is open. Approving goes through a
 * confirmation dialog and then `model.approve`; rejecting opens the reason dialog, whose confirm
 * button calls `model.confirmReject`. While the state is busy neither button can be pressed, and
 * the spinner sits on the one that matches the pending decision.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTextInput, focusedBorder } from '@/ui/components/AppTextInput';
import { AppModal } from '@/ui/components/AppModal';
import { AppAlertDialog } from '@/ui/feedback/AppAlertDialog';
import { showAppDialog } from '@/ui/feedback/dialogs';
import { showFailureDialog } from '@/ui/feedback/showFailureDialog';
import { showErrorToast, showToast } from '@/ui/feedback/toasts';
import { LoadingButton } from '@/ui/components/LoadingButton';
import { TitleBar } from '@/ui/components/TitleBar';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations, useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { useViewModel } from '@/ui/useViewModel';

import { orderDetailTexts } from '../orderDetailTexts';
import { REFUSAL_REASON_MAX_LENGTH, RefundActionModel } from '../view_models/RefundActionModel';

const theme = AppTheme.light;

export type RefundActionProps = {
  /** The owning view model's `submitRefund`; true when the decision was stored. */
  onSubmit: (approve: boolean, reason?: string) => Promise<boolean>;
  testID?: string;
};

/** "Reject refund" and "Approve refund" of one pending refund request; one decision at a time. */
export function RefundAction({ onSubmit, testID }: RefundActionProps) {
  const t = useLocalizedTexts(orderDetailTexts);
  // The model calls `onSubmit` through this ref, so a model created on an earlier render still
  // reaches the latest prop. The refund section passes a new function on each render, so the prop
  // does change.
  const submitRef = useRef(onSubmit);
  useEffect(() => {
    submitRef.current = onSubmit;
  }, [onSubmit]);
  // Kept apart from the reason text, which lives in the model; that is why the dialog can close
  // and open again with the text still there.
  const [reasonOpen, setReasonOpen] = useState(false);
  // `created` has a name so that the failure callback can ask this very model whether it is
  // disposed. That callback runs after the constant is assigned. The language is read when needed
  // through currentLocalizations, since hooks cannot be called inside these callbacks.
  const [model, state] = useViewModel(() => {
    const created: RefundActionModel = new RefundActionModel({
      onSubmit: (approve, reason) => submitRef.current(approve, reason),
      isZh: () => currentLocalizations().isZh,
      showToast,
      showErrorToast,
      // An uncertain failure gets a dialog instead of a toast, and `isMounted` turns false once
      // the model is disposed.
      showUncertainFailure: (failure) =>
        void showFailureDialog({ failure, uncertain: true, isMounted: () => !created.isDisposed }),
    });
    return created;
  });

  const approve = async () => {
    // Reads the model rather than the rendered `state`, so a press handled before the next render
    // sees the current value.
    if (model.state.busy) return;
    // Nothing is sent until the confirmation resolves to true. The approval itself is not awaited;
    // its progress shows through `state`.
    if (await showApproveRefundDialog()) void model.approve();
  };
  const confirmReject = () => {
    // Null keeps the dialog open with the text untouched. Any other result closes it at once,
    // without waiting for the refund to be stored.
    const decision = model.confirmReject();
    if (decision !== null) setReasonOpen(false);
  };

  // `pendingDecision` is compared strictly because false means a rejection is under way, not that
  // nothing is. The reject button keeps its error colour when idle or while it is the one loading,
  // and loses it while an approval is being sent.
  return (
    <View style={styles.row} testID={testID ?? 'refund-action'}>
      <LoadingButton
        testID="refund-reject"
        loading={state.pendingDecision === false}
        onPressed={state.busy ? null : () => setReasonOpen(true)}
        style={[styles.button, (!state.busy || state.pendingDecision === false) && styles.reject]}
      >
        <Text style={[styles.buttonText, state.busy && styles.disabledText]}>{t.rejectRefund}</Text>
      </LoadingButton>
      <LoadingButton
        testID="refund-approve"
        loading={state.pendingDecision === true}
        onPressed={state.busy ? null : () => void approve()}
        style={styles.button}
      >
        <Text style={[styles.buttonText, state.busy && styles.disabledText]}>{t.approveRefund}</Text>
      </LoadingButton>
      <RejectReasonDialog
        visible={reasonOpen}
        reason={state.reason}
        onChange={(text) => model.setReason(text)}
        onClose={() => {
          model.clearReason();
          setReasonOpen(false);
        }}
        onDismiss={() => setReasonOpen(false)}
        onConfirm={confirmReject}
      />
    </View>
  );
}

/** The approval confirmation; true only for "Approve" (a tap outside or "Cancel" sends nothing). */
export async function showApproveRefundDialog(): Promise<boolean> {
  // A plain async function cannot use hooks, so the texts are resolved here, once per opening.
  const t = resolveTexts(orderDetailTexts, currentLocalizations());
  const answer = await showAppDialog<'OK' | 'Cancel'>((close) => (
    <AppAlertDialog
      testID="approve-refund-dialog"
      title={t.approveConfirmTitle}
      content={t.approveConfirmText}
      actions={[
        { label: t.approveConfirmCancel, onPress: () => close('Cancel'), testID: 'approve-refund-cancel' },
        { label: t.approveConfirmOk, onPress: () => close('OK'), filled: true, testID: 'approve-refund-ok' },
      ]}
    />
  ));
  return answer === 'OK';
}

/**
 * The dialog is controlled: it stores neither its text nor its visibility. Each change must come
 * back as a new `reason`, and closing takes a new `visible`.
 */
type RejectReasonDialogProps = {
  visible: boolean;
  reason: string;
  onChange: (text: string) => void;
  /** The close icon: empties the reason, then closes. */
  onClose: () => void;
  /** The system back: closes and keeps what was typed. */
  onDismiss: () => void;
  onConfirm: () => void;
};

/**
 * The full-screen reason dialog: the text survives "Reject refund" and the system back, and is
 * cleared only by the close icon.
 */
function RejectReasonDialog({
  visible,
  reason,
  onChange,
  onClose,
  onDismiss,
  onConfirm,
}: RejectReasonDialogProps) {
  const t = useLocalizedTexts(orderDetailTexts);
  const common = useLocalizedTexts(commonTexts);
  // The counter uses Array.from to count code points, so an emoji such as 😀 counts as 1 where
  // `length` would give 2. The confirm button has no loading state because progress shows on the
  // reject button behind the dialog.
  return (
    <AppModal visible={visible} animationType="none" onRequestClose={onDismiss} transparent={false}>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.dialog} testID="reject-reason-dialog">
        <TitleBar
          title={t.rejectReasonTitle}
          leading="close"
          leadingLabel={common.close}
          leadingTestID="reject-reason-close"
          onLeading={onClose}
        />
        <View style={styles.dialogBody}>
          <AppTextInput
            focusedStyle={focusedBorder}
            testID="reject-reason-input"
            value={reason}
            onChangeText={onChange}
            placeholder={t.rejectReasonHint}
            placeholderTextColor={theme.colors.onSurfaceVariant}
            autoFocus
            multiline
            numberOfLines={8}
            textAlignVertical="top"
            style={styles.input}
          />
          <Text style={styles.counter} testID="reject-reason-counter">
            {`${Array.from(reason).length}/${REFUSAL_REASON_MAX_LENGTH}`}
          </Text>
          <LoadingButton
            testID="reject-reason-confirm"
            loading={false}
            onPressed={onConfirm}
            style={[styles.confirm, styles.reject]}
          >
            <Text style={styles.buttonText}>{t.rejectRefund}</Text>
          </LoadingButton>
        </View>
      </SafeAreaView>
    </AppModal>
  );
}

/**
 * The input is at least 8 × 20 = 160 high and at most 176; the extra 16 equals its padding of 8
 * above and 8 below.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 15 },
  button: { flex: 1 },
  reject: { backgroundColor: theme.colors.error },
  buttonText: { ...theme.buttonText, color: theme.colors.onPrimary },
  disabledText: { color: withOpacity(theme.colors.onSurface, 38) },
  dialog: { flex: 1, backgroundColor: theme.colors.surface },
  dialogBody: { marginTop: 20, padding: 15 },
  input: {
    ...theme.textTheme.bodyLarge,
    minHeight: 8 * 20,
    maxHeight: 8 * 20 + 16,
    borderWidth: 1,
    borderColor: theme.colors.outlineVariant,
    borderRadius: 8,
    padding: 8,
  },
  counter: {
    ...theme.textTheme.bodySmall,
    color: theme.colors.onSurfaceVariant,
    textAlign: 'right',
    marginTop: 4,
  },
  confirm: { marginTop: 15, alignSelf: 'stretch' },
});
