/*
 * Checks when the manager takes a navigation over, which unit it shows and how it paces ads, using
 * two fake controllers in place of SDK-backed ones. Both set-up functions build a fresh manager on
 * a manual clock, fill its controller list, set a 240,000 ms interval and then call start, which
 * attaches the manager to the units. A test then sets a unit's readiness, calls
 * interceptNavigation with a screen model, and reads the boolean result, the units' counters and
 * the manager's fields. The nested group covers ads that appear without show being called.
 */
import { describe, expect, it, vi } from 'vitest';
import { InsterstitialController, type ReporterNetworkName } from './insterstitial-controller';
import { defaultInterstitialEnvironment } from './interstitial-environment';
import { ManualClock } from '../manual-clock';
import { screenModel } from '../test-screen-model';
import { InterstitialManager, type InterstitialPermission } from './interstitial-manager';

/** An interstitial unit whose readiness the test sets; `show` keeps the ad up until `close`. */
class FakeInterstitial extends InsterstitialController {
  /**
   * The manager picks units by networkId and reads neither these flags nor the reporter name, so
   * the fakes can share the same values whatever id they are given.
   */
  readonly isAdmob = false;
  readonly isAppLovin = false;
  readonly reporterNetworkName: ReporterNetworkName = 'admob';
  protected readonly loadsWhenAttached = true;
  ready = false;
  loads = 0;
  shows = 0;
  /**
   * False stands for an ad that fails at the moment of showing, although it was reported as
   * loaded.
   */
  canShow = true;

  constructor(readonly networkId: string) {
    super(defaultInterstitialEnvironment);
  }

  /**
   * Reading this on a unit that is not ready counts a load, the side effect the manager uses to
   * start idle units. Since load never sets ready, a unit becomes loaded only when a test says so.
   */
  get isLoaded() {
    if (!this.ready) this.load();
    return this.ready;
  }

  load() {
    this.loads += 1;
  }

  /**
   * Showing uses the ad up, so a test must set ready again before the unit can be shown a second
   * time. With canShow false the navigation resumes inside this call, which works only because the
   * manager stores the held navigation before it calls show.
   */
  show() {
    this.shows += 1;
    this.ready = false;
    if (!this.canShow) this.resumeNavigation();
  }

  close() {
    this.resumeNavigation();
  }
}

/** An interstitial whose SDK shows it by itself: loaded at the manager's word, it appears when the test says. */
class SelfShownInterstitial extends InsterstitialController {
  readonly isAdmob = true;
  readonly isAppLovin = false;
  readonly reporterNetworkName: ReporterNetworkName = 'admob';
  /**
   * Start must not load this unit: its first load has to wait for a screen change that allows the
   * ad, so loads is still 0 after set-up.
   */
  protected readonly loadsWhenAttached = false;
  loads = 0;
  withdrawals = 0;
  shows = 0;

  constructor(readonly networkId = 'adMobInterstitial') {
    super(defaultInterstitialEnvironment);
  }

  /**
   * Sends the unit down the manager's other path: loadWhenIdle and withdraw instead of isLoaded
   * and show.
   */
  override get showsItself() {
    return true;
  }

  load() {
    this.loads += 1;
    this.loading = true;
  }

  fill() {
    this.loading = false;
    this.loaded = true;
  }

  /**
   * The ad is used up before the listener hears of it, so the unit is already empty when the
   * manager starts the interval. The listener is set once start has attached the manager; before
   * that the optional call does nothing.
   */
  appear() {
    this.loaded = false;
    this.listener?.interstitialAppeared(this);
  }

  /**
   * The manager may call this on a unit that holds nothing, for example at each screen change
   * within the interval. Counting only when an ad is loaded or loading makes withdrawals the
   * number of ads really taken back.
   */
  override withdraw() {
    if (this.loaded || this.loading) this.withdrawals += 1;
    this.loaded = false;
    this.loading = false;
  }

  /**
   * Counted so that a test can prove the manager never calls it for this kind of unit.
   */
  show() {
    this.shows += 1;
  }
}

function screen(networks: readonly string[], interstitialEnabled = true) {
  return screenModel({ interstitialEnabled, interstitialNetworks: networks });
}

