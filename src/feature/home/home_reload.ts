// Kept apart from the home's load so that the location flow can ask for a reload without loading every
// list's controller with it.
let reloadOnNextStart = false;

/**
 * Asks the next home start to request every list again (a new location's content) rather than keep what
 * is held. The location flow asks for it just before it opens the home, so the lists go out once.
 */
export function reloadHomeOnNextStart(): void {
  reloadOnNextStart = true;
}

/** Whether this home start reloads its lists; the request is used up by it. */
export function takeHomeReload(): boolean {
  const reload = reloadOnNextStart;
  reloadOnNextStart = false;
  return reload;
}
