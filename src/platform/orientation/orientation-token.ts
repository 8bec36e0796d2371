import { Token } from '../state';
import type { OrientationPort } from './orientation-port';

/** Scope key of the orientation layer; tests provide a fake under it. */
export const orientationPortToken = new Token<OrientationPort>('OrientationPort');
