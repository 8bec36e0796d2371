import { ValueObject } from '../../platform/state';

/** A failure as the player shows it: a short heading and a sentence. */
export class ErrorState extends ValueObject {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  static readonly none = new ErrorState('', '');

  private static readonly made = new Map<string, ErrorState>();

  /**
   * The record of `title` and `message`: one object for the same texts, so
   * that a failure reported again in the same words is the same record.
   */
  static of(title: string, message: string): ErrorState {
    const key = `${title}\n${message}`;
    let state = ErrorState.made.get(key);
    if (!state) ErrorState.made.set(key, (state = new ErrorState(title, message)));
    return state;
  }

  toString(): string {
    return `ErrorState(${this.title}: ${this.message})`;
  }
}
