/**
 * The text size the learner asked the system for, as a factor of the designed sizes, from 1 to
 * 2 (200 %). `subscribe` calls the listener when it changes and returns the unsubscribe function.
 */
export interface FontScaleService {
  current(): number;
  subscribe(listener: () => void): () => void;
}

/** The largest text size the layout is made for. */
export const MAX_FONT_SCALE = 2;
