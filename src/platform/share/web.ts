import { CopyRefused, type SharePort } from './definitions';

const hasSheet = () => typeof navigator.share === 'function';
// The clipboard exists only in secure contexts (https, localhost).
const hasClipboard = () => typeof navigator.clipboard?.writeText === 'function';

/** Desktop browsers mostly have no share sheet: the text then goes to the clipboard. */
export const webShare: SharePort = {
  canShare: () => hasSheet() || hasClipboard(),
  async share(text) {
    if (hasSheet()) {
      await navigator.share({ text });
      return 'shared';
    }
    if (hasClipboard()) {
      try {
        await navigator.clipboard.writeText(text);
      } catch (e) {
        // a browser's DOMException carries its reason as its message, whatever its prototype
        throw new CopyRefused((e as { message?: unknown } | null)?.message?.toString() ?? String(e));
      }
      return 'copied';
    }
    throw new Error('this browser has neither a share sheet nor a clipboard');
  },
  async openUrl(url) {
    // With "noopener" the browser always answers null, opened or not; open plainly to learn whether
    // a window came up, and cut its way back to this page before anything loads in it.
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  },
};
