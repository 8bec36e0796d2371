import { afterEach, describe, expect, it, vi } from 'vitest';
import { interceptFrameNavigations } from './frame-navigation-interceptor';
import type { NavigationDecision } from './web-view-controller';

const stops: Array<() => void> = [];

/** The frame admits web addresses only, as the web view's own policy does for these cases. */
const admits = (url: string) => /^https?:/.test(url);

/** A page without the Navigation API (jsdom has none), so links and forms are caught. */
function setUp(markup: string, decision: NavigationDecision = 'allow') {
  document.body.innerHTML = markup;
  const decide = vi.fn((_url: string) => decision);
  const load = vi.fn();
  const stop = interceptFrameNavigations(window, { isOwn: () => false, decide, load, admits });
  stops.push(stop);
  return { decide, load, stop };
}

afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  document.body.innerHTML = '';
});

describe('interceptFrameNavigations without the Navigation API', () => {
  it('offers a link click to the decision and carries out an allowed one itself', () => {
    const { decide, load } = setUp(
      '<a id="link" href="/downloaded_assets/x/next.html"><span id="inner">Next</span></a>',
    );
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    document.getElementById('inner')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(decide).toHaveBeenCalledWith(new URL('/downloaded_assets/x/next.html', document.baseURI).href);
    expect(load).toHaveBeenCalledWith(new URL('/downloaded_assets/x/next.html', document.baseURI).href, false);
  });

  it('cancels a refused link without loading anything', () => {
    const { decide, load } = setUp('<a id="link" href="corvanev3://audioplayer_1">Player</a>', 'cancel');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    document.getElementById('link')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(decide).toHaveBeenCalledWith('corvanev3://audioplayer_1');
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['a script link', '<a id="link" href="javascript:void 0">Run</a>', {}],
    ['a download link', '<a id="link" href="/file.mp3" download>Save</a>', {}],
    ['a middle click', '<a id="link" href="/next.html">Next</a>', { button: 1 }],
    ['a click with a modifier', '<a id="link" href="/next.html">Next</a>', { ctrlKey: true }],
  ])('leaves %s to the page', (_case, markup, init) => {
    const { decide } = setUp(markup);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
    document.getElementById('link')!.dispatchEvent(click);
    expect(decide).not.toHaveBeenCalled();
  });

  it('turns a GET form submission into the address it would load', () => {
    const { decide, load } = setUp(
      '<form id="form" method="get" action="/search.html"><input name="q" value="calm waves"><input name="n" value="2"></form>',
    );
    const submit = new SubmitEvent('submit', { bubbles: true, cancelable: true });
    document.getElementById('form')!.dispatchEvent(submit);
    const expected = new URL('/search.html?q=calm+waves&n=2', document.baseURI).href;
    expect(submit.defaultPrevented).toBe(true);
    expect(decide).toHaveBeenCalledWith(expected);
    expect(load).toHaveBeenCalledWith(expected, false);
  });

  it.each([
    ['to a page of the app, allowed: the browser sends it', '/notes.html', 'allow', false, false],
    [
      'to a data address, allowed: it fails as a load error instead',
      'data:text/html,<h1>Injected</h1>',
      'allow',
      true,
      true,
    ],
    ['refused by the decision', 'corvanev3://audioplayer_1', 'cancel', true, false],
  ] as const)('offers a posted form %s', (_case, action, decision, prevented, loaded) => {
    const { decide, load } = setUp(
      `<form id="form" method="post" action="${action}"><input name="q" value="waves"></form>`,
      decision,
    );
    // Seen after the web view's own listener; jsdom itself cannot send a form.
    let preventedByWebView: boolean | undefined;
    document.addEventListener(
      'submit',
      (event) => {
        preventedByWebView = event.defaultPrevented;
        event.preventDefault();
      },
      { once: true },
    );
    document.getElementById('form')!.dispatchEvent(new SubmitEvent('submit', { bubbles: true, cancelable: true }));
    const url = new URL(action, document.baseURI).href;
    expect(decide).toHaveBeenCalledWith(url);
    expect(preventedByWebView).toBe(prevented);
    expect(load.mock.calls).toEqual(loaded ? [[url, false]] : []);
  });

  it('stops watching when asked', () => {
    const { decide, stop } = setUp('<a id="link" href="/next.html">Next</a>');
    stop();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    document.getElementById('link')!.addEventListener('click', (event) => event.preventDefault());
    document.getElementById('link')!.dispatchEvent(click);
    expect(decide).not.toHaveBeenCalled();
  });
});

/** A frame window whose Navigation API is an event target the test fires `navigate` events on. */
function navigationWindow() {
  const navigation = new EventTarget();
  return { win: { navigation, document } as unknown as Window, navigation };
}

function navigateEvent(url: string, formData: FormData | null) {
  return Object.assign(new Event('navigate', { cancelable: true }), {
    navigationType: 'push',
    destination: { url },
    canIntercept: true,
    formData,
    downloadRequest: null,
  });
}

describe('interceptFrameNavigations with the Navigation API', () => {
  it.each([
    ['a link, allowed: carried out by the web view', 'http://app.test/next.html', null, 'allow', true, true],
    ['a link, refused', 'corvanev3://audioplayer_1', null, 'cancel', true, false],
    [
      'a posted form to a page, allowed: the browser sends it',
      'http://app.test/notes.html',
      new FormData(),
      'allow',
      false,
      false,
    ],
    [
      'a posted form to a data address, allowed: it fails as a load error instead',
      'data:text/html,<h1>Injected</h1>',
      new FormData(),
      'allow',
      true,
      true,
    ],
    ['a posted form, refused', 'corvanev3://audioplayer_1', new FormData(), 'cancel', true, false],
  ] as const)('decides on %s', (_case, url, formData, decision, prevented, loaded) => {
    const { win, navigation } = navigationWindow();
    const decide = vi.fn((_url: string) => decision);
    const load = vi.fn();
    stops.push(interceptFrameNavigations(win, { isOwn: () => false, decide, load, admits }));
    const event = navigateEvent(url, formData);
    navigation.dispatchEvent(event);
    expect(decide).toHaveBeenCalledWith(url);
    expect(event.defaultPrevented).toBe(prevented);
    expect(load.mock.calls).toEqual(loaded ? [[url, false]] : []);
  });
});
