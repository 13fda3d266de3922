/**
 * The launch splash screen.
 *
 * Guarantees: the splash shown at launch stays until `hide` is called; `hide` never rejects
 * (hiding twice, or with no splash left, is fine). The web build has no splash: a no-op.
 */
export interface SplashService {
  hide(): Promise<void>;
}
