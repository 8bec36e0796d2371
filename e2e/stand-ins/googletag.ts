/// <reference types="google-publisher-tag" />

/**
 * A stand-in for Google Publisher Tag (gpt.js), written from Google's public GPT reference and typed
 * against @types/google-publisher-tag. It keeps the part of the API the app calls: the command queue,
 * slots (display and out-of-page), the PubAds service's events and privacy settings, display and
 * destroy. It records what the page asked for and answers as the test scripts it: a slot fills (a
 * labelled creative is drawn in its element) or stays empty, becomes viewable, and a web interstitial
 * appears when the test plays one of GPT's triggers.
 *
 * `installGoogletagStandIn` is self-contained: the browser tests serve its source as the script
 * (`googletagStandInScript`), the unit tests run it on jsdom's window.
 */

type StandInFill = 'fill' | 'empty' | 'manual';

export interface StandInOptions {
  /** How each ad unit path answers; paths not named answer `defaultFill`. "manual": when the test says. */
  readonly fill?: Readonly<Record<string, StandInFill>>;
  readonly defaultFill?: StandInFill;
  /** Whether defineOutOfPageSlot(…, INTERSTITIAL) gives a slot (false: null, as on pages without support). */
  readonly interstitials?: boolean;
  /** Whether a filled display slot becomes viewable by itself, right after it is drawn. */
  readonly autoViewable?: boolean;
}

export interface StandInSlotRecord {
  readonly index: number;
  readonly path: string;
  readonly sizes: unknown;
  readonly elementId: string | null;
  readonly outOfPage: string | null;
  readonly config: unknown[];
  readonly targeting: Record<string, string | string[]>;
  readonly displayed: boolean;
  readonly destroyed: boolean;
  readonly rendered: 'no' | 'filled' | 'empty';
  /** The element the slot draws in was in the document when it was displayed. */
  readonly elementOnPage: boolean;
}

export interface StandInRecord {
  readonly slots: StandInSlotRecord[];
  readonly privacySettings: googletag.PrivacySettingsConfig[];
  readonly servicesEnabled: boolean;
  readonly calls: string[];
}

export interface GoogletagStandIn {
  record(): StandInRecord;
  /** Answers a displayed slot (by its index in the record): draws a creative, or reports it empty. */
  render(index: number, outcome: 'fill' | 'empty'): void;
  /** Reports a slot's impression viewable. */
  viewable(index: number): void;
  /** Plays a GPT trigger: the filled interstitial appears (and is reported viewable); false when none is held. */
  triggerInterstitial(): boolean;
}

