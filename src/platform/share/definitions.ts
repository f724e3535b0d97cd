/** What passing a text on did: the share sheet took it, or (with no sheet) it went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** A share without a sheet whose text the clipboard refused (permission denied, page not focused). */
export class CopyRefused extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'CopyRefused';
  }
}

export interface SharePort {
  /** Whether the platform has a way to pass a text on at all: a share sheet or a clipboard. */
  canShare(): boolean;
  /** Opens the system share sheet with a text; where there is none, copies the text instead. */
  share(text: string): Promise<ShareOutcome>;
  /** Opens an address outside the app; true when the platform says it opened. */
  openUrl(url: string): Promise<boolean>;
}
