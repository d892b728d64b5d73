import { RowGestures } from './row-gestures';

/** A list of rows as the list draws them, each action 64 px wide. */
function listOf(count: number) {
  const list = document.createElement('div');
  for (let i = 0; i < count; i++) {
    list.insertAdjacentHTML(
      'beforeend',
      `<div class="row"><div class="actions start"></div><button class="face">Entry ${i}</button>` +
        `<div class="actions end"></div></div>`,
    );
  }
  for (const actions of list.querySelectorAll('.actions')) {
    Object.defineProperty(actions, 'offsetWidth', { value: 64 });
  }
  document.body.append(list);
  const rows = [...list.querySelectorAll<HTMLElement>('.row')];
  return { list, rows, gestures: new RowGestures(list) };
}

let time = 0;
/** A pointer event at (x, y), as a mouse gives it, `gap` milliseconds after the last. */
function pointer(target: Element, type: string, x: number, y = 100, gap = 8): void {
  time += gap;
  const event = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 });
  Object.defineProperties(event, {
    pointerId: { value: 1 },
    isPrimary: { value: true },
    pointerType: { value: 'mouse' },
    timeStamp: { value: time },
  });
  target.dispatchEvent(event);
}

/** Presses on a row's face and moves the pointer by the given steps, `gap` ms apart, then lets go. */
function drag(row: HTMLElement, steps: number[], { dy = 0, gap = 8 } = {}): void {
  const face = row.querySelector('.face')!;
  pointer(face, 'pointerdown', 200);
  let x = 200;
  for (const step of steps) pointer(face, 'pointermove', (x += step), 100 + dy, gap);
  pointer(face, 'pointerup', x, 100 + dy, gap);
}

/** The row face's sideways shift as written, '' when at rest (the DOM may write the zero shifts as 0 or 0px). */
const shift = (row: HTMLElement) => row.querySelector<HTMLElement>('.face')!.style.transform.replace(/\b0px\b/g, '0');

describe('dragging a row', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each([
    { towards: 'the left', steps: [-12, -12, -12, -12, -12], side: 'open-end', transform: 'translate3d(-64px, 0, 0)' },
    { towards: 'the right', steps: [12, 12, 12, 12, 12], side: 'open-start', transform: 'translate3d(64px, 0, 0)' },
  ])('towards $towards opens it at the width of that side', ({ steps, side, transform }) => {
    const { rows } = listOf(2);
    drag(rows[0], steps);
    expect(rows[0].classList).toContain('sliding');
    expect(rows[0].classList).toContain(side);
    expect(shift(rows[0])).toBe(transform);
  });

  it('a little way and slowly lets it come back, settling before it takes another drag', () => {
    const { rows } = listOf(1);
    drag(rows[0], [-8, -8, -8], { gap: 200 });
    expect(shift(rows[0])).toBe('');
    expect(rows[0].classList).toContain('closing');
    drag(rows[0], [-30, -30, -30]);
    expect(shift(rows[0])).toBe('');
    vi.advanceTimersByTime(600);
    expect(rows[0].className).toBe('row');
  });

  it('mostly up or down leaves it to the scroll', () => {
    const { rows } = listOf(1);
    drag(rows[0], [-6, -6], { dy: 60 });
    expect(rows[0].className).toBe('row');
  });

  it('opens only one row at a time, and an action closes its row', () => {
    const { rows, gestures } = listOf(2);
    drag(rows[0], [-20, -20, -20]);
    drag(rows[1], [-20, -20, -20]);
    expect(rows[0].classList).toContain('closing');
    expect(rows[1].classList).toContain('open-end');
    gestures.close(rows[1]);
    expect(shift(rows[1])).toBe('');
  });

  it('leaves a row on its way out alone', () => {
    const { rows, gestures } = listOf(1);
    gestures.disable(rows[0]);
    drag(rows[0], [-20, -20, -20]);
    expect(rows[0].className).toBe('row');
  });
});
