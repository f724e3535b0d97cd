import { debugPrint, errorText, hideInLogs, lastFour, maskIds } from '../config/log';
import { PrefKeys, type PreferencesManager } from './preferences';
import { settings } from '../config/settings';
import { TextUtils } from '../config/text';
import { Utils } from './utils';
import type { Ports } from '../platform';
import type { HttpClient, HttpResponse } from './http';

/** The app's name at the web service, sent with both requests. */
export const GAME_NAME = 'tovimo';

/** Stands for a push token the platform did not deliver. */
export const PLACEHOLDER_TOKEN = 'aaaaa';

/** Stored placement key -> the server's key under "data"/"show_ads", in the stored order. */
export const adSwitchKeys: ReadonlyArray<readonly [placement: string, server: string]> = [
  ['reading', 'reading_home'],
  ['english_words', 'english_words_writing_home'],
  ['englishWordsWritingSlide', 'english_words_writing_slide'],
  ['englishWordsWritingDetails', 'english_words_writing_details'],
  ['capital_small', 'english_letters_writing_home'],
  ['englishCapitalLettersWritingSlide', 'english_capital_letters_writing_slide'],
  ['englishCapitalLettersWritingDetails', 'english_capital_letters_writing_details'],
  ['englishSmallLettersWritingSlide', 'english_small_letters_writing_slide'],
  ['englishSmallLettersWritingDetails', 'english_small_letters_writing_details'],
  ['english_learning', 'english_learning_home'],
  ['body_part', 'body_parts_home'],
  ['bodyPartFinish', 'body_parts_finish'],
  ['animalsReading', 'animals_reading'],
  ['fruitsReading', 'fruits_reading'],
  ['vegetablesReading', 'vegetables_reading'],
  ['vehiclesReading', 'vehicles_reading'],
  ['colorsReading', 'colors_reading'],
  ['shapesReading', 'shapes_reading'],
  ['worldReading', 'world_reading'],
  ['quizReading', 'quiz_reading'],
  ['readingLevelOne', 'reading_level_one'],
  ['readingLevelTwo', 'reading_level_two'],
  ['readingLevelThree', 'reading_level_three'],
  ['readingLevelFour', 'reading_level_four'],
  ['readingLevelOneFinish', 'reading_level_one_finish'],
  ['readingLevelTwoFinish', 'reading_level_two_finish'],
  ['readingLevelThreeFinish', 'reading_level_three_finish'],
  ['readingLevelFourFinish', 'reading_level_four_finish'],
  ['bodyPartsPartOne', 'body_parts_one'],
  ['bodyPartsPartOneFinish', 'body_parts_one_finish'],
  ['bodyPartsPartTwo', 'body_parts_two'],
  ['bodyPartsPartTwoFinish', 'body_parts_two_finish'],
];

/** The required versions as the service gave them. */
export interface RequiredVersions {
  android?: string;
  ios?: string;
}

/** An answer that failed before anything of it was stored. */
export class WebserviceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WebserviceError';
  }
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isAbsent = (v: unknown): v is null | undefined => v === null || v === undefined;

function decode(response: HttpResponse): unknown {
  if (response.body.trim() === '') throw new WebserviceError(`empty body (HTTP ${response.status})`);
  try {
    return JSON.parse(response.body);
  } catch {
    throw new WebserviceError(`body is not JSON (HTTP ${response.status})`);
  }
}

interface VersionAnswer {
  /** None when the answer has no "show_ads" object: the stored switches stay. */
  switches: Record<string, boolean> | undefined;
  appleReview: boolean | undefined;
  versions: RequiredVersions;
}

/**
 * Reads the version answer field by field: a switch that is not a boolean reads as "no ad", an
 * answer without a "show_ads" object keeps the stored switches (an error body must not replace the
 * last good ones), a review flag that is not a boolean keeps the stored one, a version that is not
 * a text is absent; each is logged. Only an answer without a "data" object is refused whole.
 */
export function readVersionAnswer(answer: unknown): VersionAnswer {
  if (!isObject(answer)) throw new WebserviceError('answer is not a JSON object');
  const data = answer.data;
  if (!isObject(data)) throw new WebserviceError('answer has no "data" object');
  const showAds = data.show_ads;
  let switches: Record<string, boolean> | undefined;
  if (isObject(showAds)) {
    switches = {};
    for (const [placement, server] of adSwitchKeys) {
      const value = showAds[server];
      switches[placement] = value === true;
      if (!isAbsent(value) && typeof value !== 'boolean') debugPrint(`"show_ads"/"${server}" is not a boolean; ${placement} reads as no ad`);
    }
  } else debugPrint('"data" has no "show_ads" object; the stored switches are kept');
  let appleReview = data.apple_review;
  if (!isAbsent(appleReview) && typeof appleReview !== 'boolean') {
    debugPrint('"apple_review" is not a boolean; the stored flag is kept');
    appleReview = undefined;
  }
  const versions: RequiredVersions = {};
  for (const platform of ['android', 'ios'] as const) {
    const value = data[platform];
    if (isAbsent(value)) continue;
    if (typeof value === 'string') versions[platform] = value;
    else debugPrint(`"${platform}" is not a version text; read as absent`);
  }
  return { switches, appleReview: isAbsent(appleReview) ? undefined : (appleReview as boolean), versions };
}

