import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * The web build has no soft keyboard to close. A press handler here would also take the focus
 * back from the field the same tap has just focused (focus, click, blur), so nothing could be typed.
 */
export function KeyboardDismissArea({ children, style, testID }: Props) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
