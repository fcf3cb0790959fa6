/** A push message, as far as the app reads it. */
export interface PushMessage {
  /** Only written to the debug log. */
  messageId?: string;
  /** The part the system shows; absent for a data-only push. */
  notification?: { title?: string; body?: string };
  /** Texts sent along; `id_sender` holds the sender's attendee id. */
  data: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;

/** Handler of a push received while the app is in the background. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** What the push seam offers on every platform. */
export interface PushSeam {
  /** The device's Firebase Cloud Messaging registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  initializeFirebase(): Promise<void>;
  /** Defines the handler of background pushes; called once while the bundle loads, before any view. */
  defineBackgroundHandler(handler: BackgroundMessageHandler): void;
  /** Asks the push client to hand background pushes to the handler defined before. */
  registerBackgroundHandler(handler: BackgroundMessageHandler): Promise<void>;
  /** Asks to show notifications with alerts, badges and sounds; whatever the answer, it resolves. */
  requestPermission(): Promise<void>;
  /** Pushes that arrive while the app is in front. Gives the unsubscriber. */
  onMessage(listener: PushListener): () => void;
  /** Pushes whose system notification the user tapped to bring the app back. Gives the unsubscriber. */
  onMessageOpenedApp(listener: PushListener): () => void;
}
