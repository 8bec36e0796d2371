export { MemoryOutboxStore, type OutboxStore, type StoredMessage } from './outbox-store';
export { IndexedDbOutboxStore } from './indexed-db-outbox-store';
export { browserConnectivity, type Connectivity } from './connectivity';
export { fetchTextPoster, type TextPoster } from './text-poster';
