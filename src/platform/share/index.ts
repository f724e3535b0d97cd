export interface SharePort {
  /** Opens the system share sheet with a text. */
  share(text: string): Promise<void>;
  /** Opens an address outside the app; true when the platform says it opened. */
  openUrl(url: string): Promise<boolean>;
}
