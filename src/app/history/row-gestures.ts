import {
  EDGE_WIDTH,
  dragKind,
  nextVelocity,
  openAmount,
  restingAmount,
  stretchedSide,
  type ActionWidths,
} from './swipe-rules';
import { RowRipple } from './row-ripple';

/** How long a closing row takes to settle, during which it takes no new drag and its actions no tap. */
const CLOSING_MS = 600;

/** A pointer that went down on a row, until it is lifted. */
interface Press {
  readonly row: HTMLElement;
  readonly pointerId: number;
  /** where the pointer went down, and from where the drag took the row: moves count from there */
  x: number;
  readonly y: number;
  /** how far the row was open when it was pressed */
  readonly initial: number;
  /** set once the pointer has moved far enough sideways */
  widths: ActionWidths | null;
  amount: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  /** the ink of the press on the row's face (md) */
  ripple: RowRipple | null;
}

/**
 * What a finger, a pen or the mouse does to the rows of one list, as Ionic's sliding items do: a sideways drag
 * shows the actions behind a row (at most one row is open), and a press on a row's face draws its ink (md). It
 * works on the rows' markup alone, through one listener on the list: a row is `.row` with a `.face` over
 * `.actions.start` and `.actions.end`. A row's classes: `sliding` while the face is off its place or coming back,
 * `dragging` while the pointer holds it, `open-start` / `open-end` for the side shown, `stretch-start` /
 * `stretch-end` for an action drawn across the row, `closing` while it settles.
 */
export class RowGestures {
  private press: Press | null = null;
  private open: { row: HTMLElement; amount: number } | null = null;
  private readonly closing = new Map<HTMLElement, ReturnType<typeof setTimeout>>();
  private readonly disabled = new WeakSet<Element>();

  constructor(private readonly list: HTMLElement) {
    list.addEventListener('pointerdown', this.onDown);
  }

  /** Closes a row, if it is open. */
  close(row: HTMLElement): void {
    if (this.open?.row === row) this.settle(row, 0);
  }

  /** A row on its way out takes no more drags. */
  disable(row: HTMLElement): void {
    this.disabled.add(row);
    if (this.open?.row === row) this.open = null;
  }

  destroy(): void {
    this.list.removeEventListener('pointerdown', this.onDown);
    this.release();
    for (const timer of this.closing.values()) clearTimeout(timer);
    this.closing.clear();
  }

  private readonly onDown = (event: PointerEvent): void => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // a pointer lifted outside the list was never heard of again
    this.press?.ripple?.cancel();
    this.release();
    const row = (event.target as Element | null)?.closest<HTMLElement>('.row');
    if (!row || !this.list.contains(row) || this.disabled.has(row) || this.closing.has(row)) return;
    // the system's swipe back starts at the left edge
    if (event.clientX < EDGE_WIDTH) return;
    const face = (event.target as Element).closest<HTMLElement>('.face');
    const inked = face !== null && document.documentElement.classList.contains('md');
    this.press = {
      row,
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      initial: this.open?.row === row ? this.open.amount : 0,
      widths: null,
      amount: 0,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      ripple: inked ? new RowRipple(face, event.clientX, event.clientY) : null,
    };
    // only while a pointer is down: moves elsewhere cost nothing
    this.list.addEventListener('pointermove', this.onMove);
    this.list.addEventListener('pointerup', this.onUp);
    this.list.addEventListener('pointercancel', this.onUp);
  };

  private readonly onMove = (event: PointerEvent): void => {
    const press = this.press;
    if (!press || event.pointerId !== press.pointerId) return;
    press.velocity = nextVelocity(press.velocity, event.clientX - press.lastX, event.timeStamp - press.lastTime);
    press.lastX = event.clientX;
    press.lastTime = event.timeStamp;
    const dx = event.clientX - press.x;
    if (press.widths === null) {
      const kind = dragKind(dx, event.clientY - press.y);
      if (kind === null) return;
      press.ripple?.cancel();
      if (kind === 'other') {
        this.release();
        return;
      }
      press.widths = this.begin(press.row, event.pointerId);
      // the row follows from here, so it does not jump by the distance that told the drag apart
      press.x = event.clientX;
    }
    press.amount = openAmount(press.initial, event.clientX - press.x, press.widths);
    this.place(press.row, press.amount, press.widths);
  };

  private readonly onUp = (event: PointerEvent): void => {
    const press = this.press;
    if (!press || event.pointerId !== press.pointerId) return;
    this.release();
    if (press.widths === null) {
      if (event.type === 'pointerup') press.ripple?.release();
      else press.ripple?.cancel();
      return;
    }
    press.row.classList.remove('dragging');
    this.settle(press.row, restingAmount(press.amount, press.velocity, press.widths));
  };

  /** The drag takes the row: any other open row closes, and the actions are measured as they are drawn. */
  private begin(row: HTMLElement, pointerId: number): ActionWidths {
    if (this.open && this.open.row !== row) this.settle(this.open.row, 0);
    row.setPointerCapture?.(pointerId);
    row.classList.add('sliding', 'dragging');
    const width = (side: string) => row.querySelector<HTMLElement>(`.actions.${side}`)?.offsetWidth ?? 0;
    return { start: width('start'), end: width('end') };
  }

  /** Lets the row go to rest: open on one side, or back in its place, settling for a moment. */
  private settle(row: HTMLElement, amount: number): void {
    if (amount !== 0) {
      this.open = { row, amount };
      this.place(row, amount, null);
      return;
    }
    if (this.open?.row === row) this.open = null;
    // the face slides back over the actions, which stay drawn until it is in place
    row.classList.add('closing');
    row.classList.remove('stretch-start', 'stretch-end');
    this.face(row)?.style.removeProperty('transform');
    clearTimeout(this.closing.get(row));
    this.closing.set(
      row,
      setTimeout(() => {
        this.closing.delete(row);
        row.classList.remove('closing', 'sliding', 'open-start', 'open-end');
      }, CLOSING_MS),
    );
  }

  /** Moves the face `amount` px left (right when negative) and shows that side's actions. */
  private place(row: HTMLElement, amount: number, widths: ActionWidths | null): void {
    this.face(row)?.style.setProperty('transform', `translate3d(${-amount}px, 0, 0)`);
    row.classList.toggle('open-start', amount < 0);
    row.classList.toggle('open-end', amount > 0);
    const stretched = widths === null ? null : stretchedSide(amount, widths);
    row.classList.toggle('stretch-start', stretched === 'start');
    row.classList.toggle('stretch-end', stretched === 'end');
  }

  private face(row: HTMLElement): HTMLElement | null {
    return row.querySelector<HTMLElement>('.face');
  }

  private release(): void {
    this.press = null;
    this.list.removeEventListener('pointermove', this.onMove);
    this.list.removeEventListener('pointerup', this.onUp);
    this.list.removeEventListener('pointercancel', this.onUp);
  }
}
