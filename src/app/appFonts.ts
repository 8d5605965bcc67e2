/**
 * Nothing to load on the phone: the Inter faces are embedded in the app at build time (expo-font's
 * config plugin in app.config.ts), under the family names the styles use.
 */
export function loadAppFonts(): void {}
