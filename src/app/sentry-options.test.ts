import type { ErrorEvent } from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import { createAppModel } from './create-app-model';
import { IGNORED_ERRORS, addActivityTag, hintText, releaseName, sentryOptions } from './sentry-options';

const NAVIGATION_HINT = {
  data: { exception: 'Error when navigating to AudioPlayerModel(route: /audioplayer_1, title: Audio player (play))' },
};

describe('releaseName', () => {
  it('joins the application id, version, version code and builder version without spaces', () => {
    expect(
      releaseName({ appId: 'com.corvane.calmwaves', appVersion: '1.0.2', versionCode: 1003, builderVersion: '2.79.2' }),
    ).toBe('com.corvane.calmwaves+1.0.2+1003@2.79.2');
  });

  it("is this app's release", () => {
    const appModel = createAppModel();
    expect(releaseName(appModel)).toBe(`${appModel.appId}+1.0.2+1003@2.79.2`);
  });
});

describe('the before-send hook', () => {
  it('replaces an event without tags by a copy tagged with the hint', () => {
    const event: ErrorEvent = { type: undefined, message: 'failed' };
    const sent = addActivityTag(event, NAVIGATION_HINT);
    expect(sent).not.toBe(event);
    expect(sent).toEqual({
      type: undefined,
      message: 'failed',
      tags: { activity: `{exception: ${NAVIGATION_HINT.data.exception}}` },
    });
    expect(event.tags).toBeUndefined();
  });

  it('treats empty tags as none', () => {
    expect(addActivityTag({ type: undefined, tags: {} }, {}).tags).toEqual({ activity: '{}' });
  });

  it('adds the tag to an event that has tags and keeps them', () => {
    const event: ErrorEvent = { type: undefined, tags: { appId: 'com.corvane.calmwaves', activity: 'old' } };
    const sent = addActivityTag(event, NAVIGATION_HINT);
    expect(sent).toBe(event);
    expect(sent.tags).toEqual({
      appId: 'com.corvane.calmwaves',
      activity: `{exception: ${NAVIGATION_HINT.data.exception}}`,
    });
  });

  it.each([
    ['no data', {}, '{}'],
    ['a data map', { data: { a: '1', b: 2 } }, '{a: 1, b: 2}'],
    ['data that is not a map', { data: 'text' }, '{}'],
    ['no hint', undefined, '{}'],
  ])('writes a hint with %s as %s', (_case, hint, text) => {
    expect(hintText(hint)).toBe(text);
  });
});

describe('sentryOptions', () => {
  const appModel = createAppModel();

  it('carry the DSN, release, sample rate and hook', () => {
    const options = sentryOptions(appModel, 0.1);
    expect(options).toMatchObject({
      dsn: appModel.sentryConfig.dsn,
      release: releaseName(appModel),
      sampleRate: 0.1,
      beforeSend: addActivityTag,
    });
  });

  it.each([
    ['TypeError: Failed to fetch dynamically imported module: https://app.example/assets/about-x1.js', true],
    ['Importing a module script failed.', true],
    ['Loading chunk 7 failed.', true],
    ["QuotaExceededError: Failed to execute 'setItem' on 'Storage'", true],
    ['The quota has been exceeded.', true],
    ['TypeError: Cannot read properties of undefined', false],
  ])('ignore %j: %s', (message, ignored) => {
    expect(IGNORED_ERRORS.some((pattern) => pattern.test(message))).toBe(ignored);
  });
});
