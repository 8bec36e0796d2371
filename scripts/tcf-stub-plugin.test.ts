import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor, IndexHtmlTransformHook } from 'vite';
import { tcfStubCode, tcfStubPlugin } from './tcf-stub-plugin.ts';

function headTags(plugin: ReturnType<typeof tcfStubPlugin>): HtmlTagDescriptor[] {
  const { handler } = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
  return handler.call({} as never, '<html><head></head><body></body></html>', {} as never) as HtmlTagDescriptor[];
}

describe('TCF stub in the page head', () => {
  it('is left out of builds without Google ads', () => {
    expect(headTags(tcfStubPlugin({ enabled: false }))).toEqual([]);
  });

  it('runs as a classic script and queues calls until a consent platform takes them', () => {
    const [tag] = headTags(tcfStubPlugin({ enabled: true }));
    expect(tag).toMatchObject({ tag: 'script', injectTo: 'head-prepend' });
    const page = window as unknown as { __tcfapi?: (...args: unknown[]) => unknown };
    delete page.__tcfapi;
    // As the browser runs the page's inline script: the stub reaches the page only through `window`.
    runInNewContext(typeof tag.children === 'string' ? tag.children : '', { window, setTimeout });
    expect(typeof page.__tcfapi).toBe('function');
    const pings: unknown[] = [];
    page.__tcfapi!('ping', 2, (answer: unknown) => pings.push(answer));
    const listener = () => undefined;
    page.__tcfapi!('addEventListener', 2, listener);
    expect(pings).toEqual([{ gdprApplies: undefined, cmpLoaded: false, cmpStatus: 'stub' }]);
    expect(page.__tcfapi!()).toEqual([['addEventListener', 2, listener]]);
    delete page.__tcfapi;
  });

  it('refuses a stub that would end the inline script early', () => {
    const plugin = tcfStubPlugin({ enabled: true, code: () => 'var a = "</script>";' });
    expect(() => headTags(plugin)).toThrow(/cannot be put inline/);
    expect(tcfStubCode()).not.toMatch(/<\/script/i);
  });
});
