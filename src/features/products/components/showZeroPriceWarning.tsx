/*
 * Shows a dialog listing option lines with a price of 0 and makes the user tick an agreement
 * before Save can be pressed. The exported function only opens the dialog and passes its close
 * callback to the component as onAnswer, so the value a button gives becomes the result of the
 * promise. The tick is local to the component and never leaves it; the caller learns only the
 * final answer.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAppDialog } from '@/ui/feedback/dialogs';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

import type { SpecInfo } from '../data/productRecords';
import { productFormTexts } from '../productFormTexts';

const theme = AppTheme.light;
const c = theme.colors;
/**
 * Shared by the icons, the chips and the disclaimer, so the warning parts change colour together.
 */
const ORANGE = '#F97316';

/**
 * Warns that the given lines sell for 0 and answers true only when the manager ticks the
 * agreement and presses Save; Cancel gives false, a tap outside gives undefined.
 */
export function showZeroPriceWarning(
  lines: readonly SpecInfo[],
  currencySymbol: string,
): Promise<boolean | undefined> {
  // The content is a component of its own because it uses hooks, which must not be called directly
  // in this callback.
  return showAppDialog<boolean>((close) => (
    <ZeroPriceWarning lines={lines} currencySymbol={currencySymbol} onAnswer={close} />
  ));
}

function ZeroPriceWarning({
  lines,
  currencySymbol,
  onAnswer,
}: {
  /**
   * Expected to hold just the lines that sell for 0. Nothing is filtered here, and each chip
   * prints a fixed 0 after the symbol instead of reading the line's price. specId serves as the
   * key and must be unique.
   */
  lines: readonly SpecInfo[];
  currencySymbol: string;
  /**
   * Ends the dialog: false from Cancel, true from Save. A tap outside does not pass through here,
   * which is why the promise can also give undefined.
   */
  onAnswer: (answer: boolean) => void;
}) {
  const t = useLocalizedTexts(productFormTexts);
  // Starts unticked each time the dialog is opened, because the state lives and dies with this
  // component; an earlier agreement is not remembered.
  const [agreed, setAgreed] = useState(false);
  // Three zero lines give zeroPriceLead(3) and three chips, such as "Large $0" for a line named
  // Large with the symbol $. Until the box is ticked, disabled blocks the press on Save,
  // accessibilityState announces it and the colours are muted; all three follow agreed and have to
  // stay in step.
  return (
    <View style={styles.dialog} testID="zero-price-dialog" accessibilityViewIsModal>
      <View style={styles.titleRow}>
        <MaterialIcons name="warning-amber" size={22} color={ORANGE} />
        <Text style={styles.title}>{t.priceRiskTitle}</Text>
      </View>
      <Text style={styles.lead}>{t.zeroPriceLead(lines.length)}</Text>
      <ScrollView style={styles.chipArea} contentContainerStyle={styles.chips}>
        {lines.map((line) => (
          <View key={line.specId} style={styles.chip}>
            <Text style={styles.chipText}>{`${line.specName} ${currencySymbol}0`}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.disclaimer}>
        <MaterialIcons name="info-outline" size={16} color={ORANGE} />
        <Text style={styles.disclaimerText}>{t.zeroPriceDisclaimer}</Text>
      </View>
      <Pressable
        testID="zero-price-agree"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        onPress={() => setAgreed((value) => !value)}
        style={styles.agree}
      >
        <MaterialIcons
          name={agreed ? 'check-box' : 'check-box-outline-blank'}
          size={22}
          color={agreed ? c.primary : c.onSurfaceVariant}
        />
        <Text style={styles.agreeText}>{t.zeroPriceAgree}</Text>
      </Pressable>
      <View style={styles.buttons}>
        <Pressable
          testID="zero-price-cancel"
          accessibilityRole="button"
          onPress={() => onAnswer(false)}
          style={[styles.button, styles.tonal]}
        >
          <Text style={[theme.buttonText, { color: c.onSecondaryContainer }]}>{t.cancel}</Text>
        </Pressable>
        <Pressable
          testID="zero-price-save"
          accessibilityRole="button"
          accessibilityState={{ disabled: !agreed }}
          disabled={!agreed}
          onPress={() => onAnswer(true)}
          style={[styles.button, { backgroundColor: agreed ? c.error : withOpacity(c.onSurface, 12) }]}
        >
          <Text style={[theme.buttonText, { color: agreed ? c.onError : withOpacity(c.onSurface, 38) }]}>
            {t.save}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The negative margin widens the dialog by 16 on each side beyond the space its container gives
 * it. The chip area stops growing at 120 and scrolls, so a long list cannot push the agreement and
 * the buttons off the screen. A button radius of 22 is half the height of 44, which makes the ends
 * round.
 */
const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: c.surface,
    borderRadius: 16,
    padding: 20,
    marginHorizontal: -16,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontFamily: interFamily(700), fontSize: 18, lineHeight: 24, color: c.onSurface },
  lead: { ...theme.textTheme.bodyMedium, marginTop: 12 },
  chipArea: { maxHeight: 120, marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(ORANGE, 40),
    backgroundColor: withOpacity(ORANGE, 10),
  },
  chipText: { fontFamily: interFamily(400), fontSize: 12, lineHeight: 16, color: ORANGE },
  disclaimer: {
    flexDirection: 'row',
    gap: 6,
    marginTop: 12,
    padding: 10,
    borderLeftWidth: 3,
    borderLeftColor: ORANGE,
    borderRadius: 6,
    backgroundColor: withOpacity(ORANGE, 8),
  },
  disclaimerText: { fontFamily: interFamily(400), fontSize: 12, lineHeight: 17, color: c.onSurface, flex: 1 },
  agree: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12, minHeight: 44 },
  agreeText: { ...theme.textTheme.bodyMedium, flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  tonal: { backgroundColor: c.secondaryContainer },
});
