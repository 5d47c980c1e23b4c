export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export type ConnectivityListener = (result: ConnectivityResult) => void;

/** Connectivity as a stream: the current result once on subscribe, then every change. */
export interface Connectivity {
  /** Answers the unsubscriber; after it nothing more is delivered. */
  subscribe(listener: ConnectivityListener): () => void;
}
