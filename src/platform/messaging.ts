export interface MessagingPort {
  /** Push messaging is only switched on; the app handles no messages itself. */
  setAutoInitEnabled(enabled: boolean): Promise<void>;
}

export const noMessaging: MessagingPort = { setAutoInitEnabled: () => Promise.resolve() };
