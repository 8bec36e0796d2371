import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppNavigator, MemoryHistory, NavigatorView } from '../../../platform/navigation';
import { ProvideScope, useDependency, value } from '../../../platform/state';
import { UrlLauncher } from '../../../platform/url-launcher';
import { AgreementConfig } from '../../models/agreement-config';
import { AgreementCubit } from './agreement-cubit';
import type { AgreementDao } from './agreement-dao';
import { AgreementScope, agreementCubitEntry } from './agreement-scope';
import {
  AgreementDialogState,
  AgreementDisabledState,
  AgreementExitDialogState,
  AgreementInitialState,
} from './agreement-state';

const terms = new AgreementConfig({
  enabled: true,
  title: 'Listening terms',
  text: 'Streams are for personal listening only.',
  termsUrl: 'https://terms.example/full',
});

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

class RecordingLauncher extends UrlLauncher {
  readonly launched: string[] = [];
  async canLaunch() {
    return true;
  }
  async launch(url: string) {
    this.launched.push(url);
    return true;
  }
}

function setUp(cubit: AgreementCubit, launcher = new RecordingLauncher()) {
  const history = new MemoryHistory();
  const navigator = new AppNavigator({
    routes: new Map([['/home', () => <main aria-label="Home page">home</main>]]),
    initialRoute: '/home',
    history,
    unknownRoute: () => null,
  });
  navigator.start();
  render(
    <ProvideScope entries={[value(UrlLauncher, launcher)]}>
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
    const cubit = new AgreementCubit(new MemoryAgreementDao(accepted), terms);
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
    const cubit = new AgreementCubit(dao, terms);
    setUp(cubit);
    await settle();
    expect(screen.getByRole('dialog', { name: 'Listening terms' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    expect(dao.accepted).toBe(true);
    expect(cubit.state).toEqual(new AgreementDisabledState());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks once more when the dialog is closed without an answer, and then leaves the app', async () => {
    const dao = new MemoryAgreementDao(false);
    const cubit = new AgreementCubit(dao, terms);
    const { history } = setUp(cubit);
    await settle();
    history.back();
    await settle();
    expect(cubit.state).toEqual(new AgreementExitDialogState());
    await userEvent.click(screen.getByRole('button', { name: 'Leave' }));
    await settle();
    expect(history.exited).toBe(true);
    // Where the page stays open, the terms are not put back: the app stays out of use behind a notice.
    expect(screen.queryByRole('dialog', { name: 'Listening terms' })).toBeNull();
    const notice = await screen.findByRole('alertdialog', { name: /You left the app without accepting its terms/ });
    expect(dao.accepted).toBe(false);
    await userEvent.click(within(notice).getByRole('button', { name: 'Show the terms again' }));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Listening terms' })).toBeVisible();
  });

  it('shows the configured text and opens the full terms outside the app', async () => {
    const launcher = new RecordingLauncher();
    setUp(new AgreementCubit(new MemoryAgreementDao(false), terms), launcher);
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Listening terms' });
    expect(dialog).toHaveAccessibleDescription('Streams are for personal listening only.');
    const link = screen.getByRole('link', { name: 'Read the full terms' });
    expect(link).toHaveAttribute('href', 'https://terms.example/full');
    await userEvent.click(link);
    expect(launcher.launched).toEqual(['https://terms.example/full']);
  });

  it('keeps the screens from input until the stored decision is known', async () => {
    let answer: (accepted: boolean) => void = () => undefined;
    const dao: AgreementDao = {
      isAccepted: () => new Promise<boolean>((resolve) => (answer = resolve)),
      setAccepted: async () => undefined,
    };
    setUp(new AgreementCubit(dao, terms));
    await settle();
    const home = screen.getByRole('main', { name: 'Home page', hidden: true });
    expect(home.closest('[inert]')).not.toBeNull();
    answer(true);
    await settle();
    expect(home.closest('[inert]')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('returns to the app when the last chance is accepted, and remembers it', async () => {
    const dao = new MemoryAgreementDao(false);
    const { history } = setUp(new AgreementCubit(dao, terms));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Decline' }));
    await settle();
    expect(screen.getByRole('dialog')).toHaveAccessibleDescription(
      'The app can only be used once the terms are accepted.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    expect(history.exited).toBe(false);
    expect(dao.accepted).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('main', { name: 'Home page' })).toBeVisible();
  });

  it.each([
    ['cannot be read', { isAccepted: () => Promise.reject(new Error('denied')), setAccepted: async () => undefined }],
    ['cannot be written', { isAccepted: async () => false, setAccepted: () => Promise.reject(new Error('quota')) }],
  ])('asks, and lets the user in, when storage %s', async (_case, dao: AgreementDao) => {
    const cubit = new AgreementCubit(dao, terms);
    setUp(cubit);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    expect(cubit.state).toEqual(new AgreementDisabledState());
    expect(screen.getByRole('main', { name: 'Home page' })).toBeVisible();
  });

  it('shows the dialog when the check decided before the scope was drawn', async () => {
    const cubit = new AgreementCubit(new MemoryAgreementDao(false), terms);
    await cubit.init();
    setUp(cubit);
    await settle();
    expect(screen.getAllByRole('dialog', { name: 'Listening terms' })).toHaveLength(1);
  });
});
