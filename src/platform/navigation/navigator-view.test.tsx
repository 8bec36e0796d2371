/*
 * Renders NavigatorView over a real AppNavigator and a MemoryHistory, then reads the result from
 * the DOM. The small views expose what the hooks return as data attributes or text, so a change in
 * the stack shows up as a changed attribute. Pushes and outside visits show as soon as act
 * returns, whereas back moves and pops need settle before they are checked.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app-navigator';
import { MemoryHistory } from './history-port';
import { NavigatorView, useIsRouteCovered, useIsTopRoute, useNavigator, usePopGuard, useRoute } from './navigator-view';

/**
 * MemoryHistory delivers a move in a microtask, and handling it may queue more. Ten turns inside
 * act let that chain finish and React apply the updates.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * The count lives only in component state, so it survives just as long as the page stays mounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const top = useIsTopRoute();
  const route = useRoute();
  return (
    <main aria-label={label} data-top={String(top)} data-route-name={route?.settings.name}>
      <button onClick={() => setCount(count + 1)}>{`${label} count ${count}`}</button>
    </main>
  );
}

function Guarded() {
  const [refused, setRefused] = useState(0);
  usePopGuard(() => {
    // Counts refusals, so the text shows how many times the guard was asked.
    setRefused((n) => n + 1);
    return false;
  });
  const navigator = useNavigator();
  return (
    <main aria-label="Guarded">
      refused {refused}
      <button onClick={() => void navigator.maybePop()}>Back</button>
    </main>
  );
}

function setUp() {
  const history = new MemoryHistory();
  const navigator = new AppNavigator({
    routes: new Map([
      ['/home', () => <Counter label="Home" />],
      ['/next', () => <Counter label="Next" />],
      ['/guarded', () => <Guarded />],
    ]),
    initialRoute: '/home',
    history,
    unknownRoute: () => <main aria-label="Not found" />,
  });
  navigator.start();
  render(<NavigatorView navigator={navigator} />);
  return { history, navigator };
}

function CoverProbe() {
  return <div role="dialog" aria-label="Probe" data-covered={String(useIsRouteCovered())} />;
}

describe('NavigatorView', () => {
  it('tells a dialog when a page comes above it, and again when the page goes', async () => {
    const { history, navigator } = setUp();
    act(() => void navigator.showDialog('probe', () => <CoverProbe />));
    const probe = () => screen.getByRole('dialog', { name: 'Probe', hidden: true });
    expect(probe()).toHaveAttribute('data-covered', 'false');
    // With the stack at home 0, probe 1 and next 2, the top page is 2 and the dialog at 1 lies
    // below it. After the back move the top page is 0 again, so the dialog is no longer covered.
    act(() => history.visit('/next'));
    expect(probe()).toHaveAttribute('data-covered', 'true');
    act(() => history.back());
    await settle();
    expect(probe()).toHaveAttribute('data-covered', 'false');
  });

  it('shows only the top page and keeps the state of the pages below', async () => {
    const { navigator } = setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Home count 0' }));
    act(() => void navigator.pushNamed('/next'));
    expect(screen.getByRole('main', { name: 'Next' })).toHaveAttribute('data-top', 'true');
    // Role queries skip inaccessible elements, so the hidden page is missing here although it is
    // still mounted; the next lines reach it by selector.
    expect(screen.queryByRole('main', { name: 'Home' })).toBeNull();
    const homePage = document.querySelector('[data-route="/home"]')!;
    expect(homePage).toHaveAttribute('aria-hidden', 'true');
    expect(homePage).not.toBeVisible();
    expect(homePage.querySelector('main')).toHaveAttribute('data-top', 'false');
    act(() => void navigator.pop());
    await settle();
    // The click from before the push is still counted, which a remounted page would have lost.
    expect(screen.getByRole('button', { name: 'Home count 1' })).toBeVisible();
    expect(screen.getByRole('main', { name: 'Home' })).toHaveAttribute('data-top', 'true');
    expect(document.querySelector('[data-route="/next"]')).toBeNull();
  });

  it('draws a dialog over the page beneath it, which stays visible', () => {
    const { navigator } = setUp();
    act(() => void navigator.showDialog('ask', () => <div role="dialog" aria-label="Ask" />));
    expect(screen.getByRole('dialog', { name: 'Ask' })).toBeInTheDocument();
    // Home is still the top page, so a role query finds it, but the dialog is the last route in
    // the stack and that is what useIsTopRoute compares.
    expect(screen.getByRole('main', { name: 'Home' })).toHaveAttribute('data-top', 'false');
  });

  it('gives each view its route', () => {
    setUp();
    expect(screen.getByRole('main', { name: 'Home' })).toHaveAttribute('data-route-name', '/home');
  });

  it('lets a view refuse the back action with a pop guard', async () => {
    const { history, navigator } = setUp();
    act(() => void navigator.pushNamed('/guarded'));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The second way back: the button asks through maybePop, this one arrives as a history move.
    // Each is refused once, hence the 2 below.
    history.back();
    await settle();
    expect(screen.getByRole('main', { name: 'Guarded' })).toHaveTextContent('refused 2');
    expect(navigator.stack).toHaveLength(2);
    // MemoryHistory.go moves its index before it tells anyone, so a refused move must also be
    // undone in the history for this hash to be current.
    expect(history.currentHash()).toBe('/guarded');
  });
});
