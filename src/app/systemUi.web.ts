/** The browser has no orientation lock or system bars: the same interface, doing nothing. */
export type SystemUi = {
  lockPortraitUp(): Promise<void>;
  enableEdgeToEdge(): Promise<void>;
  setTransparentBars(): Promise<void>;
};

export const systemUi: SystemUi = {
  lockPortraitUp: async () => undefined,
  enableEdgeToEdge: async () => undefined,
  setTransparentBars: async () => undefined,
};
