export { RecordingFlurryAgent } from './recording-flurry-agent';
