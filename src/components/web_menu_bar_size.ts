/** The desktop menu bar's size. */
export const webMenuBarSize = { width: 1260, height: 70 } as const;