/** A manager with an interstitial its SDK shows by itself and one the app shows, and a reporter permission to switch. */
function selfShownSetUp() {
  const clock = new ManualClock();
  // The method reads the flag at call time, so a test can flip forbidden after the manager has
  // been built.
  const permission = { forbidden: false, forbidsInterstitials: () => permission.forbidden };
  const manager = new InterstitialManager(clock, () => permission);
  const unit = new SelfShownInterstitial();
  const other = new FakeInterstitial('applovinInterstitial');
  // The units must be in the list before start, which attaches only the controllers it finds
  // there.
  manager.controllers.push(unit, other);
  manager.minInterval = 240_000;
  manager.start();
  // This model allows only the self-shown unit, so the other one takes part only when a test
  // passes a screen that lists its id too.
  return { clock, permission, manager, unit, other, model: screen(['adMobInterstitial']) };
}
type SelfShownSetUp = ReturnType<typeof selfShownSetUp>;

/**
 * The null default stands for an app whose reporter does not exist yet; the manager treats that as
 * permission to show.
 */
function setUp(
  networkIds = ['adMobInterstitial', 'applovinInterstitial'],
  permission: InterstitialPermission | null = null,
) {
  const clock = new ManualClock();
  const manager = new InterstitialManager(clock, () => permission);
  const units = networkIds.map((id) => new FakeInterstitial(id));
  manager.controllers.push(...units);
  manager.minInterval = 240_000;
  manager.start();
  return { clock, manager, units };
}

