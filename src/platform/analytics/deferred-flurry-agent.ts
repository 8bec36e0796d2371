import type { Connectivity } from '../outbox/connectivity';
import { RetryingLoad } from '../scheduling/retrying-load';
import type { FlurryAgent, FlurryEventRecordStatus } from './flurry-agent';

export interface DeferredFlurryAgentOptions {
  /** Fetches and creates the agent (a dynamic import). */
  load: () => Promise<FlurryAgent>;
  /** The agent is fetched when this settles (the first screen is painted). */
  loadAfter: Promise<unknown>;
  /** When the network comes back: an agent that could not be fetched is tried again then. */
  connectivity?: Connectivity;
}

/** Calls kept until the agent is there; the first ones tell most, so later events beyond this are dropped. */
export const MAX_KEPT_CALLS = 500;

type KeptCall = (agent: FlurryAgent) => void;

/**
 * The analytics agent from the very start, with its code fetched only
 * after the first screen is painted: until then the start, the settings
 * and the events are kept and reach the agent in the order they were
 * made. Each event's promise settles with the agent's own answer once it
 * has been handed over.
 */
export class DeferredFlurryAgent implements FlurryAgent {
  private readonly agentLoad: RetryingLoad<FlurryAgent>;
  private allowed = false;
  private kept: KeptCall[] = [];

  constructor(options: DeferredFlurryAgentOptions) {
    this.agentLoad = new RetryingLoad(options.load, {
      onLoaded: (agent) => {
        const kept = this.kept;
        this.kept = [];
        for (const call of kept) call(agent);
      },
      connectivity: options.connectivity,
    });
    const allow = () => {
      this.allowed = true;
      void this.loadAgent();
    };
    options.loadAfter.then(allow, allow);
  }

  start(apiKey: string): void {
    this.call((agent) => agent.start(apiKey));
  }

  setReportLocation(reportLocation: boolean): void {
    this.call((agent) => agent.setReportLocation(reportLocation));
  }

  setIncludeBackgroundSessionsInMetrics(include: boolean): void {
    this.call((agent) => agent.setIncludeBackgroundSessionsInMetrics(include));
  }

  setDataSaleOptOut(optOut: boolean): void {
    this.call((agent) => agent.setDataSaleOptOut(optOut));
  }

  setUserId(userId: string): void {
    this.call((agent) => agent.setUserId(userId));
  }

  setVersionName(versionName: string): void {
    this.call((agent) => agent.setVersionName(versionName));
  }

  private get agent(): FlurryAgent | undefined {
    return this.agentLoad.current;
  }

  logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<FlurryEventRecordStatus> {
    if (this.agent) return this.agent.logEvent(eventId, parameters);
    if (this.kept.length >= MAX_KEPT_CALLS) return Promise.resolve('eventLoggingDelayed');
    const copy = { ...parameters };
    return new Promise((resolve, reject) => {
      this.call((agent) => void agent.logEvent(eventId, copy).then(resolve, reject));
    });
  }

  private call(kept: KeptCall): void {
    if (this.agent) {
      kept(this.agent);
      return;
    }
    this.kept.push(kept);
    // One that could not be fetched before is tried again at the next call.
    void this.loadAgent();
  }

  private loadAgent(): Promise<void> {
    if (!this.allowed || this.agent) return Promise.resolve();
    // One that could not be fetched (offline before the worker has it) keeps the calls for the next try.
    return this.agentLoad.get().then(
      () => undefined,
      () => undefined,
    );
  }
}
