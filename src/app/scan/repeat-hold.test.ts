import { GONE_LOOKS, HOLD_MS, RepeatHold, codesOfLook, lookOfCodes, type SeenCode } from './repeat-hold';

const A: SeenCode = { content: 'https://example.org/a', format: 'QR_CODE' };
const B: SeenCode = { content: 'https://example.org/b', format: 'QR_CODE' };
const A_AS_DATA_MATRIX: SeenCode = { content: A.content, format: 'DATA_MATRIX' };

/** Looks in a row, each `[ms, codes in view]`; what the hold takes of each, and whether it still holds. */
function run(held: readonly SeenCode[], looks: readonly (readonly [number, readonly SeenCode[]])[]) {
  const hold = new RepeatHold(held);
  const taken = looks.map(
    ([ms, codes]) =>
      hold
        .take(codes, ms)
        .map((code) => code.content.slice(-1))
        .join('') || '-',
  );
  return { taken: taken.join(' '), holding: hold.holding, over: hold.over };
}

const empty = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => [from + i, []] as const satisfies readonly [number, SeenCode[]]);

describe('RepeatHold', () => {
  it.each<[string, readonly SeenCode[], readonly (readonly [number, readonly SeenCode[]])[], string, boolean]>([
    [
      'the code just read stays in view: passed over',
      [A],
      [
        [0, [A]],
        [30, [A]],
        [60, [A]],
      ],
      '- - -',
      false,
    ],
    [
      'a few empty looks between (a blurred frame): still passed over',
      [A],
      [[0, [A]], ...empty(1, GONE_LOOKS - 1), [100, [A]]],
      '- ' + '- '.repeat(GONE_LOOKS - 1) + '-',
      false,
    ],
    [
      'it leaves the view and comes back: taken',
      [A],
      [[0, [A]], ...empty(1, GONE_LOOKS), [100, [A]]],
      '- ' + '- '.repeat(GONE_LOOKS) + 'a',
      true,
    ],
    [
      'empty looks before it is first seen (a camera starting) do not end the hold',
      [A],
      [...empty(0, GONE_LOOKS * 2), [100, [A]]],
      '- '.repeat(GONE_LOOKS * 2) + '-',
      false,
    ],
    [
      'looked at for the hold’s time: taken again',
      [A],
      [
        [0, [A]],
        [HOLD_MS - 1, [A]],
        [HOLD_MS, [A]],
      ],
      '- - a',
      true,
    ],
    ['another code alone: taken at once', [A], [[0, [B]]], 'b', false],
    ['another code beside it: the other one is taken', [A], [[0, [A, B]]], 'b', false],
    ['both codes that were in view stay in view: passed over', [A, B], [[0, [B, A]]], '-', false],
    ['the same text in another format is another code', [A], [[0, [A_AS_DATA_MATRIX]]], 'a', false],
  ])('%s', (_case, held, looks, taken, over) => {
    expect(run(held, looks)).toMatchObject({ taken, over });
  });

  it('holds, for the screen to say so, from the first look at a held code until the hold ends', () => {
    const hold = new RepeatHold([A]);
    hold.take([], 0);
    expect(hold.holding).toBe(false);
    hold.take([A], 10);
    expect(hold.holding).toBe(true);
    for (let i = 0; i < GONE_LOOKS; i++) hold.take([], 20 + i);
    expect([hold.holding, hold.over]).toEqual([false, true]);
    expect(hold.take([A], 100)).toEqual([A]);
  });
});

describe('codesOfLook and lookOfCodes', () => {
  interface Read extends SeenCode {
    hasContent: boolean;
    others?: Read[];
  }
  const read = (content: string, others?: Read[]): Read => ({
    content,
    format: 'QR_CODE',
    hasContent: true,
    ...(others ? { others } : {}),
  });

  it('turn a read with others into its codes and back', () => {
    const look = read('a', [read('b'), read('c')]);
    expect(codesOfLook(look)).toEqual([read('a'), read('b'), read('c')]);
    expect(lookOfCodes(codesOfLook(look))).toEqual(look);
    expect(lookOfCodes([read('b')])).toEqual(read('b'));
    expect(codesOfLook(null)).toEqual([]);
    expect(lookOfCodes([])).toBeNull();
  });
});
