/*
 * Holds the Chinese and English wording of the receipt printer pages and of their help list, in
 * two groups built by defineTexts. An entry is a fixed zh/en pair or, where the wording contains a
 * value, a function that returns such a pair. Some wordings appear under two keys, such as the
 * hint for the name field and the error for a missing name, so a change to one does not reach the
 * other. The questions form a group of their own, and since their keys are numbered to match the
 * help pages, moving a question means moving its answer too.
 */
import { defineTexts } from '@/ui/texts/defineTexts';

/** Texts of the receipt printer pages and their help. */
export const printerTexts = defineTexts({
  printerTitle: { zh: '小票机', en: 'Receipt printer' },
  introTitle: { zh: '打印接单小票', en: 'Print order receipts' },
  introText: {
    zh: '打印接单小票，根据小票备货；小票上的放货码，输入机器人，快速放货。',
    en: 'Print order receipts to prepare orders. Enter the loading code on the receipt into the robot to load the order.',
  },
  connected: { zh: '已连接', en: 'Connected' },
  disconnected: { zh: '已断开', en: 'Disconnected' },
  snLabel: { zh: 'SN码', en: 'SN code' },
  copiesLabel: { zh: '打印张数', en: 'Copies' },
  copiesUnit: { zh: '张', en: 'copies' },
  offlineHint: {
    zh: '检查小票机电源是否已打开，网络是否连接/欠费',
    en: 'Make sure the printer is on and its network service is active.',
  },
  copySn: { zh: '复制SN码', en: 'Copy SN code' },
  copied: { zh: '已复制', en: 'Copied' },
  editPrinter: { zh: '编辑小票机', en: 'Edit printer' },
  delete: { zh: '删除', en: 'Delete' },
  cancel: { zh: '取消', en: 'Cancel' },
  addPrinter: { zh: '新增小票机', en: 'Add printer' },
  // A function because the title quotes the printer to be deleted: the name "Kitchen" gives
  // "Delete printer: Kitchen?" in English. The name goes in as it is passed, untrimmed and
  // unshortened.
  deleteTitle: (name: string) => ({ zh: `删除小票机：${name}？`, en: `Delete printer: ${name}?` }),
  deleteMessage: { zh: '删除后，将不再打印小票。', en: 'Receipts will no longer be printed after deletion.' },
  whichPrinters: { zh: '什么类型的小票机可以使用？', en: 'What types of receipt printers can be used?' },
  nameLabel: { zh: '小票机名称:', en: 'Printer name:' },
  nameHint: { zh: '请输入小票机名称', en: 'Enter a printer name' },
  copiesPerPrint: { zh: '每次打印张数:', en: 'Copies per print:' },
  fewerCopies: { zh: '减少打印张数', en: 'Fewer copies' },
  moreCopies: { zh: '增加打印张数', en: 'More copies' },
  snFieldLabel: { zh: '小票机SN码:', en: 'Printer serial number:' },
  snHint: { zh: '请输入SN码', en: 'Enter the printer serial number' },
  save: { zh: '保存', en: 'Save' },
  printerNameRequired: { zh: '请输入小票机名称', en: 'Enter a printer name' },
  printerSnRequired: { zh: '请输入SN码', en: 'Enter the printer serial number' },
  faqTitle: { zh: '常见问题', en: 'FAQ' },
  aboutPrinters: { zh: '小票机介绍', en: 'About receipt printers' },
});

/** The questions of the help list, in their order; page N answers question N. */
export const printerQuestionTexts = defineTexts({
  question1: { zh: '小票放货码是什么？', en: 'What is the receipt loading code?' },
  question2: { zh: '小票机网络如何续费？', en: 'How do I renew the receipt printer network service?' },
  question3: { zh: '打印小票纸如何选择和购买？', en: 'How do I choose and buy receipt paper?' },
  question4: { zh: '小票机SIM可以用多久？', en: 'How long can the printer SIM be used?' },
  question5: { zh: '如何调整小票机音量？', en: 'How do I adjust the printer volume?' },
  question6: { zh: '打印机需要一直通电吗？', en: 'Does the printer need to stay powered on?' },
  question7: {
    zh: '店铺停电打印机能正常打印吗？',
    en: 'Can the printer work normally during a store power outage?',
  },
  question8: { zh: '官方SIM卡如何激活？', en: 'How do I activate the official SIM card?' },
});
