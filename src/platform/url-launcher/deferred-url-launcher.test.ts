import { describe, expect, it, vi } from 'vitest';
import { DeferredUrlLauncher } from './deferred-url-launcher';
import { RecordingUrlLauncher } from './testing/recording-url-launcher';

describe('DeferredUrlLauncher', () => {
  it('fetches the real launcher once, on the first question, and passes every question on to it', async () => {
    const real = new RecordingUrlLauncher((url) => url.startsWith('https:'));
    const load = vi.fn(async () => real);
    const launcher = new DeferredUrlLauncher(load);
    expect(load).not.toHaveBeenCalled();

    const answers = await Promise.all([
      launcher.canLaunch('https://calmwaves.example/'),
      launcher.canLaunch('javascript:alert(1)'),
      launcher.launch('tel:+15550100'),
    ]);
    expect(answers).toEqual([true, false, true]);
    expect(real.launched).toEqual(['tel:+15550100']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers "cannot launch" while the fetch fails, and fetches again on the next question', async () => {
    const real = new RecordingUrlLauncher();
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(real);
    const launcher = new DeferredUrlLauncher(load);

    await expect(launcher.launch('mailto:hello@calmwaves.example')).resolves.toBe(false);
    expect(real.launched).toEqual([]);
    await expect(launcher.launch('mailto:hello@calmwaves.example')).resolves.toBe(true);
    expect(real.launched).toEqual(['mailto:hello@calmwaves.example']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
