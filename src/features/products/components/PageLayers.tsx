import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { NavigationContext } from '@react-navigation/native';
import { BackHandler, Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;

export type LayerKind = 'sheet' | 'full';
export type LayerClose<T> = (value?: T) => void;

type Layer = {
  readonly id: number;
  readonly kind: LayerKind;
  readonly render: (close: LayerClose<unknown>) => ReactNode;
  readonly close: LayerClose<unknown>;
  /** Whether a tap on the barrier or the back button may close it (not while it is busy). */
  readonly dismissible: () => boolean;
};

export type PageLayers = {
  /**
   * Opens a bottom sheet or a full-screen layer above the page and answers its result (undefined
   * when it was dismissed, or when the page went away first).
   */
  open<T>(
    kind: LayerKind,
    render: (close: LayerClose<T>) => ReactNode,
    dismissible?: () => boolean,
  ): Promise<T | undefined>;
};

const PageLayersContext = createContext<PageLayers | null>(null);

export function usePageLayers(): PageLayers {
  const layers = useContext(PageLayersContext);
  if (layers === null) throw new Error('usePageLayers() outside a PageLayerHost');
  return layers;
}

/** The height of the soft keyboard while it is shown, else 0. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/**
 * The sheets and full-screen pickers of one page, drawn inside the page: a page pushed from one
 * of them (the category or option-type pages) covers them, and they are there again when it is
 * closed. The page places its content as the host's children.
 */
export function PageLayerHost({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const nextId = useRef(1);
  const open = useCallback<PageLayers['open']>(
    (kind, render, dismissible = () => true) =>
      new Promise((resolve) => {
        const id = nextId.current++;
        let settled = false;
        const close: LayerClose<unknown> = (value) => {
          if (settled) return;
          settled = true;
          setLayers((shown) => shown.filter((layer) => layer.id !== id));
          resolve(value as never);
        };
        setLayers((shown) => [...shown, { id, kind, render: render as Layer['render'], close, dismissible }]);
      }),
    [],
  );
  const api = useMemo<PageLayers>(() => ({ open }), [open]);
  const latest = useRef(layers);
  useEffect(() => {
    latest.current = layers;
  }, [layers]);
  // Layers still open when the page goes answer undefined.
  useEffect(() => () => latest.current.forEach((layer) => layer.close(undefined)), []);

  const top = layers[layers.length - 1];
  // Outside a navigator (component tests) the page counts as focused.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (top === undefined) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A page pushed from a layer (the categories page) takes the back press itself.
      if (navigation !== undefined && !navigation.isFocused()) return false;
      if (top.dismissible()) top.close(undefined);
      return true;
    });
    return () => subscription.remove();
  }, [top, navigation]);

  const keyboard = useKeyboardHeight();
  return (
    <PageLayersContext.Provider value={api}>
      <View style={styles.page}>
        {children}
        {layers.map((layer) =>
          layer.kind === 'full' ? (
            <View key={layer.id} style={styles.full}>
              {layer.render(layer.close)}
            </View>
          ) : (
            <View key={layer.id} style={styles.layer}>
              <Pressable
                testID="layer-barrier"
                importantForAccessibility="no"
                accessibilityElementsHidden
                style={StyleSheet.absoluteFill}
                onPress={() => {
                  if (layer.dismissible()) layer.close(undefined);
                }}
              />
              <SafeAreaView
                edges={['bottom', 'left', 'right']}
                style={[styles.sheet, { paddingBottom: Platform.OS === 'ios' ? 0 : keyboard }]}
              >
                <View style={styles.handle} />
                {layer.render(layer.close)}
              </SafeAreaView>
            </View>
          ),
        )}
      </View>
    </PageLayersContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  full: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.surface, zIndex: 5 },
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    backgroundColor: withOpacity(theme.colors.scrim, 40),
    zIndex: 5,
  },
  sheet: {
    backgroundColor: theme.colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '75%',
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    marginBottom: 6,
    backgroundColor: withOpacity(theme.colors.onSurfaceVariant, 40),
  },
});
