import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../platform/device';
import { LocaleSettings } from '../../framework/models/locale-settings';
import { SupportedLocalesHelper } from './supported-locales-helper';

const parse = (tags: string[]) => tags.map((tag) => AppLocale.parse(tag)!);

describe('SupportedLocalesHelper', () => {
  it.each([
    ['Persian (Iran) first', ['fa-IR', 'en-US'], 'fa_IR', true],
    ['British English then Arabic', ['en-GB', 'ar'], 'en_US', false],
    ['no device languages', [], 'en_US', false],
    ['Hebrew under its old code', ['iw-IL'], 'he_IL', true],
    ['Arabic without a region', ['ar', 'fa'], 'ar', true],
    ['Pashto', ['ps-AF'], 'ps_AF', true],
    ['Urdu', ['ur-PK'], 'ur_PK', true],
    ['German', ['de-DE', 'fa-IR'], 'en_US', false],
  ])('%s gives one locale, %s', (_case, tags, expected, rightToLeft) => {
    const locales = SupportedLocalesHelper.supportedLocales(parse(tags));
    expect(locales.map(String)).toEqual([expected]);
    expect(SupportedLocalesHelper.isRightToLeft(locales[0])).toBe(rightToLeft);
  });

  it.each([
    ['a language it follows', ['de-AT'], 'de_AT'],
    ['a right-to-left language it does not follow', ['fa-IR'], 'en_GB'],
  ])('with configured settings, %s gives %s', (_case, tags, expected) => {
    const settings = new LocaleSettings(['de', 'ar'], new AppLocale('en', 'GB'));
    expect(SupportedLocalesHelper.supportedLocales(parse(tags), settings).map(String)).toEqual([expected]);
  });

  it('keeps the device locale itself for a right-to-left language', () => {
    const persian = new AppLocale('fa', 'IR');
    expect(SupportedLocalesHelper.supportedLocales([persian])[0]).toBe(persian);
  });
});
