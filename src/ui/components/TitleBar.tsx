import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

const theme = AppTheme.light;

/** The app bar's title: Inter 16, weight 600, 20 high. A page's own title control draws its text so. */
export const appBarTitleStyle: TextStyle = {
  fontFamily: interFamily(600),
  fontSize: 16,
  lineHeight: 20,
  letterSpacing: 0,
  color: theme.colors.onSurface,
};

/** The leading button's box (48) and its gap to the screen's edge (4). */
const LEADING_WIDTH = 52;
/** What the trailing actions are taken to need before they have been laid out: one icon button. */
const TRAILING_GUESS = 48;
/** The title keeps this far from the buttons beside it, and `EDGE_GAP` from a bare edge. */
const TITLE_GAP = 8;
const EDGE_GAP = 16;

export type TitleBarProps = {
  /** A text, or a control of the page's own in the title's place; centred either way. */
  title: ReactNode;
  /** The leading button: "close" (X) or "back" (arrow); none without `onLeading`. */
  leading?: 'close' | 'back';
  onLeading?: () => void;
  leadingDisabled?: boolean;
  /** Read out for the leading button; "Back" or "Close" by default. */
  leadingLabel?: string;
  /** The leading button's test id; `testID` followed by "-leading" by default. */
  leadingTestID?: string;
  /** Shown at the trailing edge (action buttons, each with a tap area at least 48 high). */
  trailing?: ReactNode;
  testID?: string;
};

/**
 * How far the title moves from the middle of the room between the two sides so that it stands
 * centred on the screen: `offset` is how far the room's middle lies left of the screen's, `room`
 * the room's width and `width` the title's. A title too wide to be centred stays as near the
 * middle of the screen as the room allows; one wider than the room fills it.
 */
export function titleShift(offset: number, room: number, width: number): number {
  const play = Math.max(0, (room - width) / 2);
  return Math.min(play, Math.max(-play, offset));
}

/**
 * A page's app bar below the status bar, on the page background: the leading button, the title
 * and the actions. The title is centred on the screen when it fits there between the two sides;
 * otherwise it moves off the centre into the room left beside the wider side, and only a text
 * too long for all of that room ends in an ellipsis.
 */
export function TitleBar({
  title,
  leading = 'back',
  onLeading,
  leadingDisabled = false,
  leadingLabel,
  leadingTestID,
  trailing,
  testID,
}: TitleBarProps) {
  const common = useLocalizedTexts(commonTexts);
  const [trailingWidth, setTrailingWidth] = useState(TRAILING_GUESS);
  // The room between the sides and the title's own width, once laid out.
  const [room, setRoom] = useState<number | null>(null);
  const [titleWidth, setTitleWidth] = useState<number | null>(null);
  const hasTrailing = trailing !== undefined && trailing !== null && trailing !== false;
  const start = onLeading ? LEADING_WIDTH + TITLE_GAP : EDGE_GAP;
  const end = hasTrailing ? trailingWidth + TITLE_GAP : EDGE_GAP;
  const offset = (end - start) / 2;
  // Before the first layout the title is taken to fit centred.
  const shift = room === null || titleWidth === null ? offset : titleShift(offset, room, titleWidth);
  const iconColor = leadingDisabled ? withOpacity(theme.colors.onSurface, 38) : theme.colors.onSurface;
  return (
    <SafeAreaView edges={['top']} style={styles.bar} testID={testID}>
      <View style={[styles.row, { paddingLeft: start, paddingRight: end }]}>
        {onLeading ? (
          <View style={styles.leadingSlot} pointerEvents="box-none">
            <Pressable
              testID={leadingTestID ?? (testID ? `${testID}-leading` : undefined)}
              accessibilityRole="button"
              accessibilityLabel={leadingLabel ?? (leading === 'close' ? common.close : common.back)}
              accessibilityState={{ disabled: leadingDisabled }}
              disabled={leadingDisabled}
              onPress={onLeading}
              style={styles.leading}
            >
              <MaterialIcons
                name={leading === 'close' ? 'close' : 'arrow-back'}
                size={24}
                color={iconColor}
              />
            </Pressable>
          </View>
        ) : null}
        <View style={styles.title} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
          {typeof title === 'string' ? (
            <Text
              style={[appBarTitleStyle, styles.titleText, { transform: [{ translateX: shift }] }]}
              numberOfLines={1}
              accessibilityRole="header"
              onLayout={(event) => setTitleWidth(event.nativeEvent.layout.width)}
            >
              {title}
            </Text>
          ) : (
            <View
              style={[styles.titleNode, { transform: [{ translateX: shift }] }]}
              onLayout={(event) => setTitleWidth(event.nativeEvent.layout.width)}
            >
              {title}
            </View>
          )}
        </View>
        {hasTrailing ? (
          <View
            style={styles.trailing}
            onLayout={(event) => setTrailingWidth(Math.ceil(event.nativeEvent.layout.width))}
          >
            {trailing}
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.colors.pageBackground },
  row: { minHeight: 56, justifyContent: 'center' },
  leadingSlot: { position: 'absolute', left: 4, top: 0, bottom: 0, justifyContent: 'center' },
  leading: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { alignItems: 'center', justifyContent: 'center' },
  titleText: { maxWidth: '100%', textAlign: 'center' },
  titleNode: { maxWidth: '100%' },
  trailing: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
