/*
 * Stacks a localized line of small text on a 40 × 30 picture, centred, and takes no props, so the
 * list alone decides when to show it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

const theme = AppTheme.light;

/** The last item of a list that has loaded everything. */
export function ListEndFooter() {
  const t = useLocalizedTexts(commonTexts);
  return (
    <View style={styles.root} testID="list-end-footer">
      <Text style={styles.text}>{t.noMore}</Text>
      <Image source={require('../../../assets/images/end.png')} style={styles.picture} resizeMode="contain" />
    </View>
  );
}

/**
 * In `text` the spread must stay first, so that `color` wins over one in the label style.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingTop: 16 },
  text: { ...theme.textTheme.labelSmall, color: theme.colors.onSurfaceVariant },
  picture: { width: 40, height: 30 },
});
