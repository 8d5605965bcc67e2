import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRouteParams } from '@/app/routes/PageRouteContext';
import { RouteErrorPage } from '@/ui/components/RouteErrorPage';
import { TitleBar } from '@/ui/components/TitleBar';
import { LocalHtmlView } from '@/ui/pages/LocalHtmlView';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts, useTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';

import { printerHelpPage, type PrinterQuestionId } from '../data/PrinterHelpPages';
import { printerQuestionTexts, printerTexts } from '../printerTexts';

const theme = AppTheme.light;

/** Route "printer_question_detail": the packaged help page of "id" (0 the introduction, 1 to 8 the answers). */
export function PrinterQuestionDetailPage() {
  const { id } = useRouteParams('printer_question_detail');
  const t = useLocalizedTexts(printerTexts);
  const questions = useLocalizedTexts(printerQuestionTexts);
  const common = useLocalizedTexts(commonTexts);
  // Each packaged page holds both languages; its fragment picks the one on screen.
  const language = useTexts().localeName;
  const navigation = useAppNavigation();
  const page = printerHelpPage(id);
  if (page === null) {
    // The router lets only the packaged pages' ids through; this covers a route state built elsewhere.
    return (
      <RouteErrorPage
        canGoBack={navigation.canGoBack()}
        onBack={navigation.goBack}
        onGoHome={() => navigation.go('home_page')}
      />
    );
  }
  const title = id === '0' ? t.aboutPrinters : questions[`question${id as PrinterQuestionId}`];
  return (
    <View style={styles.page} testID="printer-question-detail-page">
      <TitleBar
        testID="printer-answer-bar"
        title={title}
        onLeading={navigation.goBack}
        leadingLabel={common.back}
      />
      <LocalHtmlView page={page} title={title} fragment={language} testID="printer-help-view" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.surface },
});
