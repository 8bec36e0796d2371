import { ValueObject } from '../../../platform/state';

/** Where the agreement gate stands; the kinds carry no data and compare equal by kind. */
export abstract class AgreementState extends ValueObject {}

/** Not decided yet (the state at creation). */
export class AgreementInitialState extends AgreementState {}

/** No agreement applies: nothing is shown. */
export class AgreementDisabledState extends AgreementState {}

/** The agreement dialog must be shown; closing it without a result hands the decision back. */
export class AgreementDialogState extends AgreementState {}

/** The last chance: closing this dialog without a result ends the app. */
export class AgreementExitDialogState extends AgreementState {}

/** The user left without accepting: nothing is asked, and the app stays out of use until they come back to the terms. */
export class AgreementLeftState extends AgreementState {}
