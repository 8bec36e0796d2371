import { Cubit } from '../../../platform/state';
import { AgreementConfig } from '../../models/agreement-config';
import type { AgreementDao } from './agreement-dao';
import {
  AgreementDialogState,
  AgreementDisabledState,
  AgreementExitDialogState,
  AgreementInitialState,
  AgreementLeftState,
  type AgreementState,
} from './agreement-state';

/**
 * The agreement gate. An app that configures no agreement resolves to the
 * disabled state at once; one that does asks until the user accepts.
 */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(
    readonly dao: AgreementDao,
    readonly config: AgreementConfig = AgreementConfig.disabled,
  ) {
    super(new AgreementInitialState());
  }

  /** The start-up check, run once right after creation. */
  async init(): Promise<void> {
    if (!this.config.enabled) {
      this.emit(new AgreementDisabledState());
      return;
    }
    let accepted = false;
    try {
      accepted = await this.dao.isAccepted();
    } catch {
      // Storage that cannot be read has no acceptance to show: ask again.
    }
    this.emit(accepted ? new AgreementDisabledState() : new AgreementDialogState());
  }

  /** The user accepted: the app opens now, even when storage cannot keep the answer. */
  async accept(): Promise<void> {
    this.emit(new AgreementDisabledState());
    try {
      await this.dao.setAccepted(true);
    } catch {
      // Asked again on the next launch.
    }
  }

  /**
   * The user left after a refusal: the app was asked to close. Where it
   * stays open (a tab that is the first of its window), it is still not to
   * be used, and the terms wait until the user asks for them.
   */
  leftWithoutAccepting(): void {
    this.emit(new AgreementLeftState());
  }

  /** The user came back to the terms after leaving. */
  askAgain(): void {
    this.emit(new AgreementDialogState());
  }

  /** The dialog closed without an answer: ask once more, and leaving then ends the app. */
  dialogClosedWithoutResult(): void {
    this.emit(new AgreementExitDialogState());
  }
}
