import { join } from 'node:path';
import type { BrowserContext, Route } from 'playwright-core';
import { build } from 'rolldown';
import { REPO_ROOT } from '../../scripts/app-stack.mjs';
import type { CmpStandInSettings } from './tcf-cmp';

let bundle: Promise<string> | undefined;

/** The stand-in consent platform as one browser script (bundled once per test file). */
function standInScript(): Promise<string> {
  bundle ??= build({
    input: join(REPO_ROOT, 'e2e/stand-ins/tcf-cmp.ts'),
    platform: 'browser',
    write: false,
    output: { format: 'iife' },
  }).then((output) => output.output[0].code);
  return bundle;
}

export type CmpScriptAnswer =
  | { kind: 'stand-in'; settings?: CmpStandInSettings }
  | { kind: 'status'; status: number }
  /** Never answered, until `release` is called: then the stand-in with `settings`. */
  | { kind: 'held'; settings?: CmpStandInSettings };

/**
 * Answers requests for the consent platform's script at `scriptUrl` (the
 * address the build settings name) as the test says. Returns a `release`
 * for a held script.
 */
export async function routeCmpScript(
  context: BrowserContext,
  scriptUrl: string,
  answer: CmpScriptAnswer,
): Promise<{ release: () => void; requests: () => number }> {
  let requests = 0;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const serve = async (route: Route, settings: CmpStandInSettings = {}) =>
    route.fulfill({
      status: 200,
      contentType: 'text/javascript',
      body: `window.__cmpStandIn = ${JSON.stringify(settings)};\n${await standInScript()}`,
    });
  await context.route(scriptUrl, async (route) => {
    requests += 1;
    if (answer.kind === 'status') return route.fulfill({ status: answer.status, body: 'not here' });
    if (answer.kind === 'held') await released;
    return serve(route, answer.settings);
  });
  return { release, requests: () => requests };
}
