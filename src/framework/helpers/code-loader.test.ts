import { describe, expect, it } from 'vitest';
import { CodeLoadError, CodeLoader } from './code-loader';

/** A fetch whose answers the test gives, one per call ("fails" throws), counting the calls. */
function scriptedFetch(...answers: string[]) {
  let calls = 0;
  const fetch = async () => {
    const answer = answers[calls] ?? answers[answers.length - 1];
    calls += 1;
    if (answer === 'fails') throw new TypeError('Failed to fetch dynamically imported module');
    return answer;
  };
  return { fetch, calls: () => calls };
}

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as CodeLoadError,
  );

describe('CodeLoader', () => {
  it('fetches once, and keeps the code once it has arrived', async () => {
    const source = scriptedFetch('code');
    const loader = new CodeLoader('Feature', source.fetch);
    expect(loader.value).toBeUndefined();
    await expect(Promise.all([loader.forDrawing(), loader.forDrawing(), loader.preload()])).resolves.toEqual([
      'code',
      'code',
      'code',
    ]);
    expect(loader.value).toBe('code');
    expect(source.calls()).toBe(1);
  });

  it('gives a drawing the same failure again until it has been shown, then fetches again', async () => {
    const source = scriptedFetch('fails', 'code');
    const loader = new CodeLoader('AboutActivityWidget', source.fetch);
    const error = await failureOf(loader.forDrawing());
    expect(error).toBeInstanceOf(CodeLoadError);
    expect(error.message).toBe('The code of AboutActivityWidget could not be loaded');
    expect(error.cause).toBeInstanceOf(TypeError);

    // A render React retries meets the same failure: no fetch.
    await expect(failureOf(loader.forDrawing())).resolves.toBe(error);
    expect(source.calls()).toBe(1);

    // Shown once (that one is reported); showing it again changes nothing.
    expect(error.shown()).toBe(true);
    expect(error.shown()).toBe(false);
    await expect(loader.forDrawing()).resolves.toBe('code');
    expect(source.calls()).toBe(2);
  });

  it.each([
    ['a preload', (loader: CodeLoader<string>) => loader.preload()],
    ['the first drawing', (loader: CodeLoader<string>) => loader.forDrawing()],
  ])('replaces a failed preload that no drawing saw, at %s', async (_, next) => {
    const source = scriptedFetch('fails', 'code');
    const loader = new CodeLoader('Feature', source.fetch);
    await failureOf(loader.preload());
    await expect(next(loader)).resolves.toBe('code');
    expect(source.calls()).toBe(2);
  });

  it('a failure shown after a newer fetch started leaves the newer fetch alone', async () => {
    const source = scriptedFetch('fails', 'code');
    const loader = new CodeLoader('Feature', source.fetch);
    const error = await failureOf(loader.forDrawing());
    const newer = loader.preload();
    expect(error.shown()).toBe(false);
    await expect(newer).resolves.toBe('code');
    await loader.forDrawing();
    expect(source.calls()).toBe(2);
  });
});
