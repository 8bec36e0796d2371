/** Settings of the ad-report service. */
export class AdReporterModel {
  constructor(
    readonly baseUrl: string,
    readonly appId: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}

  /** Never prints the signing key. */
  toString(): string {
    return `AdReporterModel(baseUrl: ${this.baseUrl}, appId: ${this.appId}, enabled: ${this.enabled})`;
  }
}
