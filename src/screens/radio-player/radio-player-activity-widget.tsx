import { useMemo } from 'react';
import { BaseActivityWidget } from '../../framework/activities/base-activity-widget';
import { usePortraitOnly } from '../../framework/helpers/use-portrait-only';
import { AppModel } from '../../framework/models/app-model';
import { GlobalAudioPlayerCubit } from '../../framework/services/global-audio-player-cubit/global-audio-player-cubit';
import { ProvideScope, Token, lazy, type Scope } from '../../platform/state';
import { RadioPlayerBody } from './radio-player-body';
import { RadioPlayerCubit, type RadioPlayerDependencies } from './radio-player-cubit';
import type { RadioPlayerModel } from './radio-player-model';

/** Replaces some of what radio screens play with (tests put fakes here). */
export const radioPlayerDependenciesToken = new Token<Partial<RadioPlayerDependencies>>('RadioPlayerDependencies');

function createRadioCubit(model: RadioPlayerModel, scope: Scope): RadioPlayerCubit {
  const overrides = scope.has(radioPlayerDependenciesToken) ? scope.get(radioPlayerDependenciesToken) : {};
  const applicationId = scope.has(AppModel) ? scope.get(AppModel).appId : '';
  return new RadioPlayerCubit(scope.get(GlobalAudioPlayerCubit), model.route, model.stations, {
    applicationId,
    ...overrides,
  });
}

/**
 * The radio screen in the common frame. Its holder is closed with the
 * screen; the station plays on.
 */
export function RadioPlayerActivityWidget({ model }: { model: RadioPlayerModel }) {
  const entries = useMemo(() => [lazy(RadioPlayerCubit, (scope) => createRadioCubit(model, scope))], [model]);
  return (
    <ProvideScope key={model.route} entries={entries}>
      <RadioPlayerScreen model={model} />
    </ProvideScope>
  );
}

function RadioPlayerScreen({ model }: { model: RadioPlayerModel }) {
  usePortraitOnly();
  return (
    <BaseActivityWidget model={model}>
      <RadioPlayerBody model={model} />
    </BaseActivityWidget>
  );
}
