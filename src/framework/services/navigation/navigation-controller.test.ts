import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AboutModel } from '../../../screens/about/about-model';
import { AppNavigator, MemoryHistory } from '../../../platform/navigation';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { IconGlyph } from '../../models/icon-glyph';
import { setEventLogger } from '../analytics/log-event';
import { setCrashReporter, type CrashReporter } from '../crash-reporting/crash-reporter';
import { SearchType } from '../search/search-type';
import { NavigationController } from './navigation-controller';
import type { NavigationListener } from './navigation-listener';

const target = new AboutModel({
  route: '/about',
  icon: new IconGlyph('solid', 0xf129),
  title: 'About',
  searchType: SearchType.none,
  searchKeywords: [],
  appBarLeadingType: 'null',
  appBarActions: [],
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  aboutText: ' ',
  developerPageUrl: 'https://developer.example',
  privacyPolicyUrl: 'https://privacy.example',
});
const HINT = { exception: `Error when navigating to ${String(target)}` };

let log: string[];
let reports: Array<{ error: unknown; hint: Readonly<Record<string, string>> }>;

function reporter(taken: Promise<void> = Promise.resolve()): CrashReporter {
  return {
    captureException: async (error, hint) => {
      reports.push({ error, hint });
      log.push('report');
      await taken;
      log.push('report taken');
    },
  };
}

function listener(
  name: string,
  answer: (proceed: () => void) => boolean | Promise<boolean> = () => false,
): NavigationListener & {
  proceed?: () => void;
} {
  const self: NavigationListener & { proceed?: () => void } = {
    interceptNavigation: async (model: BaseActivityModel, proceed: () => void) => {
      log.push(`${name} asked for ${model.typeName}`);
      self.proceed = proceed;
      return answer(proceed);
    },
    didNavigate: (model: BaseActivityModel) => void log.push(`${name} told of ${model.typeName}`),
  };
  return self;
}

const proceed = () => void log.push('proceed');

beforeEach(() => {
  log = [];
  reports = [];
  setEventLogger((eventId, parameters) => void log.push(`event ${eventId} ${JSON.stringify(parameters)}`));
  setCrashReporter(reporter());
});
afterEach(() => {
  setEventLogger(() => undefined);
});

describe('NavigationController.navigate', () => {
  it('without listeners logs the move and proceeds at once', async () => {
    await new NavigationController().navigate(target, proceed);
    expect(log).toEqual(['event v3-navigation {"to":"AboutModel"}', 'proceed']);
  });

  it('asks every listener in turn, then logs, tells them in order and proceeds', async () => {
    const controller = new NavigationController();
    controller.listeners.push(listener('first'), listener('second'));
    await controller.navigate(target, proceed);
    expect(log).toEqual([
      'first asked for AboutModel',
      'second asked for AboutModel',
      'event v3-navigation {"to":"AboutModel"}',
      'first told of AboutModel',
      'second told of AboutModel',
      'proceed',
    ]);
  });

  it('leaves the move to a listener that takes it over, still asking the others, until it calls the continuation', async () => {
    const controller = new NavigationController();
    const taker = listener('taker', () => true);
    controller.listeners.push(taker, listener('other'));
    await controller.navigate(target, proceed);
    expect(log).toEqual(['taker asked for AboutModel', 'other asked for AboutModel']);
    log.length = 0;
    taker.proceed!();
    expect(log).toEqual([
      'event v3-navigation {"to":"AboutModel"}',
      'taker told of AboutModel',
      'other told of AboutModel',
      'proceed',
    ]);
  });

  it('reports a listener that throws, waits until the report is taken, and still navigates', async () => {
    const controller = new NavigationController();
    const failure = new Error('listener broke');
    let takeReport!: () => void;
    setCrashReporter(reporter(new Promise((resolve) => (takeReport = resolve))));
    controller.listeners.push(
      listener('broken', () => {
        throw failure;
      }),
      listener('next'),
    );
    const navigation = controller.navigate(target, proceed);
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toEqual(['broken asked for AboutModel', 'report']);
    takeReport();
    await navigation;
    expect(reports).toEqual([{ error: failure, hint: HINT }]);
    expect(log.slice(2)).toEqual([
      'report taken',
      'event v3-navigation {"to":"AboutModel"}',
      'broken told of AboutModel',
      'next told of AboutModel',
      'proceed',
    ]);
  });

  it('reports a listener appended while the listeners are asked, then carries the move out with it', async () => {
    const controller = new NavigationController();
    const late = listener('late');
    controller.listeners.push(
      listener('first', () => {
        controller.listeners.push(late);
        return false;
      }),
    );
    await controller.navigate(target, proceed);
    expect(reports).toHaveLength(1);
    expect(reports[0].hint).toEqual(HINT);
    expect(String(reports[0].error)).toMatch(/listeners changed/i);
    expect(log).toEqual([
      'first asked for AboutModel',
      'report',
      'report taken',
      'event v3-navigation {"to":"AboutModel"}',
      'first told of AboutModel',
      'late told of AboutModel',
      'proceed',
    ]);
  });

  it('runs the continuation a second time when it fails, and does not catch a second failure', async () => {
    const controller = new NavigationController();
    let runs = 0;
    await controller.navigate(target, () => {
      runs += 1;
      if (runs === 1) throw new Error('push failed');
    });
    expect(runs).toBe(2);
    expect(reports.map((report) => report.hint)).toEqual([HINT]);

    const always = new Error('always fails');
    await expect(
      controller.navigate(target, () => {
        throw always;
      }),
    ).rejects.toBe(always);
  });

  it('lets a move back offered by the pop observer log and tell the listeners without pushing', async () => {
    const controller = new NavigationController();
    controller.listeners.push(listener('only'));
    await controller.navigate(target, () => undefined);
    expect(log).toEqual([
      'only asked for AboutModel',
      'event v3-navigation {"to":"AboutModel"}',
      'only told of AboutModel',
    ]);
  });

  it('is one instance for the whole run', () => {
    expect(NavigationController.instance).toBe(NavigationController.instance);
  });
});

describe('NavigationController.navigateToActivity', () => {
  it("pushes the target's named route on the given navigator", async () => {
    const history = new MemoryHistory();
    const navigator = new AppNavigator({
      routes: new Map([
        ['/home', () => null],
        ['/about', () => null],
      ]),
      initialRoute: '/home',
      history,
      unknownRoute: () => null,
    });
    navigator.start();
    await new NavigationController().navigateToActivity(target, navigator);
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/home', '/about']);
    expect(history.currentHash()).toBe('/about');
  });
});
