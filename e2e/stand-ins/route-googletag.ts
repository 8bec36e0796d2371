import type { BrowserContext, Page } from 'playwright-core';
import { googletagStandInScript, type GoogletagStandIn, type StandInOptions, type StandInRecord } from './googletag';

/** Google's two addresses of gpt.js (standard, and limited ads). */
const GPT_ADDRESSES =
  /^https:\/\/(securepubads\.g\.doubleclick\.net|pagead2\.googlesyndication\.com)\/tag\/js\/gpt\.js/;

/** How gpt.js answers: the stand-in, or a failure as an ad blocker, a missing file or a dead network gives. */
export type GptAnswer =
  | { readonly standIn: StandInOptions }
  | 'not found'
  | 'blocked by the client'
  | 'connection failed'
  | 'no answer';

/** Routes both addresses of gpt.js in `context`; tells which addresses the page asked for. */
export async function routeGoogletag(context: BrowserContext, answer: GptAnswer): Promise<{ requested: string[] }> {
  const requested: string[] = [];
  await context.route(GPT_ADDRESSES, async (route) => {
    requested.push(route.request().url());
    if (answer === 'not found') await route.fulfill({ status: 404, contentType: 'text/html', body: 'Not Found' });
    else if (answer === 'blocked by the client') await route.abort('blockedbyclient');
    else if (answer === 'connection failed') await route.abort('connectionfailed');
    else if (answer === 'no answer') await new Promise(() => undefined);
    else {
      await route.fulfill({
        status: 200,
        contentType: 'text/javascript',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: googletagStandInScript(answer.standIn),
      });
    }
  });
  return { requested };
}

/** The stand-in in the page, driven from the test. */
export function gptStandIn(page: Page) {
  type StandInWindow = Window & { __gptStandIn?: GoogletagStandIn };
  return {
    record: () => page.evaluate<StandInRecord | null>(() => (window as StandInWindow).__gptStandIn?.record() ?? null),
    render: (index: number, outcome: 'fill' | 'empty') =>
      page.evaluate(([i, o]) => (window as StandInWindow).__gptStandIn!.render(i, o), [index, outcome] as const),
    viewable: (index: number) => page.evaluate((i) => (window as StandInWindow).__gptStandIn!.viewable(i), index),
    triggerInterstitial: () => page.evaluate(() => (window as StandInWindow).__gptStandIn!.triggerInterstitial()),
  };
}
