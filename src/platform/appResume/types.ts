/** The app coming back to the member's eyes: brought to the front again, or its page shown again. */
export interface AppResume {
  /** Calls the handler at every return; gives the function that stops it. */
  subscribe(handler: () => void): () => void;
}
