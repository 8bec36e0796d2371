import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lazyScreen } from '../activities/lazy-screen';
import { setCrashReporter } from '../services/crash-reporting/crash-reporter';
import { closeWhenFailed } from './close-when-failed';
import { CodeLoadBoundary } from './code-load-boundary';
import { lazyFeature } from './lazy-feature';

const reports: Array<{ error: unknown; hint: Readonly<Record<string, string>> }> = [];
beforeEach(() => {
  reports.length = 0;
  setCrashReporter({ captureException: async (error, hint) => void reports.push({ error, hint }) });
});
afterEach(() => setCrashReporter({ captureException: async () => undefined }));

/** A module fetch that fails while `failing` is set, counting the calls. */
function scriptedModule<K extends string, C>(exportName: K, component: C) {
  const state = { failing: true, calls: 0 };
  const load = async () => {
    state.calls += 1;
    if (state.failing) throw new TypeError('Failed to fetch dynamically imported module');
    return { [exportName]: component } as Record<K, C>;
  };
  return { state, load };
}

function Greeting({ name }: { name: string; open?: boolean; onClose?: () => void }) {
  return <p>Hello {name}</p>;
}

/** A press whose drawing may wait on a fetch: the act waits for it too. */
async function press(button: HTMLElement): Promise<void> {
  await act(async () => button.click());
}

class OuterBoundary extends Component<{ children: ReactNode }, { caught?: string }> {
  override state: { caught?: string } = {};
  static getDerivedStateFromError(error: unknown) {
    return { caught: String(error) };
  }
  override render() {
    return this.state.caught ? <p>outer caught {this.state.caught}</p> : this.props.children;
  }
}

describe('CodeLoadBoundary around a lazy screen', () => {
  it('shows the failure, reports it once, and draws the screen when "Try again" finds the code', async () => {
    const module = scriptedModule('Greeting', Greeting);
    const Screen = lazyScreen(module.load, 'Greeting');
    await act(async () => {
      render(
        <CodeLoadBoundary failed={(retry) => <button onClick={retry}>Try again</button>}>
          <Suspense fallback={<p>loading</p>}>
            <Screen name="screen" />
          </Suspense>
        </CodeLoadBoundary>,
      );
    });
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    expect(module.state.calls).toBe(1);
    expect(reports).toHaveLength(1);
    expect(reports[0].hint).toEqual({ exception: 'Error when loading Greeting' });
    expect(String(reports[0].error)).toBe('CodeLoadError: The code of Greeting could not be loaded');

    // Still failing: one fetch for the press, one report for the new failure.
    await press(tryAgain);
    await screen.findByRole('button', { name: 'Try again' });
    expect(module.state.calls).toBe(2);
    expect(reports).toHaveLength(2);

    module.state.failing = false;
    await press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Hello screen');
    expect(module.state.calls).toBe(3);
    expect(reports).toHaveLength(2);
  });

  it('passes other failures on to the boundary above', async () => {
    function Broken(): ReactNode {
      throw new Error('a bug, not a fetch');
    }
    render(
      <OuterBoundary>
        <CodeLoadBoundary failed={() => <p>could not load</p>}>
          <Broken />
        </CodeLoadBoundary>
      </OuterBoundary>,
    );
    await screen.findByText('outer caught Error: a bug, not a fetch');
    expect(screen.queryByText('could not load')).toBeNull();
    expect(reports).toHaveLength(0);
  });
});

describe('a lazy feature whose code cannot be fetched', () => {
  it('draws nothing beside its caller, and fetches again only when asked anew', async () => {
    const module = scriptedModule('Greeting', Greeting);
    const Feature = lazyFeature(module.load, 'Greeting');
    const draw = (open: boolean) => (
      <div>
        <p>caller</p>
        {/* A callback made anew by every drawing of the caller. */}
        <Feature name="feature" open={open} onClose={() => undefined} />
      </div>
    );
    let view!: ReturnType<typeof render>;
    await act(async () => {
      view = render(draw(false));
    });
    expect(screen.getByText('caller')).toBeInTheDocument();
    expect(screen.queryByText('Hello feature')).toBeNull();
    expect(module.state.calls).toBe(1);
    expect(reports).toHaveLength(1);

    // The caller drawing again with the same values does not fetch again.
    await act(async () => view.rerender(draw(false)));
    await act(async () => view.rerender(draw(false)));
    expect(module.state.calls).toBe(1);

    // Asked anew (opened), it fetches once more, and draws once the code comes.
    module.state.failing = false;
    await act(async () => view.rerender(draw(true)));
    await screen.findByText('Hello feature');
    expect(module.state.calls).toBe(2);
    expect(reports).toHaveLength(1);
  });
});

describe('a surface whose code cannot be fetched', () => {
  function Menu({ open }: { open: boolean; onClose: () => void }) {
    return open ? <p>menu</p> : null;
  }

  it('closes at once, fetches nothing more while closed, and fetches again at the next opening', async () => {
    const module = scriptedModule('Menu', Menu);
    const LazyMenu = lazyFeature(module.load, 'Menu', closeWhenFailed);
    let closes = 0;
    // As the app's menus and drawer do: drawn from the first opening on.
    function Opener() {
      const [open, setOpen] = useState(false);
      const [drawn, setDrawn] = useState(false);
      if (open && !drawn) setDrawn(true);
      return (
        <>
          <button onClick={() => setOpen(true)}>open</button>
          <span>{open ? 'opened' : 'closed'}</span>
          {drawn && (
            <LazyMenu
              open={open}
              onClose={() => {
                closes += 1;
                setOpen(false);
              }}
            />
          )}
        </>
      );
    }
    await act(async () => void render(<Opener />));
    await press(screen.getByText('open'));
    expect(screen.getByText('closed')).toBeInTheDocument();
    expect(closes).toBe(1);
    expect(module.state.calls).toBe(1);

    module.state.failing = false;
    await press(screen.getByText('open'));
    await screen.findByText('menu');
    expect(screen.getByText('opened')).toBeInTheDocument();
    expect(module.state.calls).toBe(2);
    expect(closes).toBe(1);
  });
});