/** Whether the device answer allows advertisements: only the number 1 does. */
export function readDeviceAnswer(answer: unknown): boolean {
  if (!isObject(answer)) throw new WebserviceError('answer is not a JSON object');
  if (!isObject(answer.data)) throw new WebserviceError('answer has no "data" object');
  return answer.data.show_ads === 1;
}

/** Client of the maker's web service; no state, callers make one per use. */
export class Webservice {
  constructor(
    private readonly preferences: PreferencesManager,
    private readonly platform: Pick<Ports, 'app' | 'device'>,
    private readonly http: HttpClient,
  ) {}

  /** The required versions; stores the per-screen ad switches and the review flag on the way. */
  async getVersion(): Promise<RequiredVersions> {
    const response = await this._buildGetAPI();
    let answer: VersionAnswer;
    try {
      answer = readVersionAnswer(decode(response));
    } catch (e) {
      debugPrint(`version answer refused, nothing stored: ${errorText(e)}`);
      throw e;
    }
    if (answer.switches) this.preferences.storeString(PrefKeys.adsToShow, JSON.stringify(answer.switches));
    // An absent review flag keeps what was stored before.
    if (answer.appleReview !== undefined) this.preferences.storeBool(PrefKeys.appleReview, answer.appleReview);
    return answer.versions;
  }

  /** Registers this device with its push token and stores whether it may show advertisements. */
  async uploadNotificationToken(token: string | null | undefined): Promise<void> {
    const deviceType = this.platform.app.platform === 'ios' ? '2' : '1';
    const stored = this.preferences.getString(PrefKeys.token);
    let sent: string;
    if (TextUtils.isNotEmpty(token)) {
      sent = token as string;
      // The placeholder never replaces a real token.
      if (sent !== PLACEHOLDER_TOKEN || TextUtils.isEmpty(stored) || stored === PLACEHOLDER_TOKEN) this.preferences.storeString(PrefKeys.token, sent);
    } else {
      sent = stored ?? '';
    }
    hideInLogs(sent);
    const deviceId = await Utils.deviceID(this.platform.device);
    hideInLogs(deviceId);
    const fields: Array<[string, string]> = [
      ['device_id', deviceId],
      ['token', sent],
      ['device_type', deviceType],
      ['game_name', GAME_NAME],
    ];
    const response = await this._buildAPI(fields);
    let allowed: boolean;
    try {
      const decoded = decode(response);
      debugPrint(`jsonResponse: ${JSON.stringify(maskIds(decoded))}`);
      allowed = readDeviceAnswer(decoded);
    } catch (e) {
      debugPrint(`device answer refused, nothing stored: ${errorText(e)}`);
      throw e;
    }
    this.preferences.storeBool(PrefKeys.showAdsDeviceID, allowed);
  }

  _buildGetAPI(): Promise<HttpResponse> {
    const url = `${settings.serviceBaseUrl}game_version?name=${GAME_NAME}`;
    debugPrint(`weeeeeee ${url}`);
    debugPrint(`API: GET ${url}`);
    return this.send({ method: 'GET', url, headers: { accept: 'application/json' }, timeoutMs: settings.httpTimeoutMs }, 'version request');
  }

  _buildAPI(fields: Array<[string, string]>): Promise<HttpResponse> {
    const url = `${settings.serviceBaseUrl}add_update_device`;
    debugPrint(`API: ${url}`);
    debugPrint('action is: add_update_device');
    const shown = fields.map(([k, v]) => `${k}: ${k === 'device_id' || k === 'token' ? lastFour(v) : v}`).join(', ');
    debugPrint(`MAP TO SEND: {${shown}}`);
    return this.send(
      {
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: new URLSearchParams(fields).toString(),
        timeoutMs: settings.httpTimeoutMs,
      },
      'device registration',
    ).then((response) => {
      debugPrint(`RESULYT OF POST: ${maskedBody(response.body).slice(0, 500)}`);
      return response;
    });
  }

  private async send(request: Parameters<HttpClient>[0], what: string): Promise<HttpResponse> {
    try {
      return await this.http(request);
    } catch (e) {
      debugPrint(`${what} failed: ${errorText(e)}`);
      throw e;
    }
  }
}

/** The answer's text for the log: as JSON with its ids cut when it is JSON, else as it came (known ids are cut by the log). */
function maskedBody(body: string): string {
  try {
    return JSON.stringify(maskIds(JSON.parse(body)));
  } catch {
    return body;
  }
}

