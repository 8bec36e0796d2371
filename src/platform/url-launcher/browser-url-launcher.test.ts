import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './browser-url-launcher';
import { launchUrlExternally } from './launch-url-externally';
import { RecordingUrlLauncher } from './testing/recording-url-launcher';

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36';

/** The real document, with link clicks recorded instead of followed, and a recorded `open`. */
function setUp(userAgent: string) {
  const clicked: string[] = [];
  const onClick = (event: MouseEvent) => {
    const link = event.target as HTMLAnchorElement;
    clicked.push(link.href);
    event.preventDefault();
  };
  document.addEventListener('click', onClick);
  const open = vi.fn(() => null);
  const win = { document, navigator: { userAgent }, open } as unknown as Window;
  return {
    launcher: new BrowserUrlLauncher(win, userAgent),
    clicked,
    open,
    stop: () => document.removeEventListener('click', onClick),
  };
}

let stop: (() => void) | undefined;
afterEach(() => stop?.());

describe('BrowserUrlLauncher', () => {
  it.each([
    ['https://developers.corvane.example/apps/4821937', true, true],
    ['http://calmwaves.example/', true, true],
    ['mailto:hello@calmwaves.example', true, true],
    ['MAILTO:hello@calmwaves.example', true, true],
    ['tel:+15550100', true, true],
    ['sms:+15550100', true, true],
    ['market://details?id=com.corvane.calmwaves', false, true],
    ['intent://calmwaves.example/#Intent;scheme=https;end', false, true],
    ['javascript:alert(1)', false, false],
    ['data:text/html,hi', false, false],
    ['file:///etc/passwd', false, false],
    ['corvanev3://audioplayer_1', false, false],
    ['not a url', false, false],
    ['', false, false],
  ])('can launch %s: desktop %s, Android %s', async (url, onDesktop, onAndroid) => {
    const desktop = setUp(DESKTOP);
    desktop.stop();
    const android = setUp(ANDROID);
    stop = android.stop;
    expect(await desktop.launcher.canLaunch(url)).toBe(onDesktop);
    expect(await android.launcher.canLaunch(url)).toBe(onAndroid);
  });

  it('opens web addresses in a new browsing context without a handle back to the app', async () => {
    const { launcher, open, clicked, stop: done } = setUp(DESKTOP);
    stop = done;
    expect(await launcher.launch('https://developers.corvane.example/apps/4821937')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://developers.corvane.example/apps/4821937', '_blank', 'noopener');
    expect(clicked).toEqual([]);
  });

  it('hands mail, phone and message links to the system with a detached link, leaving the document in place', async () => {
    const { launcher, open, clicked, stop: done } = setUp(ANDROID);
    stop = done;
    for (const url of ['MAILTO:hello@calmwaves.example', 'tel:+15550100', 'sms:+15550100', 'market://details?id=x']) {
      expect(await launcher.launch(url)).toBe(true);
    }
    expect(clicked).toEqual([
      'mailto:hello@calmwaves.example',
      'tel:+15550100',
      'sms:+15550100',
      'market://details?id=x',
    ]);
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('launches nothing it cannot open', async () => {
    const { launcher, open, clicked, stop: done } = setUp(DESKTOP);
    stop = done;
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launch('market://details?id=x')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });
});

describe('launchUrlExternally', () => {
  it('opens what a launcher can open', async () => {
    const launcher = new RecordingUrlLauncher();
    await launchUrlExternally(launcher, 'tel:+15550100');
    expect(launcher.launched).toEqual(['tel:+15550100']);
  });

  it.each([
    ['no launcher can open it', new RecordingUrlLauncher(() => false)],
    ['the launcher gives up', new RecordingUrlLauncher(() => true, false)],
  ])('fails with "Could not launch " and the address when %s', async (_case, launcher) => {
    await expect(launchUrlExternally(launcher, 'market://details?id=x')).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
  });
});
