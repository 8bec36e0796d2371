/**
 * Settings of the media-session service. A browser applies the seek
 * intervals; the notification settings of a native shell are kept here
 * for a bridge that can apply them.
 */
interface AudioServiceConfigFields {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription?: string;
  readonly notificationColor?: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth?: number;
  readonly artDownscaleHeight?: number;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  /** Milliseconds. */
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras?: Readonly<Record<string, unknown>>;
}

/** What a setting is when the caller leaves it out. */
const DEFAULTS = {
  androidResumeOnClick: true,
  androidNotificationChannelName: 'Notifications',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidStopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
} satisfies Partial<AudioServiceConfigFields>;

// The class has the fields of the interface of the same name.
export interface AudioServiceConfig extends AudioServiceConfigFields {}

export class AudioServiceConfig {
  constructor(
    fields: Partial<AudioServiceConfigFields> & Pick<AudioServiceConfigFields, 'androidNotificationChannelId'>,
  ) {
    const given = Object.entries(fields).filter(([, value]) => value !== undefined);
    Object.assign(this, DEFAULTS, Object.fromEntries(given));
  }
}
