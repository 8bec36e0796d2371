import { ValueObject } from '../../platform/state';

/** A failure as the player shows it: a short heading and a sentence. */
export class ErrorState extends ValueObject {
  constructor(
    readonly title: string,
    readonly message: string,
    /** What failed, when the failure is about one thing (the title of the track that would not play). */
    readonly subject = '',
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

  /** The same failure, about `subject`. */
  about(subject: string): ErrorState {
    return new ErrorState(this.title, this.message, subject);
  }

  toString(): string {
    return `ErrorState(${this.title}: ${this.message}${this.subject ? ` [${this.subject}]` : ''})`;
  }
}