describe('InterstitialManager', () => {
  it('holds the navigation while the ad is up and runs it when the ad is closed', async () => {
    const { manager, units } = setUp(['adMobInterstitial']);
    units[0].ready = true;
    const proceed = vi.fn();

    expect(await manager.interceptNavigation(screen(['adMobInterstitial']), proceed)).toBe(true);
    expect(units[0].shows).toBe(1);
    expect(proceed).not.toHaveBeenCalled();

    units[0].close();
    expect(proceed).toHaveBeenCalledTimes(1);
    // A second close finds nothing to run, because resumeNavigation clears the held navigation
    // before calling it.
    units[0].close();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  // The interval holds while the elapsed time is less than minInterval: 239,999 < 240,000 still
  // blocks, while exactly 240,000 does not. The manual clock must not stand at 0 at the first
  // show, since a lastShownTime of 0 means that no ad has been shown.
  it.each([
    { after: 239_000, shown: false },
    { after: 239_999, shown: false },
    { after: 240_000, shown: true },
    { after: 600_000, shown: true },
  ])('$after ms after an interstitial, another one is shown: $shown', async ({ after, shown }) => {
    const { clock, manager, units } = setUp(['adMobInterstitial']);
    const model = screen(['adMobInterstitial']);
    units[0].ready = true;
    await manager.interceptNavigation(model, () => undefined);
    units[0].close();

    clock.advance(after);
    units[0].ready = true;
    expect(await manager.interceptNavigation(model, () => undefined)).toBe(shown);
    expect(units[0].shows).toBe(shown ? 2 : 1);
  });

  it('counts the interval from the decision to show, not from the closing', async () => {
    const { clock, manager, units } = setUp(['adMobInterstitial']);
    const model = screen(['adMobInterstitial']);
    units[0].ready = true;
    await manager.interceptNavigation(model, () => undefined);
    clock.advance(200_000);
    units[0].close();
    // 200,000 + 40,000 makes exactly 240,000 ms since the decision but only 40,000 since the
    // closing, so counting from the closing would refuse this ad.
    clock.advance(40_000);
    units[0].ready = true;
    expect(await manager.interceptNavigation(model, () => undefined)).toBe(true);
  });

  // In round one lastShown is null, so the first unit in controller order wins. In round two that
  // unit equals lastShown and is only kept as a fallback, so the loop goes on and shows the
  // second. Round three swaps them again.
  it('alternates between two loaded networks', async () => {
    const { clock, manager, units } = setUp();
    const model = screen(['adMobInterstitial', 'applovinInterstitial']);
    const shown: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      for (const unit of units) unit.ready = true;
      // The counters are copied before the call, so the unit whose count went up is the one shown
      // in this round.
      const before = units.map((u) => u.shows);
      await manager.interceptNavigation(model, () => undefined);
      shown.push(units.find((u, index) => u.shows > before[index])!.networkId);
      clock.advance(240_000);
    }
    expect(shown).toEqual(['adMobInterstitial', 'applovinInterstitial', 'adMobInterstitial', 'applovinInterstitial']);
  });

  it('shows the last-shown network again when it is the only one loaded', async () => {
    const { clock, manager, units } = setUp();
    const model = screen(['adMobInterstitial', 'applovinInterstitial']);
    units[0].ready = true;
    await manager.interceptNavigation(model, () => undefined);
    clock.advance(240_000);

    // Only the first unit is made ready. The loop remembers it as the fallback, finds the second
    // one not loaded, and shows the fallback after the loop ends.
    units[0].ready = true;
    expect(await manager.interceptNavigation(model, () => undefined)).toBe(true);
    expect(units[0].shows).toBe(2);
    expect(manager.lastShown).toBe(units[0]);
  });

  it('lets the navigation go on at once when nothing is loaded, and starts loading the idle candidates', async () => {
    const { manager, units } = setUp();
    // Attaching may already have counted loads, so the test compares against this starting point
    // rather than against zero.
    const loadsAtStart = units.map((u) => u.loads);
    expect(
      await manager.interceptNavigation(screen(['adMobInterstitial', 'applovinInterstitial']), () => undefined),
    ).toBe(false);
    expect(units.map((u, i) => u.loads - loadsAtStart[i])).toEqual([1, 1]);
    // A refusal leaves the time untouched, so the next loaded ad does not have to wait for an
    // interval.
    expect(manager.lastShownTime).toBe(0);
  });

  // Both units are ready and no interval is running, so only the candidate filter can refuse here.
  // It compares ids as exact strings, which is why a difference in case is enough to exclude a
  // unit.
  it.each([
    { case: 'interstitials switched off for the screen', model: () => screen(['adMobInterstitial'], false) },
    { case: 'no networks listed', model: () => screen([]) },
    { case: 'only networks without a unit', model: () => screen(['facebookInterstitial']) },
    { case: 'a network id that differs only in case', model: () => screen(['admobInterstitial']) },
  ])('never shows an ad for $case', async ({ model }) => {
    const { manager, units } = setUp();
    for (const unit of units) unit.ready = true;
    expect(await manager.interceptNavigation(model(), () => undefined)).toBe(false);
    expect(units.map((u) => u.shows)).toEqual([0, 0]);
  });

  it('shows no ad while the ad reporter forbids interstitials, and again once it allows them', async () => {
    let forbidden = true;
    const { manager, units } = setUp(['adMobInterstitial'], { forbidsInterstitials: () => forbidden });
    units[0].ready = true;
    const model = screen(['adMobInterstitial']);
    expect(await manager.interceptNavigation(model, () => undefined)).toBe(false);
    expect(units[0].shows).toBe(0);

    // The clock has not moved since the refusal. The ad is shown at once because a forbidden
    // attempt does not start the interval.
    forbidden = false;
    expect(await manager.interceptNavigation(model, () => undefined)).toBe(true);
  });

  it('resumes the held navigation at once when the ad cannot be shown', async () => {
    const { clock, manager, units } = setUp(['adMobInterstitial']);
    units[0].ready = true;
    units[0].canShow = false;
    const proceed = vi.fn();
    const model = screen(['adMobInterstitial']);

    // The result is true even though the navigation has already run: the manager took it over, so
    // the caller must not run it again.
    expect(await manager.interceptNavigation(model, proceed)).toBe(true);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(manager.pendingNavigation).toBeNull();

    // The pacing clock still runs from that decision.
    clock.advance(1000);
    // Only 1,000 of the 240,000 ms have passed, so a ready unit is still refused although no ad
    // was ever seen.
    units[0].ready = true;
    expect(await manager.interceptNavigation(model, () => undefined)).toBe(false);
  });

  it('keeps one held navigation: a newer request drops the one never resumed', async () => {
    const { clock, manager, units } = setUp(['adMobInterstitial']);
    const model = screen(['adMobInterstitial']);
    const first = vi.fn();
    const second = vi.fn();
    units[0].ready = true;
    await manager.interceptNavigation(model, first);
    clock.advance(240_000);
    units[0].ready = true;
    await manager.interceptNavigation(model, second);

    // The first ad was never closed, so its navigation was still held when the second request
    // replaced it. Calling the manager directly shows which of the two is left.
    manager.resumeNavigation();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('starts by attaching itself to every unit, and reset forgets units, interval and times', async () => {
    const { manager, units } = setUp();
    expect(units.every((unit) => unit.listener === manager)).toBe(true);
    units[0].ready = true;
    await manager.interceptNavigation(screen(['adMobInterstitial']), () => undefined);

    manager.reset();
    expect(manager).toMatchObject({
      controllers: [],
      minInterval: 0,
      lastShownTime: 0,
      lastShown: null,
      pendingNavigation: null,
    });
  });

  describe('with an interstitial its SDK shows by itself', () => {
    it('loads it at a screen change that allows it, never holds the navigation for it, never shows it', async () => {
      const { manager, unit, model } = selfShownSetUp();
      expect(unit.loads).toBe(0);
      const proceed = vi.fn();
      expect(await manager.interceptNavigation(model, proceed)).toBe(false);
      expect(unit.loads).toBe(1);

      unit.fill();
      // The unit is now loaded, yet the result stays false and loads stays 1: the manager passes
      // over its isLoaded and show, and loadWhenIdle starts nothing new.
      expect(await manager.interceptNavigation(model, proceed)).toBe(false);
      expect([unit.shows, unit.loads, manager.lastShownTime]).toEqual([0, 1, 0]);
      expect(manager.pendingNavigation).toBeNull();
    });

    it('runs the interval from when the ad appeared: nothing is loaded again before it is over', async () => {
      const { clock, manager, unit, model } = selfShownSetUp();
      await manager.interceptNavigation(model, () => undefined);
      unit.fill();
      clock.advance(100_000);
      unit.appear();
      expect(manager.lastShownTime).toBe(clock.now());
      expect(manager.lastShown).toBe(unit);

      // The ad appeared 100,000 ms after it was loaded, and the interval starts at the appearance.
      // At 239,999 ms after it the manager returns before its candidate loop; one more millisecond
      // lets the loop reach loadWhenIdle.
      clock.advance(239_999);
      await manager.interceptNavigation(model, () => undefined);
      expect(unit.loads).toBe(1);
      clock.advance(1);
      await manager.interceptNavigation(model, () => undefined);
      expect(unit.loads).toBe(2);
    });

    it.each([
      {
        case: 'a screen change towards a screen that does not allow it',
        act: async ({ manager }: SelfShownSetUp) =>
          manager.interceptNavigation(screen(['applovinInterstitial']), () => undefined),
      },
      {
        case: 'a screen change towards a screen without interstitials',
        act: async ({ manager }: SelfShownSetUp) =>
          manager.interceptNavigation(screen(['adMobInterstitial'], false), () => undefined),
      },
      {
        case: 'a screen change while the ad reporter forbids interstitials',
        act: async ({ manager, model, permission }: SelfShownSetUp) => {
          // The screen itself allows the ad, so the permission alone causes the withdrawal.
          permission.forbidden = true;
          return manager.interceptNavigation(model, () => undefined);
        },
      },
      {
        case: 'the report service lengthening the interval past now',
        // 240,000 ms have passed since the last appearance, which is less than 900,000, so the
        // interval holds again and the ad is withdrawn without waiting for a screen change.
        act: async ({ manager }: SelfShownSetUp) => manager.applyRemoteInterval(900_000),
      },
      {
        case: 'another network showing its ad',
        act: async ({ manager, other }: SelfShownSetUp) => {
          // The self-shown unit comes first in the list but is skipped for showing, so the loop
          // reaches this one. Showing it starts a new interval and withdraws every self-shown ad.
          other.ready = true;
          return manager.interceptNavigation(screen(['adMobInterstitial', 'applovinInterstitial']), () => undefined);
        },
      },
    ])('withdraws the loaded ad at $case', async ({ act }) => {
      const setup = selfShownSetUp();
      const { clock, manager, unit, model } = setup;
      // It appeared once, and the next one was loaded after the interval.
      await manager.interceptNavigation(model, () => undefined);
      unit.fill();
      // Without this first appearance lastShownTime would stay 0, no interval could hold, and the
      // case that lengthens it would withdraw nothing.
      unit.appear();
      clock.advance(240_000);
      await manager.interceptNavigation(model, () => undefined);
      unit.fill();

      await act(setup);
      // Exactly one: the set-up's own screen changes allow the ad and fall outside the interval,
      // so they withdraw nothing.
      expect(unit.withdrawals).toBe(1);
      expect(unit.loaded).toBe(false);
    });

    it('keeps the loaded ad through a screen change that allows it while an ad may be shown', async () => {
      const { manager, unit, model } = selfShownSetUp();
      await manager.interceptNavigation(model, () => undefined);
      unit.fill();
      await manager.interceptNavigation(model, () => undefined);
      expect([unit.withdrawals, unit.loaded, unit.loads]).toEqual([0, true, 1]);
    });
  });
});
