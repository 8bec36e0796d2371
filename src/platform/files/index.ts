export {
  ObjectUrlTemporaryFiles,
  appTemporaryFiles,
  browserObjectUrls,
  type ObjectUrls,
  type TemporaryFile,
  type TemporaryFiles,
} from './temporary-files';
