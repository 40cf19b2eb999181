/** A tapped notification: its identifier and the data it carried. */
export type NotificationTap = { id: string; data: Record<string, unknown> };

/** A notice shown by the device itself; `data` travels with it and comes back in its tap. */
export type LocalNotice = { title: string; body: string; data: Record<string, string> };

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
  /** Whether a notice scheduled here will be shown; never asks the user (that happens at sign-in). */
  canNotifyLocally(): Promise<boolean>;
  /** Shows `notice` at `at`; scheduling the same identifier again replaces the earlier one. */
  scheduleAt(id: string, at: Date, notice: LocalNotice): Promise<void>;
  cancel(id: string): Promise<void>;
  /** Cancels every notice this app scheduled. */
  cancelAll(): Promise<void>;
};
