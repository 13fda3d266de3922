/**
 * Handing an address to the system (browser, store app, mail app).
 *
 * Guarantees: `openURL` resolves once the address has been handed over and rejects when the
 * system cannot open it (malformed address, no app for it). The app's own screens stay as
 * they are.
 */
export interface LinkingService {
  openURL(url: string): Promise<void>;
}
