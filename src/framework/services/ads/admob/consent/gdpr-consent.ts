/** The consent step of AppLovin-served ads: AppLovin asks for consent itself, so nothing is done here. */
export class GdprConsent {
  private static singleton: GdprConsent | undefined;

  static get instance(): GdprConsent {
    return (GdprConsent.singleton ??= new GdprConsent());
  }

  async requestConsent(): Promise<boolean> {
    return false;
  }
}
