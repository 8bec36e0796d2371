import type { MaxError } from '../applovin-max-sdk';
import type { FailedOutcome } from './test-ad-responder';

/** The network MAX names for every ad the test ad network fills. */
export const NETWORK_NAME = 'Test Network';

export const LOAD_ERRORS: Readonly<Record<FailedOutcome, MaxError>> = {
  nofill: { code: 204, message: 'No Fill' },
  error: { code: -1, message: 'Unspecified Error' },
};

/** The error of a load that could not reach the network. */
export const NO_NETWORK: MaxError = { code: -1009, message: 'No Network' };
