/**
 * The page's IAB TCF v2 consent platform (CMP), reached through its
 * `window.__tcfapi` function: the only code that calls it. The stub in the
 * page's head defines `__tcfapi` from the first bytes and queues calls; the
 * consent platform, once its script has loaded, replaces it and answers.
 */

/** An answer of the consent platform, as far as the app reads it (the TCF's TCData). */
export interface TcData {
  readonly gdprApplies?: boolean;
  /** "stub", "loading", "loaded" or "error". */
  readonly cmpStatus?: string;
  /** "tcloaded", "cmpuishown" or "useractioncomplete". */
  readonly eventStatus?: string;
  /** The TC string; "" while the user has made no choice. */
  readonly tcString?: string;
  /** The version of the TCF policy the consent platform works under. */
  readonly tcfPolicyVersion?: number;
  readonly listenerId?: number;
  readonly cmpId?: number;
  /** Consent per purpose id ("1" to "11"); a purpose without an entry has none. */
  readonly purpose?: { readonly consents?: Readonly<Record<string, boolean | undefined>> };
}

export interface TcfApi {
  /**
   * Follows the consent platform's answers: `onAnswer` gets the current one
   * as soon as the platform has it, then each change, until the returned
   * function is called. A call the platform could not answer comes as null.
   */
  listen(onAnswer: (tcData: TcData | null) => void): () => void;
}

type TcfCallback = (tcData: TcData | boolean | null, success: boolean) => void;
type TcfFunction = (command: string, version: number, callback: TcfCallback, parameter?: unknown) => void;

/** A page that may carry the TCF's function. */
export interface TcfPage {
  readonly __tcfapi?: unknown;
}

/** The `__tcfapi` of `page`, looked up at every call: the consent platform replaces the stub's when it loads. */
export function browserTcfApi(page: TcfPage = window as TcfPage): TcfApi {
  const call = (command: string, callback: TcfCallback, parameter?: unknown): boolean => {
    const tcfapi = page.__tcfapi;
    if (typeof tcfapi !== 'function') return false;
    try {
      (tcfapi as TcfFunction)(command, 2, callback, parameter);
      return true;
    } catch {
      // A consent platform that throws at a call has not answered it.
      return false;
    }
  };
  return {
    listen(onAnswer) {
      let listenerId: number | undefined;
      let stopped = false;
      const listening = call('addEventListener', (tcData, success) => {
        if (stopped) return;
        const answer = success && tcData !== null && typeof tcData === 'object' ? tcData : null;
        if (typeof answer?.listenerId === 'number') listenerId = answer.listenerId;
        onAnswer(answer);
      });
      if (!listening) onAnswer(null);
      return () => {
        stopped = true;
        if (listenerId !== undefined) call('removeEventListener', () => undefined, listenerId);
      };
    },
  };
}
