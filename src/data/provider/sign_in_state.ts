/**
 * The sign-in state as the start-up's code needs it (the error check, push handling). The sign-in
 * feature registers its controller under this type when the feature controllers load, so the first
 * screen's code never loads the feature to ask.
 */
export abstract class SignInState {
  abstract isLoggedIn(): boolean;
  abstract isNotificationActive(): boolean;
  abstract clearSharedData(): boolean;
}

/** The notification list as push handling needs it: reload the first page when a message arrives. */
export abstract class NotificationInbox {
  abstract getNotifications(offset: number, reload?: boolean): Promise<void>;
}
