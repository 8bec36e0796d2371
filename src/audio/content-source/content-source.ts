/** Anything that can feed a player screen; also the identity key of that screen. */
export abstract class ContentSource {}

/** Extra data a content source may return beside its items. */
export abstract class MetaPayload {
  abstract toString(): string;
}

/** The payload that carries nothing. */
export class EmptyMetaPayload extends MetaPayload {
  toString(): string {
    return 'EmptyMetaPayload';
  }
}

/** A content source's answer: the items in order and an optional payload. */
export class ContentSourceResponse<T, M extends MetaPayload> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(String).join(', ')}], meta: ${this.meta === undefined ? 'null' : this.meta.toString()}}`;
  }
}
