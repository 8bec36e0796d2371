/** Settings of the ad-report service. */
export class AdReporterModel {
  constructor(
    /** Base address of the service; only its host is used (see `reportServiceUrl`). */
    readonly url: string,
    /** The app's id at the service, a UUID. */
    readonly reporterId: string,
    /** Key of the impression signatures. */
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}

  /** Never shows the signing key. */
  toString(): string {
    return `AdReporterModel(url: ${this.url}, reporterId: ${this.reporterId}, enabled: ${this.enabled})`;
  }
}
