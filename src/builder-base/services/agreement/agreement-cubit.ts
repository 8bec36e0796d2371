import { Cubit } from '../../../platform/state';
import type { AgreementDao } from './agreement-dao';
import {
  AgreementDialogState,
  AgreementDisabledState,
  AgreementExitDialogState,
  AgreementInitialState,
  type AgreementState,
} from './agreement-state';

/**
 * The agreement gate. An app that configures no agreement resolves to the
 * disabled state at once; one that does asks until the user accepts.
 */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(
    readonly dao: AgreementDao,
    private readonly agreementRequired: boolean = false,
  ) {
    super(new AgreementInitialState());
  }

  /** The start-up check, run once right after creation. */
  async init(): Promise<void> {
    if (!this.agreementRequired) {
      this.emit(new AgreementDisabledState());
      return;
    }
    this.emit((await this.dao.isAccepted()) ? new AgreementDisabledState() : new AgreementDialogState());
  }

  async accept(): Promise<void> {
    await this.dao.setAccepted(true);
    this.emit(new AgreementDisabledState());
  }

  /** The dialog closed without an answer: ask once more, and leaving then ends the app. */
  dialogClosedWithoutResult(): void {
    this.emit(new AgreementExitDialogState());
  }
}
