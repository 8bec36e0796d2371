import { ConsentStatus } from '../ads/consent-sdk';
import type { TcData } from './tcf-api';

/**
 * The app's consent status for one answer of the consent platform, or null
 * for an answer that says nothing yet (a platform still loading):
 *
 * | answer                                                   | status       |
 * | -------------------------------------------------------- | ------------ |
 * | none (the call failed), or the platform in its error state | UNKNOWN      |
 * | `gdprApplies` false                                      | NOT_REQUIRED |
 * | "cmpuishown": the platform shows its message             | REQUIRED     |
 * | "tcloaded" or "useractioncomplete" with a TC string      | OBTAINED     |
 * | "tcloaded" or "useractioncomplete" with an empty one     | REQUIRED     |
 */
export function consentStatusOf(tcData: TcData | null): ConsentStatus | null {
  if (tcData === null || tcData.cmpStatus === 'error') return ConsentStatus.UNKNOWN;
  if (tcData.gdprApplies === false) return ConsentStatus.NOT_REQUIRED;
  switch (tcData.eventStatus) {
    case 'cmpuishown':
      return ConsentStatus.REQUIRED;
    case 'tcloaded':
    case 'useractioncomplete':
      return tcData.tcString ? ConsentStatus.OBTAINED : ConsentStatus.REQUIRED;
    default:
      return null;
  }
}

/** Whether the answer carries a choice the user has made (or confirmed), not a message being shown. */
export function isSettledAnswer(tcData: TcData): boolean {
  return tcData.eventStatus === 'tcloaded' || tcData.eventStatus === 'useractioncomplete';
}
