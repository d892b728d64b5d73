import { InjectionToken } from '@angular/core';

/** One note of a sound: its pitch, when it starts after the sound does, and how long it lasts. */
export interface Note {
  readonly frequency: number;
  readonly atMs: number;
  readonly ms: number;
}

/** Plays short sounds made of notes (Web Audio, which the phone apps' web view has as well). */
export interface TonesAdapter {
  play(notes: readonly Note[]): void;
}

/**
 * A browser starts audio only after the person has touched the page; until then the sound stays silent. One audio
 * context serves the whole run: closing it as the scan screen gives way would cut off the read's sound.
 */
class WebTones implements TonesAdapter {
  private context: AudioContext | null = null;

  play(notes: readonly Note[]): void {
    if (typeof AudioContext !== 'function') return;
    try {
      this.context ??= new AudioContext();
      const context = this.context;
      if (context.state === 'suspended') void context.resume().catch(() => undefined);
      const start = context.currentTime;
      for (const { frequency, atMs, ms } of notes) {
        const oscillator = context.createOscillator();
        const gain = context.createGain();
        oscillator.type = 'sine';
        oscillator.frequency.value = frequency;
        const from = start + atMs / 1000;
        const to = from + ms / 1000;
        // a short fade in and out: no click at either end
        gain.gain.setValueAtTime(0, from);
        gain.gain.linearRampToValueAtTime(0.25, from + 0.01);
        gain.gain.linearRampToValueAtTime(0, to);
        oscillator.connect(gain).connect(context.destination);
        oscillator.start(from);
        oscillator.stop(to + 0.02);
      }
    } catch (error) {
      console.warn('tones', error);
    }
  }
}

export const TONES = new InjectionToken<TonesAdapter>('Tones', {
  providedIn: 'root',
  factory: () => new WebTones(),
});
