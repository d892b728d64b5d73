// A camera for the browser tests and the benchmark of guided scanning, run in the page before the app starts (pass
// it to addInitScript): a 1280×720 back camera's stream showing one picture at a place that the test or a modelled
// person moves; optionally a zoom that enlarges the picture about its middle, as a real camera's does. It records
// what the app says (Speech Synthesis), its vibrations, its tones (Web Audio oscillators), the zoom applied and
// shown, and the frames handed to the decoder.

/**
 * @typedef {{ x: number, y: number, side: number }} CodePlace where the code's middle stands (fractions of the
 *   picture) and its side (a share of the picture's height)
 * @typedef {{ min: number, max: number, step: number }} Zoom
 * @typedef {{
 *   picture: string, place: CodePlace | null, zoom?: Zoom, focus?: boolean,
 *   person?: { reactMs: number, step: number, nearer: number }
 * }} GuidedCameraOptions `place` null: no code in view until `move`; `person`: someone who follows the spoken
 *   directions after `reactMs`, moving the phone by `step` of the picture or coming `nearer` times closer; `focus`:
 *   the camera focuses once on a point of interest (Image Capture's single-shot mode)
 */

/**
 * Runs in the page.
 * @param {GuidedCameraOptions} options
 */
export function guidedCameraPage({ picture, place, zoom, focus, person }) {
  const record = {
    /** @type {{ text: string, lang: string }[]} */ said: [],
    /** @type {(number | number[])[]} */ vibrations: [],
    /** @type {{ frequency: number, leadMs: number }[]} */ tones: [],
    /** @type {number[]} */ zooms: [],
    /** @type {{ mode: string, points: { x: number, y: number }[] }[]} */ focused: [],
    /** @type {string[]} */ zoomTexts: [],
    frames: 0,
    /** When the code came into view (performance.now()), or 0. */
    shownAt: 0,
    /** @param {CodePlace} next */
    move: (next) => {
      if (!shown) record.shownAt = performance.now();
      shown = { ...next };
    },
  };
  Object.assign(window, { __guided: record });
  /** @type {CodePlace | null} */
  let shown = place ? { ...place } : null;
  if (shown) record.shownAt = performance.now();
  let factor = zoom?.min ?? 1;
  const canvas = document.createElement('canvas');
  canvas.width = 1280;
  canvas.height = 720;
  const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
  const image = new Image();
  image.src = picture;
  const draw = () => {
    context.fillStyle = '#8a8a8a';
    context.fillRect(0, 0, canvas.width, canvas.height);
    if (!image.complete || !shown) return;
    const side = shown.side * canvas.height * factor;
    const x = (0.5 + (shown.x - 0.5) * factor) * canvas.width;
    const y = (0.5 + (shown.y - 0.5) * factor) * canvas.height;
    context.drawImage(image, x - side / 2, y - side / 2, side, side);
  };
  setInterval(draw, 33);
  navigator.mediaDevices.getUserMedia = async () => {
    const stream = canvas.captureStream(30);
    for (const track of stream.getVideoTracks()) {
      // a phone's back camera: its preview is no mirror, and the directions are the phone's own
      const settings = track.getSettings.bind(track);
      track.getSettings = () => ({ ...settings(), facingMode: 'environment', ...(zoom ? { zoom: factor } : {}) });
      if (!zoom && !focus) continue;
      const capabilities = track.getCapabilities?.bind(track);
      track.getCapabilities = () =>
        /** @type {MediaTrackCapabilities} */ ({
          ...capabilities?.(),
          ...(zoom ? { zoom } : {}),
          ...(focus ? { focusMode: ['continuous', 'single-shot'] } : {}),
        });
      track.applyConstraints = async (applied) => {
        for (const set of applied?.advanced ?? []) {
          const given =
            /** @type {{ zoom?: number, focusMode?: string, pointsOfInterest?: { x: number, y: number }[] }} */ (set);
          if (typeof given.zoom === 'number' && given.zoom !== factor) record.zooms.push((factor = given.zoom));
          if (given.focusMode) record.focused.push({ mode: given.focusMode, points: given.pointsOfInterest ?? [] });
        }
      };
    }
    return stream;
  };
  const Frame = window.VideoFrame;
  window.VideoFrame = /** @type {typeof VideoFrame} */ (
    class extends Frame {
      /** @param {ConstructorParameters<typeof VideoFrame>} args */
      constructor(...args) {
        super(...args);
        record.frames++;
      }
    }
  );
  /** How the person answers each direction: the phone moved or brought nearer, so the code moves the other way. */
  const answers = person && {
    'Move left': () => shown && (shown.x = Math.min(0.5, shown.x + person.step)),
    'Move right': () => shown && (shown.x = Math.max(0.5, shown.x - person.step)),
    'Move up': () => shown && (shown.y = Math.min(0.5, shown.y + person.step)),
    'Move down': () => shown && (shown.y = Math.max(0.5, shown.y - person.step)),
    Closer: () => shown && (shown.side *= person.nearer),
    'Farther away': () => shown && (shown.side /= person.nearer),
  };
  speechSynthesis.speak = (utterance) => {
    record.said.push({ text: utterance.text, lang: utterance.lang });
    const answer = answers?.[/** @type {keyof typeof answers} */ (utterance.text)];
    if (answer && person) setTimeout(answer, person.reactMs);
  };
  navigator.vibrate = (pattern) => (record.vibrations.push(/** @type {number | number[]} */ (pattern)), true);
  const createOscillator = AudioContext.prototype.createOscillator;
  AudioContext.prototype.createOscillator = function () {
    const audio = /** @type {AudioContext} */ (this);
    const oscillator = createOscillator.call(audio);
    const start = oscillator.start.bind(oscillator);
    oscillator.start = (when = 0) => {
      record.tones.push({
        frequency: oscillator.frequency.value,
        leadMs: Math.round((when - audio.currentTime) * 1000),
      });
      start(when);
    };
    return oscillator;
  };
  new MutationObserver(() => {
    const text = document.querySelector('app-scan .zoom-level')?.textContent?.trim();
    if (text && record.zoomTexts.at(-1) !== text) record.zoomTexts.push(text);
  }).observe(document, { childList: true, subtree: true, characterData: true });
}
