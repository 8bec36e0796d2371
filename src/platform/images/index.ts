export { browserImageDecodeCheck, type ImageDecodeCheck } from './image-decode-check';
