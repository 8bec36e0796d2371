export type { FlurryAgent, FlurryEventRecordStatus } from './flurry-agent';
export {
  RecordingFlurryAgent,
  FLURRY_EVENTS_STORAGE_KEY,
  flurryAgent,
  type RecordedFlurryEvent,
  type FlurryAgentCall,
  type FlurryAgentSettings,
  type RecordingFlurryAgentOptions,
} from './recording-flurry-agent';
export { DeferredFlurryAgent, MAX_KEPT_CALLS, type DeferredFlurryAgentOptions } from './deferred-flurry-agent';
