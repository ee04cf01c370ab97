/** Whether the device has a network connection, and its changes. */
export interface NetworkReachability {
  /** False only when the platform reports no connection at all; nothing is requested. */
  isConnected(): Promise<boolean>;
  /** Calls the listener on every change; gives the function that stops listening. */
  onChange(listener: (connected: boolean) => void): () => void;
}
