// The settings pages, loaded together on demand (see lazyArea).
export {
  AboutRoute,
  DisplayCurrencyRoute,
  LanguageRoute,
  SettingsRoute,
  SupportRoute,
} from '@/features/settings/pages/settingsRoutes';
