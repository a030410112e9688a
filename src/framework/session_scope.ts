/** A controller that holds data of the signed-in customer and forgets it when the session ends. */
export interface SessionScoped {
  /** Drops everything of the customer: what the next customer must not see or send. */
  clearSession(): void;
}

const scoped = new Set<SessionScoped>();
let session = 0;

/**
 * Enrols a controller for the end of the session; controllers call it as they are built, so one
 * sign-out reaches every controller that exists, whichever screens the customer opened.
 */
export function registerSessionScoped<T extends SessionScoped>(controller: T): T {
  scoped.add(controller);
  return controller;
}

/** Clears every enrolled controller (every road out of a session ends here). */
export function clearSessionScoped(): void {
  session++;
  for (const controller of [...scoped]) controller.clearSession();
}

/**
 * The session's number, changed by every clearing: an answer to a request made in an earlier session
 * belongs to another customer and is dropped.
 */
export function currentSession(): number {
  return session;
}

/** The enrolled controllers, in the order they were built. */
export function sessionScopedControllers(): readonly SessionScoped[] {
  return [...scoped];
}
