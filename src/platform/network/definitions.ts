/**
 * Connectivity as a one-time question and a subscription that returns its unsubscriber.
 */
export interface NetworkPort {
  connected(): Promise<boolean>;
  onChange(listener: (connected: boolean) => void): () => void;
}
