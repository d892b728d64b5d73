import { hidesCharacters, looksAlike, skeleton } from './host-labels';

describe('host labels', () => {
  it.each([
    ['ɡoogle', 'google'],
    ['pаypal', 'paypal'],
    ['ѕсоре', 'scope'],
    ['goo\u200bgle', 'google'],
    ['\u202eelgoog', 'elgoog'],
    ['ｇｏｏｇｌｅ', 'google'],
  ])('the skeleton of %j is %j', (label, expected) => {
    expect(skeleton(label)).toBe(expected);
  });

  it.each([
    // outside ASCII, with the skeleton of a plain name
    ['ɡoogle', true],
    ['ѕсоре', true],
    // a lone ideograph beside Latin letters, at the end, the start or in the middle
    ['paypa丨', true],
    ['丨ogin', true],
    ['pay丨al', true],
    // mixed alphabets
    ['pаypal', true],
    ['аρ', true],
    // ordinary names
    ['google', false],
    ['münchen', false],
    ['straße', false],
    ['россия', false],
    ['ελλάδα', false],
    ['sony株式会社', false],
    ['例え', false],
    ['中文网', false],
    ['한국', false],
  ])('%j looks like another name: %s', (label, expected) => {
    expect(looksAlike(label, 'com')).toBe(expected);
  });

  it.each([
    ['сосо', 'рф', false],
    ['сосо', 'com', true],
    ['ɡoogle', 'рф', true],
    ['ѕсоре', 'xn--p1ai', true],
  ])('%j under %j looks like another name: %s', (label, topLevel, expected) => {
    expect(looksAlike(label, topLevel)).toBe(expected);
  });

  it.each([
    ['goo\u200bgle', true],
    ['\u202eelgoog', true],
    ['a\u2066b', true],
    ['com\u2044signin', true],
    ['com\u2215login', true],
    ['bank\u0701login', true],
    ['münchen', false],
    ['例え', false],
    ['a-b', false],
  ])('%j hides characters: %s', (label, expected) => {
    expect(hidesCharacters(label)).toBe(expected);
  });
});
