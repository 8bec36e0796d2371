export { MemoryOutboxStore, DROP_REASONS, type DropReason, type OutboxStore } from './outbox-store';
export { IndexedDbOutboxStore } from './indexed-db-outbox-store';
export { browserConnectivity, type Connectivity } from './connectivity';
export { fetchTextPoster, type PostAnswer, type TextPoster } from './text-poster';
export { browserSendLock, MemorySendLock, type SendLock } from './send-lock';
