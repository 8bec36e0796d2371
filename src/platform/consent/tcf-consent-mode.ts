import { ALL_DENIED, type ConsentChoice, type ConsentModeState } from './consent-mode';
import type { TcData } from './tcf-api';
import { isSettledAnswer } from './tcf-consent-status';

export const ALL_GRANTED: ConsentModeState = Object.freeze({
  ad_storage: 'granted',
  analytics_storage: 'granted',
  ad_user_data: 'granted',
  ad_personalization: 'granted',
});

/**
 * The TCF purposes each consent-mode value needs, all of them consented.
 * The three ad values follow the rule Google's tags apply to a TC string
 * ("consent mode TCF integration",
 * https://developers.google.com/tag-platform/security/guides/implement-TCF-strings):
 * purpose 1 denied denies ad_storage and ad_user_data, purpose 3 or 4
 * denied denies ad_personalization, purpose 7 denied denies ad_user_data.
 * Google maps nothing to analytics_storage; the app ties it to purpose 1,
 * storing and reading information on the device, which analytics cookies do.
 */
const PURPOSES_FOR: Readonly<Record<keyof ConsentModeState, readonly number[]>> = {
  ad_storage: [1],
  analytics_storage: [1],
  ad_user_data: [1, 7],
  ad_personalization: [3, 4],
};

/**
 * The consent-mode values of one answer of the consent platform, or null
 * when the answer changes nothing (the platform showing its message: the
 * user has not chosen yet). Where the TCF does not apply, everything is
 * granted; a TC string without a choice grants nothing.
 */
export function consentModeOf(tcData: TcData | null): ConsentModeState | null {
  if (tcData === null) return null;
  if (tcData.gdprApplies === false) return ALL_GRANTED;
  if (!isSettledAnswer(tcData)) return null;
  if (!tcData.tcString) return ALL_DENIED;
  const consents = tcData.purpose?.consents ?? {};
  const choice = (purposes: readonly number[]): ConsentChoice =>
    purposes.every((id) => consents[String(id)] === true) ? 'granted' : 'denied';
  return {
    ad_storage: choice(PURPOSES_FOR.ad_storage),
    analytics_storage: choice(PURPOSES_FOR.analytics_storage),
    ad_user_data: choice(PURPOSES_FOR.ad_user_data),
    ad_personalization: choice(PURPOSES_FOR.ad_personalization),
  };
}
