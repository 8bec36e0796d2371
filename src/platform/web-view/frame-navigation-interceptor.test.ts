import { afterEach, describe, expect, it, vi } from 'vitest';
import { interceptFrameNavigations } from './frame-navigation-interceptor';
import type { NavigationDecision } from './web-view-controller';

const stops: Array<() => void> = [];

/** A page without the Navigation API (jsdom has none), so links and forms are caught. */
function setUp(markup: string, decision: NavigationDecision = 'allow') {
  document.body.innerHTML = markup;
  const decide = vi.fn((_url: string) => decision);
  const load = vi.fn();
  const stop = interceptFrameNavigations(window, { isOwn: () => false, decide, load });
  stops.push(stop);
  return { decide, load, stop };
}

afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  document.body.innerHTML = '';
});

describe('interceptFrameNavigations without the Navigation API', () => {
  it('offers a link click to the decision and carries out an allowed one itself', () => {
    const { decide, load } = setUp('<a id="link" href="/downloaded_assets/x/next.html"><span id="inner">Next</span></a>');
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

  it('stops watching when asked', () => {
    const { decide, stop } = setUp('<a id="link" href="/next.html">Next</a>');
    stop();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    document.getElementById('link')!.addEventListener('click', (event) => event.preventDefault());
    document.getElementById('link')!.dispatchEvent(click);
    expect(decide).not.toHaveBeenCalled();
  });
});
