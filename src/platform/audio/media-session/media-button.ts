/** A hardware or headset media key. */
export enum MediaButton {
  media = 'media',
  next = 'next',
  previous = 'previous',
}
