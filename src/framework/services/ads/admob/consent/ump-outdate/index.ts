export type { UmpOutdatePlatform } from './ump-outdate-platform';
export { BridgeUmpOutdate } from './bridge-ump-outdate';
export { UmpOutdate } from './ump-outdate';
