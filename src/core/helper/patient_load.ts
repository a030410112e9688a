/**
 * Loads a screen's code, trying again every two seconds when the download fails (no connection for a
 * moment), so a page opened while offline waits instead of breaking the view tree.
 */
export function patientLoad<T>(load: () => Promise<T>, attempts = 30, waitMs = 2000): Promise<T> {
  return load().catch((error: unknown) => {
    if (attempts <= 1) throw error;
    return new Promise<T>((resolve) => setTimeout(resolve, waitMs)).then(() =>
      patientLoad(load, attempts - 1, waitMs),
    );
  });
}
