import { serverConfigValidationTexts } from '@/features/server_config/data/ServerConfigValidationError';
import { defineTexts } from '@/ui/texts/defineTexts';

/** The server configuration page. */
export const serverConfigTexts = defineTexts({
  title: { zh: '服务器配置', en: 'Server configuration' },
  save: { zh: '保存', en: 'Save' },
  addressLabel: { zh: '服务器地址', en: 'Server address' },
  gotIt: { zh: '我知道了', en: 'Got it' },
  inputRequired: serverConfigValidationTexts.inputRequired,
  addressFormat: serverConfigValidationTexts.addressFormat,
  portFormat: serverConfigValidationTexts.portFormat,
  plainHttp: serverConfigValidationTexts.plainHttp,
});
