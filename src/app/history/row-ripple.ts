/** A press shows its ink only once it has lasted this long, so that a scroll that starts on a row shows none. */
const SHOW_AFTER_MS = 100;
/** The ink grows this long, and stays at least this long before it fades. */
const GROW_MS = 225;
const STAY_MS = 325;
const FADE_MS = 150;
const INK_OPACITY = 0.16;

/**
 * The ink of a press on a row, as Ionic's md items draw it: a disc that grows from the pointer over the row and
 * fades once the press is over. It is made at each press and gone after it, so a row carries nothing for it.
 */
export class RowRipple {
  private readonly timer: ReturnType<typeof setTimeout>;
  private ink: HTMLElement | null = null;
  private shownAt = 0;

  constructor(
    private readonly face: HTMLElement,
    private readonly x: number,
    private readonly y: number,
  ) {
    this.timer = setTimeout(() => this.show(), SHOW_AFTER_MS);
  }

  /** The press ended as a tap: the ink shows, if it has not yet, and fades. */
  release(): void {
    clearTimeout(this.timer);
    if (this.ink === null) this.show();
    this.fade();
  }

  /** The press became a drag or a scroll: the ink, if any, fades. */
  cancel(): void {
    clearTimeout(this.timer);
    this.fade();
  }

  private show(): void {
    const box = this.face.getBoundingClientRect();
    const size = Math.floor(Math.max(box.width, box.height) * 0.5);
    const scale = (Math.hypot(box.width, box.height) + 10) / size;
    const x = this.x - box.left;
    const y = this.y - box.top;
    const ink = document.createElement('span');
    Object.assign(ink.style, {
      position: 'absolute',
      top: `${y - size / 2}px`,
      left: `${x - size / 2}px`,
      width: `${size}px`,
      height: `${size}px`,
      borderRadius: '50%',
      background: 'currentColor',
      opacity: '0',
      pointerEvents: 'none',
      contain: 'strict',
    });
    this.face.append(ink);
    const grown = `translate(${box.width / 2 - x}px, ${box.height / 2 - y}px) scale(${scale})`;
    ink.animate([{ transform: 'scale(1)' }, { transform: grown }], {
      duration: GROW_MS,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
      fill: 'forwards',
    });
    ink.animate([{ opacity: 0 }, { opacity: INK_OPACITY }], { duration: 75, fill: 'forwards' });
    this.ink = ink;
    this.shownAt = performance.now();
  }

  private fade(): void {
    const ink = this.ink;
    if (ink === null) return;
    this.ink = null;
    setTimeout(
      () => {
        const fading = ink.animate([{ opacity: INK_OPACITY }, { opacity: 0 }], { duration: FADE_MS, fill: 'forwards' });
        fading.onfinish = () => ink.remove();
      },
      Math.max(0, this.shownAt + STAY_MS - performance.now()),
    );
  }
}