export function installGoogletagStandIn(win: Window, options: StandInOptions = {}): GoogletagStandIn {
  const doc = win.document;
  type Listener = (event: never) => void;
  type Entry = {
    record: {
      index: number;
      path: string;
      sizes: unknown;
      elementId: string | null;
      outOfPage: string | null;
      config: unknown[];
      targeting: Record<string, string | string[]>;
      displayed: boolean;
      destroyed: boolean;
      rendered: 'no' | 'filled' | 'empty';
      elementOnPage: boolean;
    };
    slot: googletag.Slot;
  };
  const entries: Entry[] = [];
  const privacySettings: googletag.PrivacySettingsConfig[] = [];
  const calls: string[] = [];
  const listeners = new Map<string, Listener[]>();
  let servicesEnabled = false;
  const formats = ['TOP_ANCHOR', 'BOTTOM_ANCHOR', 'INTERSTITIAL', 'REWARDED', 'LEFT_SIDE_RAIL', 'RIGHT_SIDE_RAIL'];

  const fire = (type: string, event: object) => {
    for (const listener of listeners.get(type) ?? []) listener(event as never);
  };
  const entryOf = (slot: googletag.Slot) => entries.find((entry) => entry.slot === slot);

  const pubads = {
    addEventListener(type: string, listener: Listener) {
      calls.push(`pubads.addEventListener(${type})`);
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
      return pubads;
    },
    removeEventListener(type: string, listener: Listener) {
      listeners.set(
        type,
        (listeners.get(type) ?? []).filter((item) => item !== listener),
      );
      return true;
    },
    setPrivacySettings(settings: googletag.PrivacySettingsConfig) {
      calls.push(`pubads.setPrivacySettings(${JSON.stringify(settings)})`);
      privacySettings.push(settings);
      return pubads;
    },
    setTargeting(key: string, value: string | string[]) {
      calls.push(`pubads.setTargeting(${key}=${String(value)})`);
      return pubads;
    },
    getSlots: () => entries.filter((entry) => !entry.record.destroyed).map((entry) => entry.slot),
  };

  const makeSlot = (path: string, sizes: unknown, elementId: string | null, outOfPage: string | null) => {
    const record: Entry['record'] = {
      index: entries.length,
      path,
      sizes,
      elementId,
      outOfPage,
      config: [],
      targeting: {},
      displayed: false,
      destroyed: false,
      rendered: 'no',
      elementOnPage: false,
    };
    const slot = {
      addService: () => slot,
      setTargeting: (key: string, value: string | string[]) => {
        record.targeting[key] = value;
        return slot;
      },
      setConfig: (config: unknown) => {
        record.config.push(config);
        return slot;
      },
      getAdUnitPath: () => path,
      getSlotElementId: () => elementId ?? `gpt_unit_${path}_${record.index}`,
    } as unknown as googletag.Slot;
    entries.push({ record, slot });
    return slot;
  };

  const creativeLabel = (record: Entry['record']) => `Google ad stand-in: ${record.path}`;

  const render = (index: number, outcome: 'fill' | 'empty') => {
    const entry = entries[index];
    if (!entry || entry.record.destroyed || !entry.record.displayed) return;
    const { record } = entry;
    record.rendered = outcome === 'fill' ? 'filled' : 'empty';
    const element = record.elementId ? doc.getElementById(record.elementId) : null;
    if (element && outcome === 'fill') {
      const creative = doc.createElement('div');
      creative.setAttribute('role', 'img');
      creative.setAttribute('aria-label', creativeLabel(record));
      const fluid = JSON.stringify(record.sizes).includes('fluid');
      Object.assign(creative.style, {
        width: '100%',
        height: '100%',
        minHeight: fluid ? '120px' : '0',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        background: 'repeating-linear-gradient(45deg, #e8f0fe 0 10px, #d2e3fc 10px 20px)',
        border: '1px solid #1a73e8',
        color: '#174ea6',
        font: '600 13px/16px sans-serif',
      });
      creative.textContent = `Google ad stand-in · ${fluid ? 'native (fluid)' : JSON.stringify(record.sizes)}`;
      element.replaceChildren(creative);
    }
    fire('slotRenderEnded', {
      slot: entry.slot,
      serviceName: 'publisher_ads',
      isEmpty: outcome === 'empty',
      slotContentChanged: outcome === 'fill',
      size: outcome === 'fill' ? (Array.isArray(record.sizes) ? record.sizes : null) : null,
      advertiserId: null,
      campaignId: null,
      creativeId: null,
      creativeTemplateId: null,
      labelIds: null,
      lineItemId: outcome === 'fill' ? 1000 + index : null,
      sourceAgnosticCreativeId: null,
      sourceAgnosticLineItemId: null,
      isBackfill: false,
      yieldGroupIds: null,
      companyIds: null,
      responseIdentifier: outcome === 'fill' ? `stand-in-response-${index}` : null,
    } satisfies googletag.events.SlotRenderEndedEvent);
    if (outcome === 'fill') fire('slotOnload', { slot: entry.slot, serviceName: 'publisher_ads' });
    if (outcome === 'fill' && options.autoViewable && !record.outOfPage) {
      win.setTimeout(() => viewable(index), 0);
    }
  };

  const viewable = (index: number) => {
    const entry = entries[index];
    if (!entry || entry.record.destroyed || entry.record.rendered !== 'filled') return;
    fire('impressionViewable', { slot: entry.slot, serviceName: 'publisher_ads' });
  };

  const answer = (entry: Entry) => {
    const mode = options.fill?.[entry.record.path] ?? options.defaultFill ?? 'fill';
    if (mode === 'manual') return;
    win.setTimeout(() => render(entry.record.index, mode), 0);
  };

  const tag = {
    apiReady: true,
    pubadsReady: true,
    enums: { OutOfPageFormat: Object.fromEntries(formats.map((name, value) => [name, value])) },
    pubads: () => pubads,
    defineSlot(path: string, sizes: unknown, elementId?: string) {
      calls.push(`defineSlot(${path})`);
      if (elementId && entries.some((entry) => entry.record.elementId === elementId && !entry.record.destroyed))
        return null;
      return makeSlot(path, sizes, elementId ?? null, null);
    },
    defineOutOfPageSlot(path: string, format?: number | string) {
      calls.push(`defineOutOfPageSlot(${path})`);
      const name = typeof format === 'number' ? formats[format] : null;
      if (name === 'INTERSTITIAL') {
        if (options.interstitials === false) return null;
        if (entries.some((entry) => entry.record.outOfPage === 'INTERSTITIAL' && !entry.record.destroyed)) return null;
      }
      return makeSlot(path, null, typeof format === 'string' ? format : null, name);
    },
    enableServices() {
      calls.push('enableServices');
      servicesEnabled = true;
    },
    display(target: string | Element | googletag.Slot) {
      const entry =
        typeof target === 'string'
          ? entries.find((item) => item.record.elementId === target && !item.record.destroyed)
          : entries.find((item) => item.slot === target);
      calls.push(`display(${entry ? entry.record.path : typeof target === 'string' ? target : 'an unknown slot'})`);
      if (!entry || entry.record.displayed) return;
      entry.record.displayed = true;
      entry.record.elementOnPage = entry.record.elementId ? doc.getElementById(entry.record.elementId) !== null : true;
      if (servicesEnabled) answer(entry);
    },
    destroySlots(slots?: googletag.Slot[]) {
      const gone = slots ? slots.map(entryOf).filter((entry) => entry !== undefined) : entries;
      for (const entry of gone) {
        entry.record.destroyed = true;
        calls.push(`destroySlots(${entry.record.path})`);
        if (entry.record.elementId) doc.getElementById(entry.record.elementId)?.replaceChildren();
      }
      return gone.length > 0;
    },
    cmd: {
      push(...commands: Array<() => void>) {
        for (const command of commands) command();
        return commands.length;
      },
    },
  };

  // The page's queue holds what it asked for before the library arrived.
  const page = win as Window & { googletag?: { cmd?: Array<() => void> } };
  const queued = page.googletag?.cmd ?? [];
  page.googletag = tag as never;
  for (const command of queued) command();

  const interstitialEntry = () =>
    entries.find(
      (entry) =>
        entry.record.outOfPage === 'INTERSTITIAL' && !entry.record.destroyed && entry.record.rendered === 'filled',
    );

  return {
    record: () => ({
      slots: entries.map((entry) => ({ ...entry.record, config: [...entry.record.config] })),
      privacySettings: [...privacySettings],
      servicesEnabled,
      calls: [...calls],
    }),
    render,
    viewable,
    triggerInterstitial() {
      const entry = interstitialEntry();
      if (!entry) return false;
      const overlay = doc.createElement('div');
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-label', 'Google web interstitial stand-in');
      Object.assign(overlay.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483647',
        background: 'rgba(32, 33, 36, 0.92)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        color: '#fff',
        font: '600 16px/20px sans-serif',
      });
      const text = doc.createElement('div');
      text.textContent = `${creativeLabel(entry.record)} (web interstitial)`;
      const close = doc.createElement('button');
      close.textContent = 'Close ad';
      close.addEventListener('click', () => overlay.remove());
      overlay.append(text, close);
      doc.body.append(overlay);
      viewable(entry.record.index);
      return true;
    },
  };
}

/** The stand-in as the script the browser tests serve for gpt.js; the page reaches it at `window.__gptStandIn`. */
export function googletagStandInScript(options: StandInOptions = {}): string {
  return `(() => { window.__gptStandIn = (${installGoogletagStandIn.toString()})(window, ${JSON.stringify(options)}); })();`;
}
