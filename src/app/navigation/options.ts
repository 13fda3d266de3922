// A bounded card: on the web a card otherwise grows to its content's height, so the screen's
// scroll view never scrolls and a paged list, seeing its whole length, asks for every page.
const card = { flex: 1 } as const;

/** The screen options every stack of the app shares. */
export const plain = { headerShown: false, cardStyle: card } as const;
