export { adoptStyleCache, createStyleCache } from './style-cache';
