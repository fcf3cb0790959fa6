/** Handler of a push received while the app is in the background. */
export type BackgroundMessageHandler = (message: unknown) => Promise<void>;

/** What the push seam offers on every platform. */
export interface PushSeam {
  /** The device's Firebase Cloud Messaging registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  initializeFirebase(): Promise<void>;
  registerBackgroundHandler(handler: BackgroundMessageHandler): Promise<void>;
}
