/**
 * Whether the device has a connection, as the platform knows it. `isOnline` is the last known
 * state (true until the platform says otherwise); `onOnline` calls the listener each time the
 * connection comes back after it was lost, and returns the unsubscribe function.
 */
export interface NetworkService {
  isOnline(): boolean;
  onOnline(listener: () => void): () => void;
}
