import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '@/ui/useViewModel';

import { dialogCenter } from './dialogs';

const DialogDepthContext = createContext(0);

export type DialogHostProps = {
  /** See `ROOT_NAVIGATOR_DEPTH`; the app's own host is 0. */
  depth?: number;
  /** False while the page it belongs to is covered by another page. */
  active?: boolean;
};

/**
 * Draws the dialogs opened on this host above everything below it. The app root mounts one at
 * depth 0 for dialogs opened where no navigator's page is shown; `DialogLayer` mounts the others.
 */
export function DialogHost({ depth = 0, active = true }: DialogHostProps) {
  const [hostId, setHostId] = useState<number | null>(null);
  useEffect(() => {
    const id = dialogCenter.registerHost(depth, active);
    // The id is what this host draws; it exists only while mounted.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHostId(id);
    return () => dialogCenter.unregisterHost(id);
    // The host is registered once per mount; its activity follows below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [depth]);
  useEffect(() => {
    if (hostId !== null) dialogCenter.setHostActive(hostId, active);
  }, [hostId, active]);
  useWatch(dialogCenter);
  const mine = dialogCenter.dialogs.filter((d) => d.hostId === hostId);
  const top = mine[mine.length - 1];

  useEffect(() => {
    if (!top) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (top.closesOnBack) top.close(undefined);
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

/**
 * The screen listeners of every navigator whose pages open dialogs: the browser's Back while a
 * dialog is open closes the dialog and leaves the page under it (the router then restores the
 * address), as the back button does on a phone.
 */
export const pagesUnderDialogs = {
  beforeRemove: (event: { preventDefault(): void }) => {
    if (dialogCenter.takeBrowserBack()) event.preventDefault();
  },
};

/**
 * Its children with a dialog host above them, one level deeper than the layer it sits in: the
 * dialogs opened there show over these children and close when they go.
 */
export function DialogLayer({ children, active = true }: { children: ReactNode; active?: boolean }) {
  const depth = useContext(DialogDepthContext) + 1;
  return (
    <DialogDepthContext.Provider value={depth}>
      <View style={styles.fill}>
        {children}
        <DialogHost depth={depth} active={active} />
      </View>
    </DialogDepthContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, zIndex: 10 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
});
