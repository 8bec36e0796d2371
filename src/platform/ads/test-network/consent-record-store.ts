import { UnknownBridgeMethod, type NativeBridge } from '../native-bridge';

/** Where the consent SDK keeps the stored consent string (the TC string of the consent framework). */
export const TC_STRING_KEY = 'IABTCF_TCString';
const SAVED_AT_KEY = 'IABTCF_TCString_savedAt';

/** A consent string older than this (13 months) is outdated and must be asked for again. */
export const CONSENT_MAX_AGE_MS = 390 * 24 * 60 * 60 * 1000;

export class ConsentRecordStore {
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null,
    private readonly now: () => number = Date.now,
  ) {}

  save(tcString: string): void {
    this.storage?.setItem(TC_STRING_KEY, tcString);
    this.storage?.setItem(SAVED_AT_KEY, String(this.now()));
  }

  tcString(): string | null {
    return this.storage?.getItem(TC_STRING_KEY) ?? null;
  }

  /** Deletes a stored consent string that is outdated or has no readable date; true when one was deleted. */
  deleteIfOutdated(): boolean {
    if (!this.storage || this.storage.getItem(TC_STRING_KEY) === null) return false;
    const savedAt = Number(this.storage.getItem(SAVED_AT_KEY));
    const readable = this.storage.getItem(SAVED_AT_KEY) !== null && Number.isFinite(savedAt);
    if (readable && this.now() - savedAt <= CONSENT_MAX_AGE_MS) return false;
    this.storage.removeItem(TC_STRING_KEY);
    this.storage.removeItem(SAVED_AT_KEY);
    return true;
  }
}

/** Serves "ump_outdate" on the bridge: "deleteTCString" removes an outdated consent string. */
export function serveUmpOutdateBridge(bridge: NativeBridge, store: ConsentRecordStore): void {
  bridge.serve('ump_outdate', async (method) => {
    if (method === 'deleteTCString') return store.deleteIfOutdated();
    throw new UnknownBridgeMethod(method);
  });
}
