import { Token } from '../../platform/state';
import type { PlayerDependencies } from './active-player-cubit';

/** Replaces some of what player screens play with (tests put fakes here). */
export const playerDependenciesToken = new Token<Partial<PlayerDependencies>>('PlayerDependencies');
