/** A tapped notification: its identifier and the data it carried. */
export type NotificationTap = { id: string; data: Record<string, unknown> };

/** The device's notification service; where the platform has none, every call is a no-op. */
export type NotificationService = {
  /** A real device that can receive push notifications (never an emulator or a browser). */
  canReceivePush(): boolean;
  /** How notifications that arrive while the app is open are shown; set once at start. */
  presentInForeground(): void;
  ensureChannel(): Promise<void>;
  /** Whether notifications are allowed, asking the user when `ask` is set. */
  permitted(ask: boolean): Promise<boolean>;
  pushToken(projectId: string): Promise<string>;
  lastTap(): Promise<NotificationTap | null>;
  /** Listens for taps; the returned function stops listening. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  scheduleAt(id: string, at: Date, title: string, body: string): Promise<void>;
  cancel(id: string): Promise<void>;
};
