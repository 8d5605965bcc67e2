/** The haptic feedback the app plays; a no-op where the platform has none. */
export type AppHaptics = { selectionClick(): void };
