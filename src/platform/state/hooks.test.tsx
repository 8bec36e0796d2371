import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { useCubitListener, useCubitSelector, useCubitState } from './hooks';

interface Player {
  readonly index: number;
  readonly position: number;
}

class PlayerCubit extends Cubit<Player> {
  constructor() {
    super({ index: 0, position: 0 });
  }
  set(state: Player): void {
    this.emit(state);
  }
}

describe('useCubitState', () => {
  it('rebuilds only when the condition on the previous and the new state holds', () => {
    const cubit = new PlayerCubit();
    let builds = 0;
    function View() {
      builds += 1;
      const state = useCubitState(cubit, (previous, next) => next.position - previous.position >= 5);
      return <p>{`at ${state.position}`}</p>;
    }
    render(<View />);
    act(() => cubit.set({ index: 0, position: 3 }));
    expect(screen.getByText('at 0')).toBeInTheDocument();
    // Previous is the holder's last state (3), not the last shown one (0): 6 - 3 is below the step.
    act(() => cubit.set({ index: 0, position: 6 }));
    expect(screen.getByText('at 0')).toBeInTheDocument();
    act(() => cubit.set({ index: 0, position: 11 }));
    expect(screen.getByText('at 11')).toBeInTheDocument();
    expect(builds).toBe(2);
  });

  it('shows a state published between the first render and the subscription', () => {
    const cubit = new PlayerCubit();
    function View() {
      const state = useCubitState(cubit);
      return <p>{`at ${state.position}`}</p>;
    }
    // Publishing while a sibling renders stands in for a change before the view subscribes.
    function Publisher() {
      cubit.set({ index: 0, position: 3 });
      return null;
    }
    render(
      <>
        <View />
        <Publisher />
      </>,
    );
    expect(screen.getByText('at 3')).toBeInTheDocument();
  });

  it('follows a new holder when given one', () => {
    const first = new PlayerCubit();
    const second = new PlayerCubit();
    act(() => second.set({ index: 2, position: 0 }));
    function View({ cubit }: { cubit: PlayerCubit }) {
      return <p>{`track ${useCubitState(cubit).index}`}</p>;
    }
    const { rerender } = render(<View cubit={first} />);
    rerender(<View cubit={second} />);
    expect(screen.getByText('track 2')).toBeInTheDocument();
    act(() => first.set({ index: 7, position: 0 }));
    expect(screen.getByText('track 2')).toBeInTheDocument();
  });
});

describe('useCubitSelector', () => {
  it('rebuilds only when the selected value changes', () => {
    const cubit = new PlayerCubit();
    let builds = 0;
    function View() {
      builds += 1;
      return <p>{`track ${useCubitSelector(cubit, (state) => state.index)}`}</p>;
    }
    render(<View />);
    act(() => cubit.set({ index: 0, position: 1 }));
    act(() => cubit.set({ index: 3, position: 1 }));
    expect(screen.getByText('track 3')).toBeInTheDocument();
    expect(builds).toBe(2);
  });
});

describe('useCubitListener', () => {
  it('hears new states that meet the condition, without rebuilding, until unmounted', () => {
    const cubit = new PlayerCubit();
    const listener = vi.fn();
    let builds = 0;
    function View() {
      builds += 1;
      useCubitListener(cubit, listener, (previous, next) => next.index > previous.index);
      return null;
    }
    const { unmount } = render(<View />);
    act(() => cubit.set({ index: 1, position: 0 }));
    act(() => cubit.set({ index: 1, position: 4 }));
    act(() => cubit.set({ index: 0, position: 0 }));
    act(() => cubit.set({ index: 2, position: 0 }));
    unmount();
    act(() => cubit.set({ index: 5, position: 0 }));
    expect(listener.mock.calls.map(([state]) => state.index)).toEqual([1, 2]);
    expect(builds).toBe(1);
  });
});
