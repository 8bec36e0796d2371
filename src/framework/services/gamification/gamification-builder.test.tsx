import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Scope, ScopeProvider, value } from '../../../platform/state';
import { GamificationBuilder } from './gamification-builder';
import { GamificationCubit } from './gamification-cubit';
import { GamificationDisabledState, GamificationEnabledState } from './gamification-state';

class SwitchableCubit extends GamificationCubit {
  show(content: ReadonlyMap<string, string>): void {
    this.emit(new GamificationEnabledState(content));
  }
}

describe('GamificationBuilder', () => {
  it('is an empty box that takes no space while gamification is disabled', () => {
    const cubit = new GamificationCubit();
    const { container } = render(
      <ScopeProvider scope={new Scope([value(GamificationCubit, cubit)])}>
        <GamificationBuilder route="/audioplayer_1" />
      </ScopeProvider>,
    );
    expect(cubit.enabled).toBe(false);
    expect(cubit.state).toEqual(new GamificationDisabledState());
    const box = container.querySelector('[data-gamification-route="/audioplayer_1"]')!;
    expect(box).not.toBeVisible();
    expect(box).toBeEmptyDOMElement();
  });

  it("shows the enabled state's content for its own route only", () => {
    const cubit = new SwitchableCubit();
    render(
      <ScopeProvider scope={new Scope([value(GamificationCubit, cubit)])}>
        <GamificationBuilder route="/a" />
        <GamificationBuilder route="/b" />
      </ScopeProvider>,
    );
    act(() => cubit.show(new Map([['/a', '3 points']])));
    expect(screen.getByRole('status')).toHaveTextContent('3 points');
    expect(screen.getAllByRole('status')).toHaveLength(1);
  });
});
