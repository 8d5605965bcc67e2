/**
 * The packaged printer help pages, by page id: "0" the introduction, "1" to "8" the answers.
 * Each id names one fixed file of the app bundle; no other page can be opened here.
 */
const HELP_PAGES: Readonly<Record<string, number>> = {
  '0': require('../../../../assets/html/printer_help/question_0.html'),
  '1': require('../../../../assets/html/printer_help/question_1.html'),
  '2': require('../../../../assets/html/printer_help/question_2.html'),
  '3': require('../../../../assets/html/printer_help/question_3.html'),
  '4': require('../../../../assets/html/printer_help/question_4.html'),
  '5': require('../../../../assets/html/printer_help/question_5.html'),
  '6': require('../../../../assets/html/printer_help/question_6.html'),
  '7': require('../../../../assets/html/printer_help/question_7.html'),
  '8': require('../../../../assets/html/printer_help/question_8.html'),
};

/** The asset module of help page `id`, or null for an id that names no page. */
export function printerHelpPage(id: string | null): number | null {
  return id !== null && Object.hasOwn(HELP_PAGES, id) ? HELP_PAGES[id] : null;
}

/** The ids of the questions of the help list, in their order. */
export const PRINTER_QUESTION_IDS = ['1', '2', '3', '4', '5', '6', '7', '8'] as const;
export type PrinterQuestionId = (typeof PRINTER_QUESTION_IDS)[number];
