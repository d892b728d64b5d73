import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Appearance } from '../core/appearance';
import { SettingsStore } from '../core/settings-store';
import type { FramePoint } from '../platform/frame-decoder';
import { HAPTICS } from '../platform/haptics';
import { LIVE_ANNOUNCER } from '../platform/live-announcer';
import { SCREEN_READER } from '../platform/screen-reader';
import { SPEECH } from '../platform/speech';
import { TONES, type Note } from '../platform/tones';
import {
  DirectionVoice,
  NOTHING_AGAIN_MS,
  NOTHING_MS,
  closeness,
  directionTo,
  targetOf,
  toneOf,
  type Direction,
} from './guidance';

const DIRECTION_KEYS: Readonly<Record<Direction, string>> = {
  left: 'GUIDE.LEFT',
  right: 'GUIDE.RIGHT',
  up: 'GUIDE.UP',
  down: 'GUIDE.DOWN',
  closer: 'GUIDE.CLOSER',
  farther: 'GUIDE.FARTHER',
  hold: 'GUIDE.HOLD',
};

/** A rising chord: a code was read. */
const READ_SOUND: readonly Note[] = [
  { frequency: 523, atMs: 0, ms: 90 },
  { frequency: 659, atMs: 90, ms: 90 },
  { frequency: 784, atMs: 180, ms: 180 },
];
/** Two falling notes, low: nothing to be read for a while. */
const NOTHING_SOUND: readonly Note[] = [
  { frequency: 330, atMs: 0, ms: 160 },
  { frequency: 247, atMs: 200, ms: 260 },
];
/** A code counts as in view this long after the last look that found it. */
const SEEN_MS = 800;
/** How often the guide looks whether a tone or the "nothing found" hint is due. */
const TICK_MS = 100;

/**
 * Guided scanning: the codes found but not read become spoken directions, a tone that rises and repeats faster as
 * a code nears the middle and a readable size, and short vibrations; a read gets its own sound and vibration and
 * is said kind first. Everything said goes to the live region too, and only there while a screen reader runs.
 */
@Injectable({ providedIn: 'root' })
export class ScanGuide {
  private readonly settings = inject(SettingsStore);
  private readonly translate = inject(TranslateService);
  private readonly appearance = inject(Appearance);
  private readonly speech = inject(SPEECH);
  private readonly tones = inject(TONES);
  private readonly haptics = inject(HAPTICS);
  private readonly screenReader = inject(SCREEN_READER);
  private readonly announcer = inject(LIVE_ANNOUNCER);

  /** Guidance runs on this visit. */
  readonly on = signal(false);
  private readerRunning: boolean | null = null;
  private voice = new DirectionVoice();
  private rules: Promise<typeof import('./read-announcement')> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private startedAt = 0;
  private seenAt = -Infinity;
  private near = 0;
  private nextToneAt = 0;
  private nothingAt = -Infinity;

  /** Whether guidance runs on this visit: the setting, and for "auto" the screen reader's state. */
  async prepare(): Promise<boolean> {
    const choice = this.settings.get('guideToCode');
    this.readerRunning = choice === 'off' ? null : await this.screenReader.running();
    this.on.set(choice === 'on' || (choice === 'auto' && this.readerRunning === true));
    return this.on();
  }

  /** A scan begins: nothing seen yet. */
  start(): void {
    this.stop();
    if (!this.on()) return;
    // fetched while the person aims, so that a read is said at once
    void this.announcementRules();
    this.voice = new DirectionVoice();
    this.startedAt = performance.now();
    this.seenAt = -Infinity;
    this.nothingAt = -Infinity;
    this.timer = setInterval(() => this.tick(performance.now()), TICK_MS);
  }

  /** The scan ended or the screen was left: no more guidance (what is being said or sounded is let finish). */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * One look's codes found but not read, each as its corners where the preview shows them, in a picture of
   * `aspect`: the largest is guided to.
   */
  look(located: readonly (readonly FramePoint[])[], aspect: number): void {
    if (!this.on()) return;
    const now = performance.now();
    const targets = located.map((corners) => targetOf(corners, aspect)).sort((a, b) => b.size - a.size);
    const target = targets[0];
    if (!target) {
      if (now - this.seenAt > SEEN_MS) this.voice.lose();
      return;
    }
    if (now - this.seenAt > SEEN_MS) this.nextToneAt = now;
    this.seenAt = now;
    this.near = closeness(target);
    const said = this.voice.take(directionTo(target, aspect), now);
    if (said) {
      this.say(this.translate.instant(DIRECTION_KEYS[said]));
      void this.pulse(() => this.haptics.vibrate(said === 'hold' ? 60 : 20));
    }
  }

  /** Several codes read at once: the choice is said. */
  several(count: number, fallback: number): void {
    if (this.on()) this.say(this.translate.instant('GUIDE.CODES_IN_VIEW', { count, n: fallback }));
  }

  /** A code was read: its sound and vibration, then what it is, any warning, and its text; resolves once said. */
  async read(content: string): Promise<void> {
    if (!this.on()) return;
    this.tones.play(READ_SOUND);
    void this.pulse(() => this.haptics.success());
    const { readAnnouncement } = await this.announcementRules();
    const parts = readAnnouncement(content, (key, params) => this.translate.instant(key, params));
    this.say(parts.join(' '));
  }

  /**
   * The rules that say what a read is (the classification and the link check), loaded with guidance only: they
   * are the result screen's, and would weigh on the scan screen's first download.
   */
  private announcementRules(): Promise<typeof import('./read-announcement')> {
    this.rules ??= import('./read-announcement');
    return this.rules;
  }

  private tick(now: number): void {
    if (now - this.seenAt <= SEEN_MS) {
      if (now < this.nextToneAt) return;
      const { frequency, intervalMs } = toneOf(this.near);
      // two pips a beat apart: the beat itself is the rate the person hears
      this.tones.play([
        { frequency, atMs: 0, ms: 60 },
        { frequency, atMs: intervalMs, ms: 60 },
      ]);
      this.nextToneAt = now + 2 * intervalMs;
      return;
    }
    const quietSince = Math.max(this.seenAt, this.startedAt, this.nothingAt);
    if (now - quietSince < (this.nothingAt > -Infinity ? NOTHING_AGAIN_MS : NOTHING_MS)) return;
    this.nothingAt = now;
    this.tones.play(NOTHING_SOUND);
    this.say(this.translate.instant('GUIDE.NOTHING'));
  }

  /** Said aloud in the app's language, and into the live region; a running screen reader speaks it from there. */
  private say(text: string): void {
    this.announcer.announce(text);
    if (this.readerRunning === true) return;
    this.speech.speak(text, this.appearance.language()).catch((error: unknown) => console.warn('speech', error));
  }

  /** A vibration, where the vibration setting gives reads one. */
  private async pulse(vibrate: () => Promise<void>): Promise<void> {
    const vibration = this.settings.get('vibration');
    if (vibration !== 'on' && vibration !== 'on-scanned') return;
    try {
      await vibrate();
    } catch (error) {
      console.warn('guidance vibration', error);
    }
  }
}
