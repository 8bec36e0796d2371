import type { PreferencesLoader } from '../../../platform/preferences';

/** Storage of the user's decision on the agreement. */
export interface AgreementDao {
  isAccepted(): Promise<boolean>;
  setAccepted(accepted: boolean): Promise<void>;
}

const AGREEMENT_ACCEPTED_KEY = 'AGREEMENT_ACCEPTED';

/** Keeps the decision in the preference store. */
export class AgreementDaoImpl implements AgreementDao {
  constructor(private readonly loadPreferences: PreferencesLoader) {}

  async isAccepted(): Promise<boolean> {
    return (await this.loadPreferences()).getBool(AGREEMENT_ACCEPTED_KEY) ?? false;
  }

  async setAccepted(accepted: boolean): Promise<void> {
    await (await this.loadPreferences()).setBool(AGREEMENT_ACCEPTED_KEY, accepted);
  }
}
