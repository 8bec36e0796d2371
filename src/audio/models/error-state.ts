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

  toString(): string {
    return `ErrorState(${this.title}: ${this.message})`;
  }
}
