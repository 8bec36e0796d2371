import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { ConsentStatus, type ConsentSdk, type FormError } from '../ads/consent-sdk';
import { UnknownBridgeMethod, type NativeBridge } from '../ads/native-bridge';
import { developerLog } from '../diagnostics/developer-log';
import { Cubit } from '../state/cubit';
import { loadCmpScript } from './cmp-script';
import { ALL_DENIED, type ConsentModeSource, type ConsentModeState } from './consent-mode';
import type { PrivacyOptions } from './privacy-options';
import type { TcfSession, TcfSessionEvents } from './tcf-session';

/**
 * How long the consent step waits for the consent platform's first answer,
 * from its start (before the first paint). The platform's script comes after
 * the first paint, and Google's message after Google's publisher tag. On
 * Lighthouse's slow mobile profile (1.6 Mbit/s, 150 ms round trips) the page
 * paints in about 1.5 s (measured), and the tag and the message's script,
 * some 150 KB from two new hosts, take an estimated 2 s more: 8 s is twice
 * that. No ad waits on the consent step longer than this.
 */
export const FIRST_ANSWER_BOUND_MS = 8_000;

/** The consent SDK's failure when no consent platform answered. */
const NO_PLATFORM_ERROR: FormError = { errorCode: 1, message: 'No consent platform answered' };

export interface WebConsentOptions {
  /** Fetches the code that follows the consent platform (after the first paint) and starts it. */
  readonly loadSession: (events: TcfSessionEvents) => Promise<TcfSession>;
  readonly loadScript?: (url: string) => Promise<void>;
  readonly log?: (line: string) => void;
}

class Flag extends Cubit<boolean> {
  set(next: boolean): void {
    this.emit(next);
  }
}

/**
 * Consent on the web, with Google's ads: the publisher's IAB TCF consent
 * platform, whose stub the page carries from its first bytes. This part is
 * there from the start, and small: the consent SDK the consent step talks
 * to, the consent-outdated channel's side, the consent status, the
 * consent-mode values and the privacy options. The code that talks to the
 * platform (`TcfSession`), and the platform's script, are fetched once the
 * first screen is painted (`start`).
 */
export class WebConsent implements ConsentModeSource, TcfSessionEvents {
  /** Null until the consent step has an answer (UNKNOWN when none came in time), then each change. */
  readonly status$ = new BehaviorSubject<ConsentStatus | null>(null);
  /** All denied until the consent platform's answers say otherwise; then each change. */
  readonly consentMode$ = new BehaviorSubject<ConsentModeState>(ALL_DENIED);
  private readonly offered = new Flag(false);
  readonly privacyOptions: PrivacyOptions = {
    offered: this.offered,
    open: () => this.session?.showMessageAgain(),
  };
  readonly sdk: ConsentSdk = {
    requestConsentInfoUpdate: (_parameters, onSuccess, onFailure) => {
      this.boundFirstAnswer();
      void this.answered().then((status) =>
        status === ConsentStatus.UNKNOWN ? onFailure(NO_PLATFORM_ERROR) : onSuccess(),
      );
    },
    isConsentFormAvailable: async () => this.platformAnswered(),
    // The form is the consent platform's own: the session waits for the user's choice in it.
    loadConsentForm: (onLoaded, onFailure) => {
      if (this.session && this.platformAnswered()) onLoaded(this.session.consentForm(() => this.status$.value));
      else onFailure(NO_PLATFORM_ERROR);
    },
    getConsentStatus: async () => this.status$.value ?? ConsentStatus.UNKNOWN,
  };

  private session: TcfSession | null = null;
  private checkOutdated = false;
  private started = false;
  private firstAnswerBound: ReturnType<typeof setTimeout> | undefined;
  private readonly log: (line: string) => void;

  constructor(private readonly options: WebConsentOptions) {
    this.log = options.log ?? developerLog;
  }

  /** The first status of the consent step: the consent platform's, or UNKNOWN once none came in time. */
  answered(): Promise<ConsentStatus> {
    return firstValueFrom(this.status$.pipe(filter((status): status is ConsentStatus => status !== null)));
  }

  /**
   * The consent-outdated channel's "deleteTCString". The stored string is the
   * consent platform's, which it reads when its script loads after the first
   * paint: the channel answers at once (null: not known yet), and the check
   * runs on the platform's first answer, before the consent step reads it.
   */
  async deleteTCString(): Promise<boolean | null> {
    this.checkOutdated = true;
    this.session?.checkOutdatedTcString();
    return null;
  }

  /** Serves the consent-outdated bridge ("ump_outdate") from here. */
  serveUmpOutdateBridge(bridge: NativeBridge): void {
    bridge.serve('ump_outdate', async (method) => {
      if (method === 'deleteTCString') return this.deleteTCString();
      throw new UnknownBridgeMethod(method);
    });
  }

  /** Fetches the code that follows the consent platform and, when the publisher names one, the platform's script. */
  start(cmpScriptUrl?: string): void {
    if (this.started) return;
    this.started = true;
    // Also for an app whose ads ask for no consent step: its status still ends as UNKNOWN without a platform.
    this.boundFirstAnswer();
    if (cmpScriptUrl) {
      (this.options.loadScript ?? loadCmpScript)(cmpScriptUrl).catch((error: unknown) =>
        this.giveUp(error instanceof Error ? error.message : String(error)),
      );
    }
    this.options
      .loadSession(this)
      .then((session) => {
        this.session = session;
        if (this.checkOutdated) session.checkOutdatedTcString();
        session.start();
      })
      .catch((error: unknown) => this.giveUp(`the consent code could not be fetched (${String(error)})`));
  }

  // What the session tells, as the consent platform answers.

  status(status: ConsentStatus, note?: string): void {
    if (status === this.status$.value && !note) return;
    clearTimeout(this.firstAnswerBound);
    this.log(`Consent status: ${status}${note ? ` (${note})` : ''}`);
    this.status$.next(status);
  }

  consentMode(mode: ConsentModeState): void {
    this.consentMode$.next(mode);
  }

  privacyOptionsOffered(offered: boolean): void {
    this.offered.set(offered);
  }

  /** From the consent step's start (or this part's, if sooner), the first answer is waited for this long. */
  private boundFirstAnswer(): void {
    if (this.status$.value !== null) return;
    this.firstAnswerBound ??= setTimeout(
      () => this.giveUp(`no consent platform answered within ${FIRST_ANSWER_BOUND_MS / 1000} s`),
      FIRST_ANSWER_BOUND_MS,
    );
  }

  /** Once, and only while no answer has come: the consent step then goes on with UNKNOWN. */
  private giveUp(reason: string): void {
    if (this.status$.value === null) this.status(ConsentStatus.UNKNOWN, reason);
  }

  private platformAnswered(): boolean {
    return this.session !== null && this.status$.value !== null && this.status$.value !== ConsentStatus.UNKNOWN;
  }
}
