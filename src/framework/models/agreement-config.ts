export interface AgreementConfigFields {
  enabled: boolean;
  title: string;
  text: string;
  termsUrl: string;
}

/**
 * The terms a user must accept before using the app: the dialog's title
 * and text, and the address of the full terms. Off for an app without terms.
 */
export class AgreementConfig implements AgreementConfigFields {
  readonly enabled: boolean;
  readonly title: string;
  readonly text: string;
  readonly termsUrl: string;

  constructor(fields: AgreementConfigFields) {
    this.enabled = fields.enabled;
    this.title = fields.title;
    this.text = fields.text;
    this.termsUrl = fields.termsUrl;
    Object.freeze(this);
  }

  /** No terms: the gate resolves to its disabled state at once. */
  static readonly disabled = new AgreementConfig({ enabled: false, title: '', text: '', termsUrl: '' });
}
