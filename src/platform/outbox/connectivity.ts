/** What the app needs to know of the network: when it comes back. */
export interface Connectivity {
  /** Calls `listener` each time the browser reports the network back; returns the unsubscription. */
  onOnline(listener: () => void): () => void;
}

export const browserConnectivity: Connectivity = {
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
