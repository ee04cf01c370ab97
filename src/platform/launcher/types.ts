/** Opens an outside address (a store page, an e-mail link) in the system's own handler. */
export interface UrlLauncher {
  open(url: string): Promise<void>;
}
