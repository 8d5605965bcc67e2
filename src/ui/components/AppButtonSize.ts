/** The three sizes of the app's buttons. */
export const AppButtonSize = {
  small: { height: 28, fontSize: 12, paddingHorizontal: 10, borderRadius: 8 },
  medium: { height: 36, fontSize: 14, paddingHorizontal: 12, borderRadius: 8 },
  large: { height: 44, fontSize: 15, paddingHorizontal: 16, borderRadius: 12 },
} as const;

// The metrics table and its member names share one name, as callers write `size="small"`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type AppButtonSize = keyof typeof AppButtonSize;
