import type { ResultValue } from '../facebook-audience-network-sdk';
import type { FailedOutcome } from './test-ad-responder';

/** The error value Audience Network gives for a load that got no ad. */
export function errorValue(placementId: string, outcome: FailedOutcome): ResultValue {
  return outcome === 'nofill'
    ? { placement_id: placementId, error_code: 1001, error_message: 'No fill' }
    : { placement_id: placementId, error_code: 2001, error_message: 'Internal error' };
}

/** The error value of a load that could not reach the network. */
export function networkErrorValue(placementId: string): ResultValue {
  return { placement_id: placementId, error_code: 1000, error_message: 'Network Error' };
}
