import { describe, expect, it } from 'vitest';
import { applyUrlRules } from './url-rules';

describe('applyUrlRules', () => {
  it.each([
    ['', { kind: 'allow' }],
    ['https://calmwaves.example/', { kind: 'allow' }],
    ['http://127.0.0.1:4173/downloaded_assets/x/index.html', { kind: 'allow' }],
    ['about:blank', { kind: 'allow' }],
    // The app scheme, in exactly its two spellings.
    [
      'corvaneV3://audioplayer_1728705288_77c5a660a2',
      { kind: 'appLink', url: 'corvaneV3://audioplayer_1728705288_77c5a660a2' },
    ],
    ['corvanev3://custompage_1/index.html', { kind: 'appLink', url: 'corvanev3://custompage_1/index.html' }],
    ['CORVANEV3://audioplayer_1', { kind: 'allow' }],
    ['CorvaneV3://audioplayer_1', { kind: 'allow' }],
    ['xcorvanev3://audioplayer_1', { kind: 'allow' }],
    // Outside apps, compared lower-cased, handed over unchanged.
    ['sms:+15550100', { kind: 'outside', url: 'sms:+15550100' }],
    ['SMS:+15550100', { kind: 'outside', url: 'SMS:+15550100' }],
    ['mailto:hello@calmwaves.example', { kind: 'outside', url: 'mailto:hello@calmwaves.example' }],
    ['MAILTO:HELLO@CALMWAVES.EXAMPLE', { kind: 'outside', url: 'MAILTO:HELLO@CALMWAVES.EXAMPLE' }],
    [
      'market://details?id=com.corvane.calmwaves',
      { kind: 'outside', url: 'market://details?id=com.corvane.calmwaves' },
    ],
    ['Market://details?id=x', { kind: 'outside', url: 'Market://details?id=x' }],
    ['market:details', { kind: 'allow' }],
    ['tel:+15550100', { kind: 'outside', url: 'tel:+15550100' }],
    ['TEL:+15550100', { kind: 'outside', url: 'TEL:+15550100' }],
    // Intent links become the web address they carry; every occurrence is rewritten.
    [
      'intent://calmwaves.example/share#Intent;scheme=https;end',
      { kind: 'outside', url: 'https://calmwaves.example/share#Intent;scheme=https;end' },
    ],
    ['intent://a/?next=intent://b', { kind: 'outside', url: 'https://a/?next=https://b' }],
    // The rewrite is on the text as written: a capitalised prefix is matched but stays.
    ['INTENT://a/', { kind: 'outside', url: 'INTENT://a/' }],
    // Script addresses, however spelled, are refused.
    ['javascript:alert(1)', { kind: 'refuse', url: 'javascript:alert(1)', scheme: 'javascript' }],
    ['JavaScript:alert(1)', { kind: 'refuse', url: 'JavaScript:alert(1)', scheme: 'javascript' }],
    ['  javascript:alert(1)', { kind: 'refuse', url: '  javascript:alert(1)', scheme: 'javascript' }],
    ['java\tscr\nipt:alert(1)', { kind: 'refuse', url: 'java\tscr\nipt:alert(1)', scheme: 'javascript' }],
    ['\u0001javascript:alert(1)', { kind: 'refuse', url: '\u0001javascript:alert(1)', scheme: 'javascript' }],
    ['https://calmwaves.example/?next=javascript:alert(1)', { kind: 'allow' }],
    // So are data addresses: a document the app never checked.
    ['data:text/html,<h1>x</h1>', { kind: 'refuse', url: 'data:text/html,<h1>x</h1>', scheme: 'data' }],
    [' DATA:text/html,x', { kind: 'refuse', url: ' DATA:text/html,x', scheme: 'data' }],
    ['da\nta:text/html,x', { kind: 'refuse', url: 'da\nta:text/html,x', scheme: 'data' }],
    ['https://calmwaves.example/?next=data:x', { kind: 'allow' }],
  ])('%j → %j', (url, outcome) => {
    expect(applyUrlRules(url)).toEqual(outcome);
  });
});
