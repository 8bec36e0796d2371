import { describe, expect, it } from 'vitest';
import { IconGlyph } from '../../framework/models/icon-glyph';
import { SearchType } from '../../framework/services/search/search-type';
import type { RadioStation } from '../../audio/models/radio-station';
import { RadioPlayerModel } from './radio-player-model';

function model(stations: readonly RadioStation[]) {
  return new RadioPlayerModel({
    route: '/radio_1728705300_0a1b2c3d4e',
    icon: new IconGlyph('solid', 0xf519),
    title: 'Live radio',
    searchType: SearchType.none,
    searchKeywords: [],
    appBarLeadingType: 'backButton',
    appBarActions: [],
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    stations,
  });
}

describe('RadioPlayerModel', () => {
  const station = { title: 'Night', url: 'http://127.0.0.1:1/live.mp3' };

  it('is equal by value, stations compared field by field', () => {
    expect(model([station]).equals(model([{ ...station }]))).toBe(true);
    expect(model([station]).equals(model([{ ...station, artworkUrl: 'a.png' }]))).toBe(false);
    expect(model([station]).equals(model([station, station]))).toBe(false);
  });

  it('keeps its stations in a copy with new app-bar actions', () => {
    const copy = model([station]).copyWith({ appBarActions: [] });
    expect(copy).toBeInstanceOf(RadioPlayerModel);
    expect(copy.stations).toEqual([station]);
    expect(copy.semanticsLabel).toBe('Radio player page');
  });
});
