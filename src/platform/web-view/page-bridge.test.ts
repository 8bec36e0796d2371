import { Script } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { BRIDGE_CHANNEL, BRIDGED_REFRESH, bridgedPageHtml, readBridgeMessage } from './page-bridge';

const TOKEN = 'a1b2c3';

describe('bridgedPageHtml', () => {
  const page = 'https://app.example/downloaded_assets/guide/index.html';
  const plain = { token: TOKEN, pull: false };

  it('puts the base address and the bridge first, after a doctype that must stay first', () => {
    const html = bridgedPageHtml('<!doctype html>\n<html><head><title>Guide</title></head></html>', page, plain);
    expect(html.startsWith(`<!doctype html><base href="${page}"><script>`)).toBe(true);
    expect(html.endsWith('\n<html><head><title>Guide</title></head></html>')).toBe(true);
    expect(bridgedPageHtml('<p>bare</p>', page, plain).startsWith('<base href=')).toBe(true);
  });

  it('escapes the address so that it cannot leave its attribute', () => {
    const html = bridgedPageHtml('<p></p>', 'https://app.example/a"><script>alert(1)</script>', plain);
    expect(html).toContain('<base href="https://app.example/a&quot;>&lt;script>alert(1)&lt;/script>">');
  });

  it('carries its settings and a bridge that runs as a script of its own', () => {
    const html = bridgedPageHtml('<p></p>', page, { token: TOKEN, pull: true });
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
    expect(script).toContain(`"channel":"${BRIDGE_CHANNEL}"`);
    expect(script).toContain(`"token":"${TOKEN}"`);
    expect(script).toContain('"pull":true');
    // It compiles as it stands: nothing of the app's bundle is missing from it.
    expect(() => new Script(script)).not.toThrow();
  });

  it.each([
    ['<meta http-equiv="refresh" content="0; url=next.html">', `<meta http-equiv="${BRIDGED_REFRESH}" content`],
    ["<META HTTP-EQUIV='Refresh' CONTENT='1'>", `<META HTTP-EQUIV='${BRIDGED_REFRESH}' CONTENT`],
    ['<meta content="0" http-equiv=refresh>', `<meta content="0" http-equiv=${BRIDGED_REFRESH}>`],
  ])('hands the refresh %s to the bridge', (markup, expected) => {
    const html = bridgedPageHtml(`<head>${markup}</head>`, page, plain);
    expect(html).toContain(expected);
    expect(html).not.toMatch(/http-equiv=["']?refresh/i);
  });

  it('leaves a refresh that is only text alone', () => {
    expect(bridgedPageHtml('<p>http-equiv="refresh"</p>', page, plain)).toContain('<p>http-equiv="refresh"</p>');
  });
});

describe('readBridgeMessage', () => {
  const mark = { channel: BRIDGE_CHANNEL, token: TOKEN };
  it.each([
    [{ ...mark, type: 'navigate', url: 'index.html', replace: true, activated: true }, 'navigate'],
    [{ ...mark, type: 'pull', distance: 12 }, 'pull'],
    [{ ...mark, type: 'release', distance: 70 }, 'release'],
    [{ channel: BRIDGE_CHANNEL, type: 'navigate', url: 'index.html' }, null],
    [{ ...mark, token: 'guessed', type: 'navigate', url: 'index.html' }, null],
    [{ ...mark, channel: 'other', type: 'navigate', url: 'x' }, null],
    [{ ...mark, type: 'navigate', url: 42 }, null],
    [{ ...mark, type: 'pull', distance: '12' }, null],
    [{ ...mark, type: 'eval', code: 'x' }, null],
    ['navigate', null],
    [null, null],
  ])('reads %j as %s', (data, type) => {
    expect(readBridgeMessage(data, TOKEN)?.type ?? null).toBe(type);
  });

  it('takes nothing while no page of the app is shown, and no activation the message does not state', () => {
    expect(readBridgeMessage({ ...mark, type: 'pull', distance: 1 }, null)).toBeNull();
    expect(readBridgeMessage({ ...mark, type: 'navigate', url: 'a.html', activated: 'yes' }, TOKEN)).toMatchObject({
      activated: false,
    });
  });
});
