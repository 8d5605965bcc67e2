/**
 * On Android the icon fonts are embedded in the app at build time (expo-font's config plugin in
 * app.config.ts), and expo-font reports every embedded font as loaded: the icon components draw at
 * once and never load a file, so the bundle carries none. The family name stands in as the source.
 */
export const iconFonts = {
  material: 'app-material-icons',
  community: 'app-material-community-icons',
};
