export { DeviceOrientation, PORTRAIT_ORIENTATIONS, ALL_ORIENTATIONS, type OrientationPort } from './orientation-port';
export { ScreenOrientationLayer } from './screen-orientation-layer';
export { orientationPortToken } from './orientation-token';
