export { MemoryOutboxStore, type OutboxStore } from './outbox-store';
export { IndexedDbOutboxStore } from './indexed-db-outbox-store';
export { browserConnectivity, type Connectivity } from './connectivity';
export { fetchTextPoster, type TextPoster } from './text-poster';
