import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RefreshProgressBar } from '@/ui/components/RefreshProgressBar';
import { TitleBar } from '@/ui/components/TitleBar';

export type OrderPageAppBarProps = {
  /** A text, or a control of the page's own in the title's place (the day picker). */
  title: ReactNode;
  /** The back arrow; none when the page has nowhere to go back to. */
  onBack?: () => void;
  actions?: ReactNode;
  /** The thin bar under the app bar while data is reloaded over what is shown. */
  refreshing?: boolean;
};

/** The app bar of the order and refund pages opened above the tabs, with the reload bar under it. */
export function OrderPageAppBar({ title, onBack, actions, refreshing = false }: OrderPageAppBarProps) {
  return (
    <View>
      <TitleBar
        title={title}
        onLeading={onBack}
        leadingTestID="app-bar-back"
        trailing={actions ? <View style={styles.actions}>{actions}</View> : undefined}
      />
      <RefreshProgressBar refreshing={refreshing} />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
});
