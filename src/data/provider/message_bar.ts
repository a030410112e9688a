/**
 * The bar a failed answer is told on. The data layer cannot draw it: the shared snack bar is registered
 * under this type at start (and by the test set-up), so the error check finds it without importing a view.
 */
export abstract class MessageBar {
  abstract show(message: string, isError: boolean): void;
}
