import type { Theme } from '@mui/material/styles';
import { ValueObject, valueEquals } from '../../platform/state';
import type { IconGlyph } from '../models/icon-glyph';
import type { NativeAdActivitySettings } from '../models/native-ad-activity-settings';
import { SearchType } from '../services/search/search-type';
import type { AppBarAction } from './app-bar-action';

/** The fields every activity model carries. */
export interface BaseActivityModelFields {
  route: string;
  icon: IconGlyph;
  title: string;
  searchType: SearchType;
  description?: string;
  searchKeywords: readonly string[];
  appBarLeadingType: string;
  appBarActions: readonly AppBarAction[];
  /** The screen's own theme, or what makes it on first read (making a theme is costly, and most wait unseen). */
  theme?: Theme | (() => Theme);
  bannerEnabled: boolean;
  interstitialEnabled: boolean;
  bannerNetworks: readonly string[];
  interstitialNetworks: readonly string[];
  nativeAdActivitySettings?: NativeAdActivitySettings;
}

/**
 * The configuration of one screen. Models are immutable and equal when of
 * the same class with equal fields (lists element by element).
 */
export abstract class BaseActivityModel extends ValueObject implements BaseActivityModelFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly description?: string;
  readonly searchKeywords: readonly string[];
  readonly appBarLeadingType: string;
  readonly appBarActions: readonly AppBarAction[];
  private readonly themeSource?: Theme | (() => Theme);
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdActivitySettings?: NativeAdActivitySettings;

  /**
   * The class name as the app reports it (analytics "to", text forms).
   * Kept explicit because bundling renames classes.
   */
  abstract readonly typeName: string;

  /** Accessible name of the screen's main region. */
  abstract readonly semanticsLabel: string;

  protected constructor(fields: BaseActivityModelFields) {
    super();
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType ?? SearchType.none;
    this.description = fields.description;
    this.searchKeywords = [...fields.searchKeywords];
    this.appBarLeadingType = fields.appBarLeadingType;
    this.appBarActions = [...fields.appBarActions];
    this.themeSource = fields.theme;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerNetworks = [...fields.bannerNetworks];
    this.interstitialNetworks = [...fields.interstitialNetworks];
    this.nativeAdActivitySettings = fields.nativeAdActivitySettings;
  }

  protected equalityIgnores(): readonly string[] {
    return ['themeSource'];
  }

  /** Equal fields and equal themes; a theme not made yet is made only to compare two models otherwise equal. */
  equals(other: unknown): boolean {
    if (!super.equals(other)) return false;
    const source = (other as BaseActivityModel).themeSource;
    return source === this.themeSource || valueEquals(this.theme, (other as BaseActivityModel).theme);
  }

  /** The screen's own theme; undefined for a screen drawn with the app's. */
  get theme(): Theme | undefined {
    const source = this.themeSource;
    return typeof source === 'function' ? source() : source;
  }

  /** A copy with new app-bar actions; every other field is kept. */
  abstract copyWith(changes: { appBarActions?: readonly AppBarAction[] }): BaseActivityModel;

  toString(): string {
    return `${this.typeName}(route: ${this.route}, title: ${this.title})`;
  }
}
