export type { UmpOutdatePlatform } from './ump-outdate-platform';
export { UmpOutdate } from './ump-outdate';
