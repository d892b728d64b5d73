import { InjectionToken } from '@angular/core';
import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import { isNative } from './platform-name';

/** Speaks short texts aloud in a language; a newer text cuts off the one still being spoken. */
export interface SpeechAdapter {
  speak(text: string, lang: string): Promise<void>;
  stop(): Promise<void>;
}

/** The browser's own voices (Speech Synthesis); where a browser has none, nothing is said. */
const webSpeech: SpeechAdapter = {
  speak: async (text, lang) => {
    const synthesis = globalThis.speechSynthesis;
    if (!synthesis || typeof SpeechSynthesisUtterance !== 'function') return;
    synthesis.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = lang;
    synthesis.speak(utterance);
  },
  stop: async () => globalThis.speechSynthesis?.cancel(),
};

const nativeSpeech: SpeechAdapter = {
  speak: (text, lang) => TextToSpeech.speak({ text, lang, queueStrategy: QueueStrategy.Flush }),
  stop: () => TextToSpeech.stop(),
};

export const SPEECH = new InjectionToken<SpeechAdapter>('Speech', {
  providedIn: 'root',
  factory: () => (isNative() ? nativeSpeech : webSpeech),
});
