/*
 * Runs the app's TCF listener against the IAB's own CMP API, which puts a working `__tcfapi` on
 * the window, and against small broken pages for the failures. Each test collects the answers in
 * an array, so their number and order can be checked. The platform has to exist before `listen` is
 * called, because a page without the function is answered with null straight away.
 */
import { CmpApi, CmpApiModel } from '@iabtechlabtcf/cmpapi';
import { afterEach, describe, expect, it } from 'vitest';
import { browserTcfApi, type TcData } from './tcf-api';
import { testTcString } from './testing/test-tc-strings';

const page = window as unknown as { __tcfapi?: unknown };

// The reference CMP API keeps its state in the static `CmpApiModel`, so listeners and answers of
// one test would otherwise reach the next.
afterEach(() => {
  CmpApiModel.reset();
  delete page.__tcfapi;
});

describe('the TCF API over the IAB reference CMP API', () => {
  it("hands on each of the platform's answers, from its first, until stopped", () => {
    const cmp = new CmpApi(300, 1, true);
    const answers: Array<TcData | null> = [];
    const stop = browserTcfApi(page).listen((tcData) => answers.push(tcData));
    // Nothing before the platform has a TC string to tell.
    expect(answers).toEqual([]);

    cmp.update('', true);
    const consented = testTcString({ purposes: [1, 3, 4, 7] });
    cmp.update(consented, false);
    expect(answers.map((answer) => [answer?.eventStatus, answer?.gdprApplies, answer?.tcString])).toEqual([
      ['cmpuishown', true, ''],
      ['useractioncomplete', true, consented],
    ]);
    // The platform lists a refused purpose as an explicit false instead of leaving it out.
    expect(answers[1]?.purpose?.consents).toMatchObject({ '1': true, '2': false, '3': true, '4': true, '7': true });

    // One listener is registered at the platform. Stopping can remove it only because an earlier
    // answer carried its `listenerId`.
    expect(CmpApiModel.eventQueue.size).toBe(1);
    stop();
    // Removed at the platform itself, not only ignored.
    expect(CmpApiModel.eventQueue.size).toBe(0);
    cmp.update(null);
    expect(answers).toHaveLength(2);
  });

  it('tells a platform where the TCF does not apply', () => {
    const cmp = new CmpApi(300, 1, true);
    const answers: Array<TcData | null> = [];
    browserTcfApi(page).listen((tcData) => answers.push(tcData));
    // A null TC string is how this API is told that the GDPR does not apply.
    cmp.update(null);
    expect(answers).toMatchObject([{ gdprApplies: false, eventStatus: 'tcloaded' }]);
  });

  // Both failures end in the same place: the call counts as not made, and `listen` answers null
  // before it returns.
  it('answers null at once when the page has no __tcfapi, or when it throws', () => {
    const answers: Array<TcData | null> = [];
    browserTcfApi({}).listen((tcData) => answers.push(tcData));
    const throwing = {
      __tcfapi: () => {
        throw new Error('broken platform');
      },
    };
    browserTcfApi(throwing).listen((tcData) => answers.push(tcData));
    expect(answers).toEqual([null, null]);
  });

  it('answers null for a call the platform reports as failed', () => {
    const failing = {
      // Calls back synchronously without throwing, so the call itself succeeds and null arrives
      // through the callback. It must come once, not a second time from the path for a missing
      // function.
      __tcfapi: (_command: string, _version: number, callback: (data: null, ok: boolean) => void) =>
        callback(null, false),
    };
    const answers: Array<TcData | null> = [];
    browserTcfApi(failing).listen((tcData) => answers.push(tcData));
    expect(answers).toEqual([null]);
  });
});
