import { useCallback, useRef } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * A list's scroll position, kept by its page while a mode draws something else in the list's
 * place: drawn again, the list opens where the merchant left it rather than at the top. Spread the
 * result on the `FlatList`.
 */
export function useKeptScrollOffset<T>() {
  const offset = useRef(0);
  const list = useRef<FlatList<T> | null>(null);
  // Set from mounting until the first content size, when the kept offset can be scrolled to.
  const pending = useRef(false);

  const ref = useCallback((instance: FlatList<T> | null) => {
    list.current = instance;
    pending.current = instance !== null && offset.current > 0;
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A fresh list reports its top before it was put back, and a list already gone may still
    // report its scroll's end (the web's comes in a timeout) at the top of a removed element:
    // neither is where the merchant left it.
    if (!pending.current && list.current !== null) offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  const onContentSizeChange = useCallback((_width: number, height: number) => {
    if (!pending.current || list.current === null || height <= 0) return;
    pending.current = false;
    list.current.scrollToOffset({ offset: offset.current, animated: false });
  }, []);

  return { ref, onScroll, onContentSizeChange, scrollEventThrottle: 16 };
}
