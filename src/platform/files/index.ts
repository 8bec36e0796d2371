export { ObjectUrlTemporaryFiles, appTemporaryFiles, type ObjectUrls, type TemporaryFile, type TemporaryFiles } from './temporary-files';
