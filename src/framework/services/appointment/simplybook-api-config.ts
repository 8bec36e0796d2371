import { ValueObject } from '../../../platform/state';

/** Settings of the online booking service; all empty in an app without bookings. */
export class SimplybookApiConfig extends ValueObject {
  constructor(
    readonly enabled: boolean = false,
    readonly companyLogin: string = '',
    readonly apiLogin: string = '',
    readonly apiKey: string = '',
    readonly serviceUrl: string = '',
    readonly userLogin: string = '',
    readonly userToken: string = '',
    readonly serviceId?: string,
    readonly providerId?: string,
  ) {
    super();
  }

  /** Never prints the key or the token. */
  toString(): string {
    return `SimplybookApiConfig(enabled: ${this.enabled}, companyLogin: ${this.companyLogin})`;
  }
}
