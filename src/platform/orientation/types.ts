/**
 * Screen orientation.
 *
 * Guarantees: `lockPortrait` keeps the app upright whatever the device does; `allowAll` lets the
 * app turn with the device. `getAutoRotateState` resolves whether the system's auto-rotate
 * setting is on (never rejects). `addChangeListener` reports each change of the device's
 * physical orientation, also while the app is locked to portrait (face up or down and unknown
 * positions are not reported); the returned function stops the reports. All of it is best
 * effort on the web: browsers lock only in full screen, and there is no auto-rotate setting
 * (read as on).
 */
export type DeviceOrientation = 'portrait' | 'landscape';

export interface OrientationService {
  lockPortrait(): void;
  allowAll(): void;
  getAutoRotateState(): Promise<boolean>;
  addChangeListener(listener: (orientation: DeviceOrientation) => void): () => void;
}
