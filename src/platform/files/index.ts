export { ObjectUrlTemporaryFiles, appTemporaryFiles, browserObjectUrls, type TemporaryFiles } from './temporary-files';
