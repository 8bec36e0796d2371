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

  /** The same failure, about `subject`. */
  about(subject: string): ErrorState {
    return new ErrorState(this.title, this.message, subject);
  }

  toString(): string {
    return `ErrorState(${this.title}: ${this.message}${this.subject ? ` [${this.subject}]` : ''})`;
  }
}
