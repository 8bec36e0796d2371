import { Script } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { BRIDGE_CHANNEL, bridgedPageHtml, readBridgeMessage } from './page-bridge';

describe('bridgedPageHtml', () => {
  const page = 'https://app.example/downloaded_assets/guide/index.html';

  it('puts the base address and the bridge first, after a doctype that must stay first', () => {
    const html = bridgedPageHtml('<!doctype html>\n<html><head><title>Guide</title></head></html>', page, false);
    expect(html.startsWith(`<!doctype html><base href="${page}"><script>`)).toBe(true);
    expect(html.endsWith('\n<html><head><title>Guide</title></head></html>')).toBe(true);
    expect(bridgedPageHtml('<p>bare</p>', page, false).startsWith('<base href=')).toBe(true);
  });

  it('escapes the address so that it cannot leave its attribute', () => {
    const html = bridgedPageHtml('<p></p>', 'https://app.example/a"><script>alert(1)</script>', false);
    expect(html).toContain('<base href="https://app.example/a&quot;>&lt;script>alert(1)&lt;/script>">');
  });

  it('carries its settings and a bridge that runs as a script of its own', () => {
    const html = bridgedPageHtml('<p></p>', page, true);
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
    expect(script).toContain(`"channel":"${BRIDGE_CHANNEL}"`);
    expect(script).toContain('"pull":true');
    // It compiles as it stands: nothing of the app's bundle is missing from it.
    expect(() => new Script(script)).not.toThrow();
  });
});

describe('readBridgeMessage', () => {
  it.each([
    [{ channel: BRIDGE_CHANNEL, type: 'navigate', url: 'index.html', replace: true }, 'navigate'],
    [{ channel: BRIDGE_CHANNEL, type: 'pull', distance: 12 }, 'pull'],
    [{ channel: BRIDGE_CHANNEL, type: 'release', distance: 70 }, 'release'],
    [{ channel: 'other', type: 'navigate', url: 'x' }, null],
    [{ channel: BRIDGE_CHANNEL, type: 'navigate', url: 42 }, null],
    [{ channel: BRIDGE_CHANNEL, type: 'pull', distance: '12' }, null],
    [{ channel: BRIDGE_CHANNEL, type: 'eval', code: 'x' }, null],
    ['navigate', null],
    [null, null],
  ])('reads %j as %s', (data, type) => {
    expect(readBridgeMessage(data)?.type ?? null).toBe(type);
  });
});
