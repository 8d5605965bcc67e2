/*
 * Pairs a checkbox with a consent sentence. The ticked state belongs to the caller: a tap reports
 * the opposite of the accepted prop, and the box changes only when that prop does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { loginTexts } from '@/features/account/loginTexts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { ConsentText, type LegalLinks } from './ConsentText';

const theme = AppTheme.light;

export const LOGIN_TERMS_CHECKBOX = 'login_terms_checkbox';

/** The terms checkbox and its sentence with the two links. */
export function TermsAgreementRow({
  accepted,
  onChange,
  links,
}: {
  accepted: boolean;
  onChange: (value: boolean) => void;
  links: LegalLinks;
}) {
  const t = useLocalizedTexts(loginTexts);
  // The sentence stays outside the Pressable, so a tap on a link does not also toggle the box. The
  // hit slop of 8 widens the touch area from 24 to 40 on each axis.
  return (
    <View style={styles.row}>
      <Pressable
        testID={LOGIN_TERMS_CHECKBOX}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: accepted }}
        onPress={() => onChange(!accepted)}
        hitSlop={8}
        style={styles.box}
      >
        <MaterialIcons
          name={accepted ? 'check-box' : 'check-box-outline-blank'}
          size={19}
          color={accepted ? theme.colors.primary : theme.colors.onSurfaceVariant}
        />
      </Pressable>
      <ConsentText template={t.termsRow} links={links} style={styles.text} />
    </View>
  );
}

/**
 * Top alignment keeps the box beside the first line when the sentence wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  text: { ...theme.textTheme.bodySmall, flex: 1, color: theme.colors.onSurfaceVariant, paddingTop: 3 },
});
