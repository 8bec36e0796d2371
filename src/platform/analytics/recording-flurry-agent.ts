import { browserLocalStorage, type KeyValueStorage } from '../preferences';
import type { FlurryAgent, FlurryEventRecordStatus } from './flurry-agent';

export interface RecordedFlurryEvent {
  readonly eventId: string;
  readonly parameters: Readonly<Record<string, string>>;
  /** Milliseconds since the epoch. */
  readonly time: number;
}

/** One call the agent received, in order (settings and events alike). */
export interface FlurryAgentCall {
  readonly method: keyof FlurryAgent;
  readonly argument: unknown;
}

export interface FlurryAgentSettings {
  apiKey?: string;
  reportLocation?: boolean;
  includeBackgroundSessionsInMetrics?: boolean;
  dataSaleOptOut?: boolean;
  userId?: string;
  versionName?: string;
}

export interface RecordingFlurryAgentOptions {
  /**
   * Where recorded events are kept across runs, or what opens it at the first
   * event (opening the browser's storage is costly at start-up); none keeps
   * them in memory only.
   */
  storage?: KeyValueStorage | null | (() => KeyValueStorage | null);
  /** An address that receives each event as a JSON POST; none by default. */
  endpoint?: string;
  fetch?: (input: string, init: RequestInit) => Promise<unknown>;
  now?: () => number;
}

/** The storage key of the recorded events (read by the browser tests). */
export const FLURRY_EVENTS_STORAGE_KEY = 'flurry-agent.events';

/** Stored and remembered events are capped so a long-lived install (or run) cannot fill its storage or memory. */
export const STORED_EVENTS_LIMIT = 500;

/** Appends `item`, dropping the oldest entries beyond the cap. */
function pushCapped<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > STORED_EVENTS_LIMIT) list.splice(0, list.length - STORED_EVENTS_LIMIT);
}

/**
 * Our own analytics agent: it records every setting and event in order,
 * keeps the events for inspection (in memory and in storage) and, when
 * given an endpoint, sends each event there. It never throws at callers.
 */
export class RecordingFlurryAgent implements FlurryAgent {
  private readonly recordedCalls: FlurryAgentCall[] = [];
  private readonly recordedEvents: RecordedFlurryEvent[] = [];
  private readonly currentSettings: FlurryAgentSettings = {};

  constructor(private readonly options: RecordingFlurryAgentOptions = {}) {}

  get calls(): readonly FlurryAgentCall[] {
    return this.recordedCalls;
  }

  get events(): readonly RecordedFlurryEvent[] {
    return this.recordedEvents;
  }

  get settings(): Readonly<FlurryAgentSettings> {
    return { ...this.currentSettings };
  }

  get isStarted(): boolean {
    return this.currentSettings.apiKey !== undefined;
  }

  start(apiKey: string): void {
    this.record('start', apiKey);
    this.currentSettings.apiKey = apiKey;
  }

  setReportLocation(reportLocation: boolean): void {
    this.record('setReportLocation', reportLocation);
    this.currentSettings.reportLocation = reportLocation;
  }

  setIncludeBackgroundSessionsInMetrics(include: boolean): void {
    this.record('setIncludeBackgroundSessionsInMetrics', include);
    this.currentSettings.includeBackgroundSessionsInMetrics = include;
  }

  setDataSaleOptOut(optOut: boolean): void {
    this.record('setDataSaleOptOut', optOut);
    this.currentSettings.dataSaleOptOut = optOut;
  }

  setUserId(userId: string): void {
    this.record('setUserId', userId);
    this.currentSettings.userId = userId;
  }

  setVersionName(versionName: string): void {
    this.record('setVersionName', versionName);
    this.currentSettings.versionName = versionName;
  }

  /** Events logged before `start` are kept too and answered as delayed. */
  async logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<FlurryEventRecordStatus> {
    const event: RecordedFlurryEvent = {
      eventId,
      parameters: { ...parameters },
      time: (this.options.now ?? Date.now)(),
    };
    this.record('logEvent', event);
    pushCapped(this.recordedEvents, event);
    this.store(event);
    this.send(event);
    return this.isStarted ? 'eventRecorded' : 'eventLoggingDelayed';
  }

  private record(method: keyof FlurryAgent, argument: unknown): void {
    pushCapped(this.recordedCalls, { method, argument });
  }

  private store(event: RecordedFlurryEvent): void {
    const { storage: given } = this.options;
    const storage = typeof given === 'function' ? given() : given;
    if (!storage) return;
    try {
      const raw = storage.getItem(FLURRY_EVENTS_STORAGE_KEY);
      const stored: unknown = raw ? JSON.parse(raw) : [];
      const list = Array.isArray(stored) ? stored : [];
      list.push(event);
      storage.setItem(FLURRY_EVENTS_STORAGE_KEY, JSON.stringify(list.slice(-STORED_EVENTS_LIMIT)));
    } catch {
      // Full or blocked storage: the event stays in memory only.
    }
  }

  private send(event: RecordedFlurryEvent): void {
    const { endpoint } = this.options;
    if (!endpoint) return;
    const post = this.options.fetch ?? ((input: string, init: RequestInit) => fetch(input, init));
    const { apiKey, userId, versionName } = this.currentSettings;
    try {
      void Promise.resolve(
        post(endpoint, {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain' },
          body: JSON.stringify({ apiKey, userId, versionName, ...event }),
          keepalive: true,
        }),
      ).catch(() => undefined);
    } catch {
      // Sending is best effort.
    }
  }
}

let shared: RecordingFlurryAgent | undefined;

/** The app's agent, persisting its events in localStorage; created on first use. */
export function flurryAgent(): RecordingFlurryAgent {
  return (shared ??= new RecordingFlurryAgent({ storage: browserLocalStorage }));
}
