/** Why a custom address was refused. */
export type ServerConfigValidationError = 'inputRequired' | 'addressFormat' | 'portFormat';

/** The message each refusal shows, in both languages. */
export const serverConfigValidationTexts: Record<
  ServerConfigValidationError,
  { readonly zh: string; readonly en: string }
> = {
  inputRequired: { zh: '请输入服务器地址', en: 'Enter a server address' },
  addressFormat: { zh: '服务器地址格式错误', en: 'Invalid server address format' },
  portFormat: { zh: '端口格式错误', en: 'Invalid port format' },
};
