import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/routes/appNavigation';
import { TitleBar } from '@/ui/components/TitleBar';

export type VendingTitleBarProps = {
  /** A text, or a control of the page's own (the machine page's title and picker button). */
  title: ReactNode;
  actions?: ReactNode;
  /** Leaves the page; the navigator's back when not given. */
  onBack?: () => void;
};

/** The app bar of the vending pages: back, title, actions. */
export function VendingTitleBar({ title, actions, onBack }: VendingTitleBarProps) {
  const navigator = useAppNavigation();
  return (
    <TitleBar
      title={title}
      onLeading={onBack ?? navigator.goBack}
      leadingTestID="vending-back"
      trailing={actions ? <View style={styles.actions}>{actions}</View> : undefined}
    />
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
});
