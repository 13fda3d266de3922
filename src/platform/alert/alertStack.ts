import { DEFAULT_ALERT_BUTTONS, type AlertButton, type AlertOptions } from './types';

/** One alert waiting for the learner, as the web host draws it. */
export type OpenAlert = {
  id: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
  cancelable: boolean;
};

type Listener = () => void;

let stack: OpenAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function remove(id: number): OpenAlert | undefined {
  const found = stack.find((entry) => entry.id === id);
  if (found) {
    stack = stack.filter((entry) => entry !== found);
    changed();
  }
  return found;
}

/** The state of the web build's alerts: a stack whose top entry is on screen. */
export const alertStack = {
  push(title: string, message: string, buttons?: AlertButton[], options?: AlertOptions): number {
    const entry: OpenAlert = {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? [...buttons] : DEFAULT_ALERT_BUTTONS,
      cancelable: options?.cancelable ?? false,
    };
    stack = [...stack, entry];
    changed();
    return entry.id;
  },

  /** The alert on screen, or null. The same object until the stack changes. */
  top(): OpenAlert | null {
    return stack[stack.length - 1] ?? null;
  },

  /** Closes the alert, then runs the pressed button's action. */
  press(id: number, buttonIndex: number): void {
    const entry = remove(id);
    entry?.buttons[buttonIndex]?.onPress?.();
  },

  /** A tap beside the dialog or Escape: closes it only when it is cancelable. */
  dismiss(id: number): boolean {
    const entry = stack.find((candidate) => candidate.id === id);
    if (!entry?.cancelable) return false;
    remove(id);
    return true;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Test support: drops every open alert. */
  clear(): void {
    stack = [];
    changed();
  },
};
