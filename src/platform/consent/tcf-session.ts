import { ConsentStatus, type ConsentForm, type FormError } from '../ads/consent-sdk';
import { developerLog } from '../diagnostics/developer-log';
import { browserCmpStorage, type CmpStorage } from './cmp-storage';
import { ALL_DENIED, type ConsentModeState } from './consent-mode';
import { browserGoogleConsentMessage, type GoogleConsentMessage } from './google-consent-message';
import { outdatedBecause, readTcString, type TcStringFacts } from './tc-string';
import { browserTcfApi, type TcData, type TcfApi } from './tcf-api';
import { consentModeOf } from './tcf-consent-mode';
import { consentStatusOf } from './tcf-consent-status';

/** What the session tells the app, in the order the consent platform's answers come. */
export interface TcfSessionEvents {
  /** The status an answer means; `note` says why when the app itself decided it. */
  status(status: ConsentStatus, note?: string): void;
  /** Each change of the consent-mode values (all denied before the first). */
  consentMode(state: ConsentModeState): void;
  /** Whether the consent platform offers to show its message again, for this user. */
  privacyOptionsOffered(offered: boolean): void;
}

export interface TcfSessionParts {
  readonly api: TcfApi;
  readonly storage: CmpStorage;
  readonly googleMessage: GoogleConsentMessage;
  readonly readTcString: (tcString: string) => Promise<TcStringFacts | null>;
  readonly now: () => number;
  readonly log: (line: string) => void;
}

/** How long a shown consent form is waited for before its dismissal is reported (the user may be away). */
export const USER_CHOICE_BOUND_MS = 5 * 60_000;
/** The consent SDK's error code when the user made no choice in time. */
export const NO_USER_CHOICE = 2;

function describeMode(mode: ConsentModeState): string {
  return Object.entries(mode)
    .map(([name, choice]) => `${name} ${choice}`)
    .join(', ');
}

/**
 * Follows the consent platform for the rest of the run: each answer becomes
 * a consent status and consent-mode values. With the outdated check asked
 * for (the consent-outdated channel's "deleteTCString"), the first answer
 * that carries a TC string is checked before it counts: an outdated string
 * is deleted from the platform's storage, the platform is asked to show its
 * message again where it can, and the string grants nothing meanwhile.
 */
export class TcfSession {
  private checkOutdated = false;
  private answered = false;
  private deletedTcString: string | null = null;
  private gdprApplies: boolean | undefined;
  private messageCanShowAgain = false;
  private offered = false;
  private answers: Promise<void> = Promise.resolve();
  private userActed: Array<() => void> = [];
  private stopListening: (() => void) | null = null;
  private mode = describeMode(ALL_DENIED);

  constructor(
    private readonly events: TcfSessionEvents,
    private readonly parts: TcfSessionParts,
  ) {}

  /** Asks for the outdated check; it applies to the first answer that has a TC string. */
  checkOutdatedTcString(): void {
    this.checkOutdated = true;
  }

  start(): void {
    if (this.stopListening) return;
    this.parts.googleMessage.whenReady((canShowAgain) => {
      this.messageCanShowAgain = canShowAgain;
      this.publishOffered();
    });
    // One answer at a time: the outdated check reads the TC string before the answer counts.
    this.stopListening = this.parts.api.listen((tcData) => {
      this.answers = this.answers.then(() => this.onAnswer(tcData)).catch(() => undefined);
    });
  }

  stop(): void {
    this.stopListening?.();
  }

  /** Resolves at the user's next choice in the consent platform's message. */
  whenUserActs(): Promise<void> {
    return new Promise((resolve) => this.userActed.push(resolve));
  }

  /**
   * The consent platform's own form, which shows itself: showing it is
   * waiting for the user's choice, while the status (`status()`) asks for one.
   */
  consentForm(status: () => ConsentStatus | null): ConsentForm {
    return {
      show: (onDismissed) => {
        if (status() !== ConsentStatus.REQUIRED) {
          onDismissed(null);
          return;
        }
        let bound: ReturnType<typeof setTimeout> | undefined;
        const timedOut = new Promise<FormError>((resolve) => {
          bound = setTimeout(
            () => resolve({ errorCode: NO_USER_CHOICE, message: 'The user made no choice in time' }),
            USER_CHOICE_BOUND_MS,
          );
        });
        void Promise.race([this.whenUserActs().then(() => null), timedOut]).then((error) => {
          clearTimeout(bound);
          onDismissed(error);
        });
      },
    };
  }

  /** Shows the consent platform's message again, where the platform offers it. */
  showMessageAgain(): void {
    if (this.messageCanShowAgain) this.parts.googleMessage.showAgain();
  }

  private async onAnswer(answer: TcData | null): Promise<void> {
    // A string the app deleted grants nothing, should the platform, which read it before, hand it out again.
    const tcData = answer?.tcString && answer.tcString === this.deletedTcString ? { ...answer, tcString: '' } : answer;
    const status = consentStatusOf(tcData);
    if (status === null) return;
    if (tcData?.gdprApplies !== undefined) this.gdprApplies = tcData.gdprApplies;
    this.publishOffered();

    // Only the string the platform found stored: the first answer's. A later one is a fresh choice.
    const firstAnswer = !this.answered;
    this.answered = true;
    if (this.checkOutdated && firstAnswer && tcData?.tcString) {
      const reason = await this.outdatedBecause(tcData.tcString, tcData.tcfPolicyVersion);
      if (reason !== null) {
        this.deletedTcString = tcData.tcString;
        this.parts.storage.deleteTcString();
        this.showMessageAgain();
        this.publishMode(ALL_DENIED);
        this.events.status(ConsentStatus.REQUIRED, `the stored TC string was deleted: ${reason}`);
        return;
      }
    }

    const mode = consentModeOf(tcData);
    if (mode) this.publishMode(mode);
    this.events.status(status);
    if (tcData?.eventStatus === 'useractioncomplete') {
      const waiting = this.userActed;
      this.userActed = [];
      for (const resolve of waiting) resolve();
    }
  }

  private async outdatedBecause(tcString: string, cmpPolicyVersion: number | undefined): Promise<string | null> {
    let facts: TcStringFacts | null;
    try {
      facts = await this.parts.readTcString(tcString);
    } catch {
      // The decoder's code could not be fetched (offline): the check waits for another run.
      return null;
    }
    // A string the IAB's library cannot read holds no choice the app could rely on.
    return facts ? outdatedBecause(facts, cmpPolicyVersion, this.parts.now()) : 'it cannot be read';
  }

  /** Each change of the consent-mode values, and only a change. */
  private publishMode(mode: ConsentModeState): void {
    const described = describeMode(mode);
    if (described === this.mode) return;
    this.mode = described;
    this.parts.log(`Consent mode: ${described}`);
    this.events.consentMode(mode);
  }

  private publishOffered(): void {
    const offered = this.messageCanShowAgain && this.gdprApplies === true;
    if (offered === this.offered) return;
    this.offered = offered;
    this.events.privacyOptionsOffered(offered);
  }
}

/** The session over the page's consent platform, its storage and Google's consent message. */
export function createTcfSession(events: TcfSessionEvents): TcfSession {
  return new TcfSession(events, {
    api: browserTcfApi(),
    storage: browserCmpStorage(),
    googleMessage: browserGoogleConsentMessage(),
    readTcString,
    now: Date.now,
    log: developerLog,
  });
}
