/*
 * Draws the printer questions as a list of tappable rows and opens the answer of the one pressed.
 * The fixed id list drives the page: an id is at once the row key, the number in front of the
 * question, the lookup key of its text and the parameter handed to the detail route. The page
 * holds no state and loads nothing.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/routes/appNavigation';
import { TitleBar } from '@/ui/components/TitleBar';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';

import { PRINTER_QUESTION_IDS } from '../data/PrinterHelpPages';
import { printerQuestionTexts, printerTexts } from '../printerTexts';

const theme = AppTheme.light;

/** Route "printer_question": the printer FAQ; a row opens its answer. */
export function PrinterQuestionPage() {
  const t = useLocalizedTexts(printerTexts);
  const questions = useLocalizedTexts(printerQuestionTexts);
  const common = useLocalizedTexts(commonTexts);
  const navigation = useAppNavigation();
  // For id '3' the row reads the text under question3, shows it after "3." and pushes the detail
  // route with { id: '3' }. A new id therefore needs a matching text entry.
  return (
    <View style={styles.page} testID="printer-question-page">
      <TitleBar
        testID="printer-question-bar"
        title={t.faqTitle}
        onLeading={navigation.goBack}
        leadingLabel={common.back}
      />
      <FlatList
        data={PRINTER_QUESTION_IDS}
        keyExtractor={(id) => id}
        ItemSeparatorComponent={Divider}
        renderItem={({ item: id }) => (
          <Pressable
            testID={`printer-question-${id}`}
            accessibilityRole="button"
            onPress={() => navigation.push('printer_question_detail', { id })}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={styles.question}>{`${id}.${questions[`question${id}`]}`}</Text>
            <MaterialIcons name="navigate-next" size={24} color={theme.colors.onSurfaceVariant} />
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * FlatList puts separators between rows, not above the first or below the last. Declaring this at
 * module level keeps the component's identity stable, so separators are not remounted when the
 * page renders again.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * A row's 56 is a minimum, so a question that wraps makes it taller. The text's flex: 1 takes the
 * free width and keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.surface },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 16, paddingRight: 8 },
  pressed: { backgroundColor: theme.colors.surfaceContainerHigh },
  question: { ...theme.textTheme.bodyLarge, flex: 1, paddingVertical: 12 },
  divider: { height: 1, backgroundColor: theme.colors.outlineVariant },
});
