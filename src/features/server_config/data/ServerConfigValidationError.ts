/** Why a custom address was refused. */
export type ServerConfigValidationError = 'inputRequired' | 'addressFormat' | 'portFormat' | 'plainHttp';

/** The message each refusal shows, in both languages. */
export const serverConfigValidationTexts: Record<
  ServerConfigValidationError,
  { readonly zh: string; readonly en: string }
> = {
  inputRequired: { zh: '请输入服务器地址', en: 'Enter a server address' },
  addressFormat: { zh: '服务器地址格式错误', en: 'Invalid server address format' },
  portFormat: { zh: '端口格式错误', en: 'Invalid port format' },
  // The release build blocks plain http: such an address would fail every request.
  plainHttp: {
    zh: '此版本仅支持 https 服务器地址',
    en: 'This version of the app supports https server addresses only',
  },
};
