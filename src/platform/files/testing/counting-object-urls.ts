import type { ObjectUrls } from '../temporary-files';

/** Object URLs numbered in order of creation, with the released ones kept. */
export class CountingObjectUrls implements ObjectUrls {
  readonly revoked: string[] = [];
  private count = 0;

  create(): string {
    this.count += 1;
    return `blob:http://app.test/${this.count}`;
  }

  revoke(url: string): void {
    this.revoked.push(url);
  }
}
