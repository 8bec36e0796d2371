/** One live station: its name, the address of its stream and an optional picture. */
export interface RadioStation {
  readonly title: string;
  readonly url: string;
  readonly artworkUrl?: string;
}
