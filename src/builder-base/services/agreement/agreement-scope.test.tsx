import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppNavigator, MemoryHistory, NavigatorView } from '../../../platform/navigation';
import { ProvideScope, useDependency } from '../../../platform/state';
import { AgreementCubit } from './agreement-cubit';
import type { AgreementDao } from './agreement-dao';
import { AgreementScope, agreementCubitEntry } from './agreement-scope';
import {
  AgreementDialogState,
  AgreementDisabledState,
  AgreementExitDialogState,
  AgreementInitialState,
} from './agreement-state';

class MemoryAgreementDao implements AgreementDao {
  constructor(public accepted = false) {}
  async isAccepted() {
    return this.accepted;
  }
  async setAccepted(accepted: boolean) {
    this.accepted = accepted;
  }
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve)));

function setUp(cubit: AgreementCubit) {
  const history = new MemoryHistory();
  const navigator = new AppNavigator({
    routes: new Map([['/home', () => <main aria-label="Home page">home</main>]]),
    initialRoute: '/home',
    history,
    unknownRoute: () => null,
  });
  navigator.start();
  render(
    <ProvideScope entries={[]}>
      <AgreementScope navigator={navigator} cubitEntry={agreementCubitEntry(() => cubit)}>
        <NavigatorView navigator={navigator} />
      </AgreementScope>
    </ProvideScope>,
  );
  return { history, navigator };
}

describe('AgreementCubit', () => {
  it('goes from the initial state to the disabled one when no agreement is configured', async () => {
    const cubit = new AgreementCubit(new MemoryAgreementDao());
    expect(cubit.state).toEqual(new AgreementInitialState());
    await cubit.init();
    expect(cubit.state).toEqual(new AgreementDisabledState());
  });

  it.each([
    [false, new AgreementDialogState()],
    [true, new AgreementDisabledState()],
  ])('with a configured agreement accepted=%s resolves to %s', async (accepted, expected) => {
    const cubit = new AgreementCubit(new MemoryAgreementDao(accepted), true);
    await cubit.init();
    expect(cubit.state).toEqual(expected);
  });
});

describe('AgreementScope', () => {
  it('never holds the screens back and shows no dialog when no agreement applies', async () => {
    const cubit = new AgreementCubit(new MemoryAgreementDao());
    let initialStateSeen = false;
    const init = cubit.init.bind(cubit);
    cubit.init = async () => {
      initialStateSeen = cubit.state instanceof AgreementInitialState;
      await new Promise((resolve) => setTimeout(resolve, 0));
      return init();
    };
    setUp(cubit);
    // Still undecided, yet the screen is there.
    expect(cubit.state).toEqual(new AgreementInitialState());
    expect(screen.getByRole('main', { name: 'Home page' })).toBeVisible();
    await settle();
    expect(initialStateSeen).toBe(true);
    expect(cubit.state).toEqual(new AgreementDisabledState());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('publishes its holder to the screens', () => {
    const cubit = new AgreementCubit(new MemoryAgreementDao());
    let seen: AgreementCubit | undefined;
    function Probe() {
      seen = useDependency(AgreementCubit);
      return null;
    }
    const navigator = new AppNavigator({
      routes: new Map([['/', () => <Probe />]]),
      initialRoute: '/',
      history: new MemoryHistory(),
      unknownRoute: () => null,
    });
    navigator.start();
    render(
      <AgreementScope navigator={navigator} cubitEntry={agreementCubitEntry(() => cubit)}>
        <NavigatorView navigator={navigator} />
      </AgreementScope>,
    );
    expect(seen).toBe(cubit);
  });

  it('asks with a dialog when an agreement applies, and accepting stores the decision', async () => {
    const dao = new MemoryAgreementDao(false);
    const cubit = new AgreementCubit(dao, true);
    setUp(cubit);
    await settle();
    expect(screen.getByRole('dialog', { name: 'Terms of use' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    expect(dao.accepted).toBe(true);
    expect(cubit.state).toEqual(new AgreementDisabledState());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks once more when the dialog is closed without an answer, and then leaves the app', async () => {
    const cubit = new AgreementCubit(new MemoryAgreementDao(false), true);
    const { history } = setUp(cubit);
    await settle();
    history.back();
    await settle();
    expect(cubit.state).toEqual(new AgreementExitDialogState());
    await userEvent.click(screen.getByRole('button', { name: 'Leave' }));
    await settle();
    expect(history.exited).toBe(true);
  });
});
