import { ConsentStatus } from '../ads/consent-sdk';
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
        this.events.consentMode(ALL_DENIED);
        this.events.status(ConsentStatus.REQUIRED, `the stored TC string was deleted: ${reason}`);
        return;
      }
    }

    const mode = consentModeOf(tcData);
    if (mode) this.events.consentMode(mode);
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
  });
}
