import { ValueObject } from '../../../platform/state';

/** One language the user may pick for the app's content. */
export class AppLanguage extends ValueObject {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {
    super();
  }
}
