/*
 * Draws a one-line search input that keeps its own text and tells the parent about it only through
 * callbacks. Typing stores the text and reports it unaltered, submitting hands over a trimmed
 * copy, and clearing empties the state before calling the parent. Focus is noticed by the inner
 * input but shown on the box around it, which is why the flag is held here. As no prop carries the
 * text, a parent empties the field by remounting it under a new key.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { AppTextInput, focusedBoxBorder } from './AppTextInput';
import { inputTexts } from './inputTexts';

const theme = AppTheme.light;

export type SearchFieldProps = {
  hint: string;
  /** Gets the text without leading and trailing white space. */
  onSubmitted: (text: string) => void;
  onClear: () => void;
  /** Gets the text as typed. */
  onChanged?: (text: string) => void;
  /**
   * Also the stem of the clear button's id: `orders` gives `orders_clear`, and without an id the
   * button is `search_clear`.
   */
  testID?: string;
  /**
   * Laid over the box's own style, and also given to `focusedBoxBorder` so that the focused border
   * is worked out from the same styles.
   */
  style?: StyleProp<ViewStyle>;
};

/** The one-line search box of the lists: a search icon, and a clear button while it has text. */
export function SearchField({ hint, onSubmitted, onClear, onChanged, testID, style }: SearchFieldProps) {
  const t = useLocalizedTexts(inputTexts);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Tested untrimmed: two spaces already show the clear button, although submitting them would
  // hand over an empty string.
  const hasText = text !== '';

  const change = (next: string) => {
    setText(next);
    onChanged?.(next);
  };

  // Does not go through `change`, so `onChanged` is not called with an empty string; a parent that
  // follows the text has to handle `onClear` as well.
  const clear = () => {
    setText('');
    onClear();
  };

  return (
    <View style={[styles.field, style, focused && focusedBoxBorder([styles.field, style])]}>
      <View style={styles.iconArea}>
        <MaterialIcons name="search" size={20} color={theme.colors.onSurfaceVariant} />
      </View>
      <AppTextInput
        testID={testID}
        onFocusChange={setFocused}
        value={text}
        onChangeText={change}
        onSubmitEditing={(event) => onSubmitted(event.nativeEvent.text.trim())}
        placeholder={hint}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        keyboardType="default"
        returnKeyType="search"
        autoComplete="off"
        style={styles.input}
      />
      {hasText && (
        <Pressable
          testID={testID ? `${testID}_clear` : 'search_clear'}
          accessibilityRole="button"
          accessibilityLabel={t.clear}
          onPress={clear}
          style={styles.iconArea}
        >
          <MaterialIcons name="clear" size={20} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.outlineVariant,
    backgroundColor: theme.colors.surface,
  },
  iconArea: { minWidth: 36, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  // minWidth 0: on the web a text input keeps its intrinsic width and pushed the clear button out.
  input: { ...theme.textTheme.bodyMedium, flex: 1, minWidth: 0, padding: 0, color: theme.colors.onSurface },
});
