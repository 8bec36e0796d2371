import { describe, expect, it, vi } from 'vitest';
import { MovableLifecycle } from '../../../platform/lifecycle/testing/movable-lifecycle';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/lifecycle';
import { AdReporterModel } from '../ad-reporter/ad-reporter-model';
import {
  DeferredInterstitialsAndReporter,
  type LoadedInterstitialsAndReporter,
} from './deferred-interstitials-and-reporter';
import type { InterstitialUnit } from './interstitial/interstitial-unit';
import { screenModel } from './test-screen-model';

const MODEL = new AdReporterModel('https://ads.example.com', '6f1e2d3c-4b5a-4978-8a1b-2c3d4e5f6a7b', 'a3f91c5e', true);
const UNITS = [{ networkId: 'adMobInterstitial' }, { networkId: 'applovinInterstitial' }] as InterstitialUnit[];

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn, so a fetch and its hand-over are finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The fetched code, recording what it was handed; its manager takes every navigation over. */
class RecordingCode implements LoadedInterstitialsAndReporter {
  readonly handedOver: string[] = [];
  reporterLifecycle: AppLifecycle | null = null;
  readonly manager = { interceptNavigation: vi.fn(async () => true), didNavigate: vi.fn() };
  handOverInterstitials(units: readonly InterstitialUnit[], defaultIntervalMs: number) {
    this.handedOver.push(`interstitials ${units.map((unit) => unit.networkId).join(',')} every ${defaultIntervalMs}`);
  }
  startReporter(model: AdReporterModel, lifecycle: AppLifecycle) {
    this.handedOver.push(`reporter ${model.reporterId}`);
    this.reporterLifecycle = lifecycle;
  }
}

/** A network whose return the test announces. */
function testConnectivity() {
  let online: (() => void) | undefined;
  return {
    // Keeps a single listener and returns the function that removes it; coming back with nobody
    // listening does nothing.
    onOnline: (listener: () => void) => ((online = listener), () => (online = undefined)),
    comeBack: () => online?.(),
  };
}

function setUp(answers: Array<() => Promise<LoadedInterstitialsAndReporter>> = []) {
  const painted = deferred<void>();
  const code = new RecordingCode();
  const lifecycle = new MovableLifecycle();
  const network = testConnectivity();
  let fetches = 0;
  const late = new DeferredInterstitialsAndReporter({
    // Each fetch counts and uses up one prepared answer; when none is left it succeeds with the
    // recording code. Two failing answers thus make the third fetch the first to succeed.
    load: () => (fetches++, answers.shift()?.() ?? Promise.resolve(code)),
    loadAfter: painted.promise,
    connectivity: network,
    lifecycle: () => lifecycle,
  });
  return { late, code, lifecycle, network, painted, fetches: () => fetches };
}

describe('DeferredInterstitialsAndReporter', () => {
  it('fetches nothing before the first paint, then once, and hands the units over before the reporter', async () => {
    const { late, code, painted, fetches } = setUp();
    // The reporter is passed in first on purpose: the expected order below shows that held items
    // are handed over units first, not in order of arrival.
    late.startReporter(MODEL);
    late.handOverInterstitials(UNITS, 240_000);
    await settle();
    expect(fetches()).toBe(0);

    painted.resolve();
    await settle();
    expect(fetches()).toBe(1);
    expect(code.handedOver).toEqual([
      'interstitials adMobInterstitial,applovinInterstitial every 240000',
      `reporter ${MODEL.reporterId}`,
    ]);
  });

  it('lets a navigation go on without an ad until the code is there, then asks the manager', async () => {
    const { late, code, painted } = setUp();
    const target = screenModel({ interstitialNetworks: ['adMobInterstitial'] });
    const proceed = vi.fn();
    late.startReporter(MODEL);
    late.handOverInterstitials(UNITS, 240_000);
    // The paint is still pending, so this call cannot start a fetch either; it just lets the
    // navigation go on.
    expect(await late.interceptNavigation(target, proceed)).toBe(false);
    // This notice is dropped rather than kept for later, so the manager's count below is one and
    // not two.
    late.didNavigate(target);
    expect(code.manager.interceptNavigation).not.toHaveBeenCalled();

    painted.resolve();
    await settle();
    expect(await late.interceptNavigation(target, proceed)).toBe(true);
    late.didNavigate(target);
    expect(code.manager.interceptNavigation).toHaveBeenCalledWith(target, proceed);
    expect(code.manager.didNavigate).toHaveBeenCalledTimes(1);
    // The navigation itself is the caller's to carry out, or the manager's to hold.
    expect(proceed).not.toHaveBeenCalled();
  });

  it('tries code that could not be fetched again at the next navigation and when the network is back', async () => {
    // A function rather than a ready promise, so the rejection arises only when the fetch is made
    // and its handler is attached.
    const offline = () => Promise.reject(new Error('Failed to fetch dynamically imported module'));
    const { late, code, painted, network, fetches } = setUp([offline, offline]);
    late.startReporter(MODEL);
    late.handOverInterstitials(UNITS, 240_000);
    painted.resolve();
    await settle();
    expect(fetches()).toBe(1);

    // The navigation does not wait for the retry it starts: it gets false at once, and the second
    // fetch then fails as well.
    expect(await late.interceptNavigation(screenModel(), () => undefined)).toBe(false);
    await settle();
    expect(fetches()).toBe(2);
    expect(code.handedOver).toEqual([]);

    network.comeBack();
    await settle();
    expect(fetches()).toBe(3);
    // Handed over once, as if the first fetch had worked.
    expect(code.handedOver).toEqual([
      'interstitials adMobInterstitial,applovinInterstitial every 240000',
      `reporter ${MODEL.reporterId}`,
    ]);
  });

  it("hands the reporter the lifecycle changes made before its code came, from the reporter's start", async () => {
    const { late, code, painted, lifecycle } = setUp();
    // These two moves come before the reporter's start and must not be replayed to it.
    lifecycle.move('paused');
    lifecycle.move('resumed');
    late.startReporter(MODEL);
    lifecycle.move('paused');
    lifecycle.move('resumed');
    painted.resolve();
    await settle();

    const heard: AppLifecycleState[] = [];
    // Subscribing this late still yields the recorded states first, then the live ones.
    code.reporterLifecycle!.state$.subscribe((state) => heard.push(state));
    lifecycle.move('paused');
    // The first "resumed" is the state at the reporter's start, the next two are the moves made
    // while the code was missing, and the last "paused" arrives live.
    expect(heard).toEqual(['resumed', 'paused', 'resumed', 'paused']);
  });

  it('hands over at once what comes after the code, and fetches nothing when nothing was handed over', async () => {
    const idle = setUp();
    idle.painted.resolve();
    await settle();
    // The paint alone is not enough: with neither a reporter nor units held, the code is not
    // requested.
    expect(idle.fetches()).toBe(0);

    idle.late.startReporter(MODEL);
    await settle();
    // The code is already there, so the units go straight through without another settle, and the
    // fetch count stays at one. The reporter comes first this time because it was the only thing
    // held when the code arrived.
    idle.late.handOverInterstitials(UNITS, 240_000);
    expect(idle.fetches()).toBe(1);
    expect(idle.code.handedOver).toEqual([
      `reporter ${MODEL.reporterId}`,
      'interstitials adMobInterstitial,applovinInterstitial every 240000',
    ]);
  });
});
