/** How an error escaped: thrown and not caught, or a rejected promise nobody handled. */
export type UncaughtErrorKind = 'onerror' | 'onunhandledrejection';

export type UncaughtErrorListener = (error: unknown, kind: UncaughtErrorKind) => void;

/**
 * Hears the page's uncaught errors and unhandled rejections until the
 * returned function is called. The error is the thrown value itself (the
 * message when a script error carries no value).
 */
export function listenToUncaughtErrors(listener: UncaughtErrorListener): () => void {
  const onError = (event: ErrorEvent) => listener(event.error ?? event.message, 'onerror');
  const onRejection = (event: PromiseRejectionEvent) => listener(event.reason, 'onunhandledrejection');
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
