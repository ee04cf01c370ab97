/** The system's back action: the phone's back key, or the browser's back button. */
export interface BackKey {
  subscribe(handler: () => void): () => void;
}
