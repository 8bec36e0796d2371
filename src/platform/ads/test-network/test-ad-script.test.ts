import { describe, expect, it } from 'vitest';
import { DEFAULT_LATENCY_MS, TestAdScript, parseTestAdScript } from './test-ad-script';

const SETTINGS = { script: '', consent: 'NOT_REQUIRED', consentFormAvailable: true };

describe('test ad script', () => {
  it('reads outcomes and latencies per network', () => {
    const { behaviours, problems } = parseTestAdScript(
      ' facebookNative:error , adMobInterstitial:fill:0,applovinSdk:hang,adMobBanner:nofill:1500 ',
    );
    expect(Object.fromEntries(behaviours)).toEqual({
      facebookNative: { outcome: 'error', latencyMs: DEFAULT_LATENCY_MS },
      adMobInterstitial: { outcome: 'fill', latencyMs: 0 },
      applovinSdk: { outcome: 'hang', latencyMs: DEFAULT_LATENCY_MS },
      adMobBanner: { outcome: 'nofill', latencyMs: 1500 },
    });
    expect(problems).toEqual([]);
    expect(parseTestAdScript('').behaviours.size).toBe(0);
  });

  it.each([
    ['admobBanner:fill', 'unknown network "admobBanner"'],
    ['adMobBanner', 'outcome must be one of'],
    ['adMobBanner:maybe', 'outcome must be one of'],
    ['adMobBanner:fill:-5', 'latency must be'],
    ['adMobBanner:fill:1e3', 'latency must be'],
    ['adMobBanner:fill:9999999', 'latency must be'],
    ['adMobBanner:fill:10:x', 'expected <network>:<outcome>'],
  ])('reports and ignores "%s"', (entry, problem) => {
    const { behaviours, problems } = parseTestAdScript(`${entry},facebookBanner:error`);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
    expect([...behaviours.keys()]).toEqual(['facebookBanner']);
  });

  it('lets the page query override the build script per network, and the consent settings', () => {
    const warnings: string[] = [];
    const script = TestAdScript.fromSettings(
      { script: 'facebookNative:fill:10,adMobBanner:nofill', consent: 'NOT_REQUIRED', consentFormAvailable: true },
      '?testAds=facebookNative:error&testConsent=REQUIRED&testConsentForm=unavailable',
      (line) => warnings.push(line),
    );
    expect(script.behaviour('facebookNative')).toEqual({ outcome: 'error', latencyMs: DEFAULT_LATENCY_MS });
    expect(script.behaviour('adMobBanner').outcome).toBe('nofill');
    expect(script.behaviour('applovinBanner')).toEqual({ outcome: 'fill', latencyMs: DEFAULT_LATENCY_MS });
    expect([script.consentStatus, script.consentFormAvailable]).toEqual(['REQUIRED', false]);
    expect(warnings).toEqual([]);
  });

  it('keeps the build settings and warns when the query is not understood', () => {
    const warnings: string[] = [];
    const script = TestAdScript.fromSettings(
      SETTINGS,
      '?testAds=nothing:fill&testConsent=maybe&testConsentForm=perhaps',
      (line) => warnings.push(line),
    );
    expect(script.consentStatus).toBe('NOT_REQUIRED');
    expect(script.consentFormAvailable).toBe(true);
    expect(warnings).toHaveLength(3);
  });

  it('answers at once where nothing names a latency, SDK starts included', () => {
    const script = TestAdScript.fromSettings(SETTINGS, '', () => undefined);
    for (const key of ['adMobSdk', 'applovinSdk', 'adMobBanner', 'facebookNative'] as const) {
      expect(script.behaviour(key)).toEqual({ outcome: 'fill', latencyMs: 0 });
    }
    expect(parseTestAdScript('adMobSdk:fill:2000').behaviours.get('adMobSdk')?.latencyMs).toBe(2000);
  });
});
