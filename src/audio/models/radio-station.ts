/** One live station: its name, the address of its stream and an optional picture. */
export interface RadioStation {
  readonly title: string;
  readonly url: string;
  readonly artworkUrl?: string;
  /** Where the titles of what it plays come from; `automatic` when absent. */
  readonly titles?: StationTitleSource;
  /** The server's status endpoint; Icecast's `/status-json.xsl` beside the stream when absent. */
  readonly statusUrl?: string;
}

/**
 * `stream`: ICY metadata in the stream (the station must allow cross-origin
 * reads); `status`: the server's status endpoint, polled while playing;
 * `none`; `automatic`: the stream when its pre-check passes, else the status
 * endpoint when it has a title for the station, else none.
 */
type StationTitleSource = 'automatic' | 'stream' | 'status' | 'none';
