export type { UmpOutdatePlatform } from './ump-outdate-platform';
export { MethodChannelUmpOutdate } from './method-channel-ump-outdate';
export { UmpOutdate } from './ump-outdate';
