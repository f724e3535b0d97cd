import { debugPrint, errorText, hideInLogs, lastFour } from '../config/log';
import { PrefKeys, type PreferencesManager } from './preferences';
import { TextUtils } from '../config/text';
import { languageCode } from '../i18n';
import { type PushMessage, type PushPort } from '../platform/push/definitions';
import { PLACEHOLDER_TOKEN } from './webservice';

export interface PushDeps {
  port: PushPort;
  /** Holds the last known token. */
  preferences: PreferencesManager;
  /** Registers a token with the web service. */
  register: (token: string) => Promise<void>;
  /** Shows a message; the app raises a "notification" event on its bus and turns it into the dialog. */
  show: (title: string, body: string) => Promise<void>;
}

// Old language codes some platforms still report, in their current form.
const deprecatedCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

function currentLanguageCode(): string {
  const code = languageCode();
  return deprecatedCodes[code] ?? code;
}

/** The dialog's texts: "title" and "body" first, else the current language's "_title" and "_body". */
export function messageTexts(data: Record<string, string>, lang: string = currentLanguageCode()): { title: string; body: string } {
  return { title: data.title ?? data[`${lang}_title`] ?? '', body: data.body ?? data[`${lang}_body`] ?? '' };
}

/**
 * What a message's dialog shows: its data's texts; a message whose data holds neither (its texts sit
 * in its notification part alone) shows its notification's title and body rather than an empty card.
 */
export function dialogTexts(message: PushMessage, lang: string = currentLanguageCode()): { title: string; body: string } {
  const texts = messageTexts(message.data ?? {}, lang);
  if (texts.title.trim() || texts.body.trim()) return texts;
  return { title: message.notification?.title ?? '', body: message.notification?.body ?? '' };
}

/**
 * Connects the app to the push platform for the whole run: registers the device's token (and every
 * refreshed one) with the web service and shows each message that carries a notification.
 */
export class FCM {
  /** Resolves once the listeners are attached. */
  readonly setUp: Promise<void>;

  constructor(deps: PushDeps) {
    this.setUp = this._attachListeners(deps);
  }

  private async _attachListeners({ port, preferences, register, show }: PushDeps): Promise<void> {
    let token: string | undefined;
    try {
      token = await port.getToken();
    } catch (e) {
      debugPrint(`push token not delivered: ${errorText(e)}`);
    }
    // Without a token from the platform the device is still registered, with the last known token if any.
    if (TextUtils.isEmpty(token)) {
      const stored = preferences.getString(PrefKeys.token);
      token = TextUtils.isNotEmpty(stored) ? (stored as string) : PLACEHOLDER_TOKEN;
    }
    hideInLogs(token);
    debugPrint(`NOTIFICATION TOKEN: ${lastFour(token as string)}`);
    try {
      await register(token as string);
    } catch (e) {
      // Messages are still shown; the next refreshed token or start registers again.
      debugPrint(`push token not registered: ${errorText(e)}`);
    }

    const handle = (message: PushMessage, showDialogIfApplicable = false) => this._handleNotification(message, show, showDialogIfApplicable);
    port.onTokenRefresh((fresh) => {
      hideInLogs(fresh);
      register(fresh).catch((e: unknown) => debugPrint(`refreshed push token not registered: ${errorText(e)}`));
    });
    port
      .getInitialMessage()
      .then((message) => {
        debugPrint(`getInitialMessage: ${message ? JSON.stringify(message) : 'null'}`);
        if (message) handle(message);
      })
      .catch((e: unknown) => debugPrint(`initial message unavailable: ${errorText(e)}`));
    port.onMessage((message) => {
      debugPrint(`EVENT: ${JSON.stringify(message)}`);
      handle(message, true);
    });
    port.onMessageOpenedApp((message) => handle(message));
  }

  private _handleNotification(message: PushMessage, show: PushDeps['show'], showDialogIfApplicable: boolean): void {
    debugPrint(`notification: ${JSON.stringify(message)}`);
    if (!message.notification) return;
    debugPrint(`NOTIFICATION: ${message.notification.title ?? 'null'}`);
    debugPrint(`DATA: ${JSON.stringify(message.data)}`);
    debugPrint(`showDialogIfApplicable: ${showDialogIfApplicable}`);
    const { title, body } = dialogTexts(message);
    show(title, body).catch((e: unknown) => debugPrint(`notification not shown: ${errorText(e)}`));
  }
}
