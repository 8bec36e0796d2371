export { debugPrint, setDebugPrint, silenceDebugPrint, type DebugPrintFunction } from './debug-print';
export { developerLog, setDeveloperLogSink, type DeveloperLogSink } from './developer-log';
export { listenToUncaughtErrors, type UncaughtErrorKind, type UncaughtErrorListener } from './uncaught-errors';
