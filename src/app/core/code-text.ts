import type { CodeFormat, LinearRule } from './barcode-formats';

/**
 * Whether a format can hold a text, and the text it then holds: a left-out check digit added, Codabar's start
 * and stop letters added. A refusal names the catalogue message; a wrong check digit also the one expected.
 */
export type CodeTextCheck =
  | { readonly ok: true; readonly text: string }
  | { readonly ok: false; readonly messageKey: string; readonly given?: string; readonly expected?: string };

export const WRONG_CHECK_DIGIT = 'CODE.WRONG_CHECK_DIGIT';

const CODABAR_FRAME = /^[A-D](.*)[A-D]$/s;
const CODABAR_DEFAULT_FRAME = 'A';

/**
 * What a format makes of a text. 2D formats take any text (whether it fits is the writer's answer); a linear
 * one takes only its characters and lengths, and never a text it would have to cut or change.
 */
export function checkCodeText(format: CodeFormat, text: string): CodeTextCheck {
  const rule = format.create.linear;
  return rule ? checkLinear(rule, text) : { ok: true, text };
}

function checkLinear(rule: LinearRule, text: string): CodeTextCheck {
  const refused: CodeTextCheck = { ok: false, messageKey: rule.messageKey };
  let data = text;
  let framed = text;
  if (rule.framed) {
    const frame = CODABAR_FRAME.exec(text);
    data = frame ? frame[1] : text;
    framed = frame ? text : CODABAR_DEFAULT_FRAME + text + CODABAR_DEFAULT_FRAME;
  }
  const length = data.length;
  if (!rule.chars.test(data) || length < rule.min || length > rule.max || (rule.even && length % 2 !== 0)) {
    return refused;
  }
  const check = rule.checkDigit;
  if (!check) return { ok: true, text: framed };
  if (length === check.without) return { ok: true, text: data + check.of(data) };
  const expected = check.of(data.slice(0, -1));
  const given = data.slice(-1);
  return given === expected ? { ok: true, text: data } : { ok: false, messageKey: WRONG_CHECK_DIGIT, given, expected };
}
