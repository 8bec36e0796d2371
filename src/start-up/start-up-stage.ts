import { yieldToBrowser } from '../platform/scheduling';

/** A start-up stage that could not be fetched or evaluated: the app cannot start. */
export class StartUpStageError extends Error {
  constructor(
    readonly stage: string,
    cause: unknown,
  ) {
    // The cause's own text stays apart (as the cause): a failed module fetch is, in a running app, the
    // stale-chunk noise that the crash reporter ignores, and this one must not be.
    super(`Start-up stage "${stage}" failed`, { cause });
    this.name = 'StartUpStageError';
  }
}

/**
 * Fetches and evaluates one start-up stage (a dynamic import) in a task of its own: the browser may
 * paint and handle input before it. A failure names the stage.
 */
export async function startUpStage<T>(stage: string, load: () => Promise<T>): Promise<T> {
  try {
    // An import of a module that is already fetched may be evaluated in the same task as the code that
    // asks for it: one stage after another would run in one long task without this.
    await yieldToBrowser();
    return await load();
  } catch (error) {
    throw new StartUpStageError(stage, error);
  }
}
