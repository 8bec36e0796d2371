/**
 * Settings of the media-session service. A browser applies the seek
 * intervals; the notification settings of a native shell are kept here
 * for a bridge that can apply them.
 */
export interface AudioServiceConfigFields {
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

export class AudioServiceConfig implements AudioServiceConfigFields {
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
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras?: Readonly<Record<string, unknown>>;

  constructor(fields: Partial<AudioServiceConfigFields> & Pick<AudioServiceConfigFields, 'androidNotificationChannelId'>) {
    this.androidResumeOnClick = fields.androidResumeOnClick ?? true;
    this.androidNotificationChannelId = fields.androidNotificationChannelId;
    this.androidNotificationChannelName = fields.androidNotificationChannelName ?? 'Notifications';
    this.androidNotificationChannelDescription = fields.androidNotificationChannelDescription;
    this.notificationColor = fields.notificationColor;
    this.androidNotificationIcon = fields.androidNotificationIcon ?? 'mipmap/ic_launcher';
    this.androidShowNotificationBadge = fields.androidShowNotificationBadge ?? false;
    this.androidNotificationClickStartsActivity = fields.androidNotificationClickStartsActivity ?? true;
    this.androidNotificationOngoing = fields.androidNotificationOngoing ?? false;
    this.androidStopForegroundOnPause = fields.androidStopForegroundOnPause ?? true;
    this.artDownscaleWidth = fields.artDownscaleWidth;
    this.artDownscaleHeight = fields.artDownscaleHeight;
    this.fastForwardInterval = fields.fastForwardInterval ?? 10_000;
    this.rewindInterval = fields.rewindInterval ?? 10_000;
    this.preloadArtwork = fields.preloadArtwork ?? false;
    this.androidBrowsableRootExtras = fields.androidBrowsableRootExtras;
  }
}
