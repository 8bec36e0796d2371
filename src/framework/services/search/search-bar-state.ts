import { ValueObject } from '../../../platform/state';
import type { FocusNode } from './focus-node';

/** Whether the search field is shown; both kinds carry the field's focus node. */
export abstract class SearchBarState extends ValueObject {
  constructor(readonly focusNode: FocusNode) {
    super();
  }
}

export class SearchBarOpenState extends SearchBarState {}

export class SearchBarClosedState extends SearchBarState {}
