/** The screen options every stack of the app shares. */
export const plain = { headerShown: false } as const;
