/*
 * Checks the two ways crash reporting is fed. The observer tests hand navigation callbacks
 * straight to a `CrashReportNavigatorObserver` and compare the breadcrumbs its callback receives.
 * The reporter tests give `SentryCrashReporter` a small hand-written client, so that call order
 * and failures can be observed.
 */
import { describe, expect, it } from 'vitest';
import { AppRoute } from '../../../platform/navigation';
import { CrashReportNavigatorObserver, type NavigationBreadcrumb } from './crash-report-navigator-observer';
import { SentryCrashReporter, type CrashReportClient } from './sentry-crash-reporter';

const page = (name: string) => new AppRoute({ name }, 'page', () => null);
const dialog = (name: string) => new AppRoute({ name }, 'dialog', () => null);

describe('CrashReportNavigatorObserver', () => {
  it('records page changes as navigation breadcrumbs and leaves dialogs out', () => {
    const crumbs: NavigationBreadcrumb[] = [];
    const observer = new CrashReportNavigatorObserver((crumb) => crumbs.push(crumb));
    const home = page('/home');
    const about = page('/about');
    observer.didPush(home, undefined);
    observer.didPush(about, home);
    // A dialog over a page is pushed and popped, and neither call may add a crumb: the three
    // expected entries come from the other three calls.
    observer.didPush(dialog('ask'), about);
    observer.didPop(dialog('ask'), about);
    observer.didPop(about, home);
    expect(crumbs).toEqual([
      { type: 'navigation', category: 'navigation', data: { state: 'didPush', from: undefined, to: '/home' } },
      { type: 'navigation', category: 'navigation', data: { state: 'didPush', from: '/home', to: '/about' } },
      { type: 'navigation', category: 'navigation', data: { state: 'didPop', from: '/about', to: '/home' } },
    ]);
  });

  it('never lets a failing breadcrumb break navigation', () => {
    const observer = new CrashReportNavigatorObserver(() => {
      throw new Error('no client');
    });
    // The callback's error has to stop inside `didPush`, or a page change would fail over a
    // breadcrumb.
    expect(() => observer.didPush(page('/home'), undefined)).not.toThrow();
  });
});

describe('SentryCrashReporter', () => {
  it('captures the failure with the hint and resolves once the report is taken', async () => {
    const steps: string[] = [];
    const client: CrashReportClient = {
      captureException: (error, hint) => (steps.push(`capture ${String(error)} ${JSON.stringify(hint)}`), 'id'),
      flush: async (timeout) => (steps.push(`flush ${timeout}`), true),
    };
    await new SentryCrashReporter(client).captureException(new Error('x'), {
      exception: 'Error when navigating to AboutModel',
    });
    // Flush must come after capture, with the 2000 ms limit, and the one hint must appear twice,
    // as `data` and as `extra`.
    expect(steps).toEqual([
      'capture Error: x {"data":{"exception":"Error when navigating to AboutModel"},"captureContext":{"extra":{"exception":"Error when navigating to AboutModel"}}}',
      'flush 2000',
    ]);
  });

  it('swallows a failure of the client itself', async () => {
    const client: CrashReportClient = {
      captureException: () => {
        throw new Error('client broke');
      },
      flush: async () => true,
    };
    // The client throws before `flush` is reached; the reporter catches it, so the promise still
    // resolves.
    await expect(new SentryCrashReporter(client).captureException(new Error('x'), {})).resolves.toBeUndefined();
  });
});
