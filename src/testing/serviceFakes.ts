// The app's voices, effects, interstitials and ad gate replaced by a test's own, on a test app's real services.
import { vi } from 'vitest';
import type { App } from '../services/app';
import type { NetworkAudioPlayer } from '../services/voiceQueue';

export interface ServiceFakes {
  voices?: Partial<Pick<NetworkAudioPlayer, 'playAudioNow' | 'addToQueue' | 'waitPlaying' | 'dispose'>>;
  effect?: (path: string) => Promise<void>;
  interstitial?: (key: string, waitMs?: number) => Promise<void>;
  gate?: () => Promise<void>;
}

/** Puts the fakes in place of the app's own; returns the app. */
export function withFakes(app: App, { voices = {}, effect, interstitial, gate }: ServiceFakes): App {
  if (voices.playAudioNow) vi.spyOn(app.voices, 'playAudioNow').mockImplementation(voices.playAudioNow);
  if (voices.addToQueue) vi.spyOn(app.voices, 'addToQueue').mockImplementation(voices.addToQueue);
  if (voices.waitPlaying) vi.spyOn(app.voices, 'waitPlaying').mockImplementation(voices.waitPlaying);
  if (voices.dispose) vi.spyOn(app.voices, 'dispose').mockImplementation(voices.dispose);
  if (effect) vi.spyOn(app.effects, 'play').mockImplementation(effect);
  if (interstitial) vi.spyOn(app.ads, 'showInterstitialAd').mockImplementation(interstitial);
  if (gate) vi.spyOn(app.adsGate, 'wait').mockImplementation(gate);
  return app;
}
