import { useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '@/ui/useViewModel';

import { dialogCenter } from './dialogs';

/**
 * Draws the dialogs opened on this host above everything below it. The app root mounts one; a
 * navigator subtree may mount its own so its dialogs go away with it.
 */
export function DialogHost() {
  const [hostId] = useState(() => dialogCenter.registerHost());
  useEffect(() => () => dialogCenter.unregisterHost(hostId), [hostId]);
  useWatch(dialogCenter);
  const mine = dialogCenter.dialogs.filter((d) => d.hostId === hostId);
  const top = mine[mine.length - 1];

  useEffect(() => {
    if (!top) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (top.barrierDismissible) top.close(undefined);
      return true;
    });
    return () => subscription.remove();
  }, [top]);

  if (mine.length === 0) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {mine.map((dialog) => (
        <View key={dialog.id} style={StyleSheet.absoluteFill}>
          <Pressable
            testID="dialog-barrier"
            accessibilityElementsHidden
            importantForAccessibility="no"
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={dialog.barrierDismissible ? () => dialog.close(undefined) : undefined}
          />
          <View style={styles.center} pointerEvents="box-none">
            {dialog.render(dialog.close)}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 10 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
});
