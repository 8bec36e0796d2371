/** A failed fetch or socket: the browser reports these as a `TypeError` that names the network. */
export function isNetworkError(error: unknown): boolean {
  return error instanceof TypeError && /network|fetch|socket/i.test(error.message);
}
