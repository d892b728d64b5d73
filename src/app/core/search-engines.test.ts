import { engineLogo, searchAddress } from './search-engines';

describe('searchAddress', () => {
  it.each([
    ['google', 'https://www.google.com/search?q=a%26b'],
    ['bing', 'https://www.bing.com/search?q=a%26b'],
    ['yahoo', 'https://search.yahoo.com/search?p=a%26b'],
    ['duckduckgo', 'https://duckduckgo.com/?q=a%26b'],
    ['yandex', 'https://yandex.com/search/?text=a%26b'],
    ['ecosia', 'https://www.ecosia.org/search?method=index&q=a%26b'],
    ['brave', 'https://search.brave.com/search?q=a%26b'],
    ['altavista', 'https://www.google.com/search?q=a%26b'],
    ['', 'https://www.google.com/search?q=a%26b'],
    ['constructor', 'https://www.google.com/search?q=a%26b'],
    ['Bing', 'https://www.google.com/search?q=a%26b'],
  ])('a&b on %j', (engine, address) => {
    expect(searchAddress(engine, 'a&b')).toBe(address);
  });

  it.each([
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    [' #?/=+;,:@$\n', '%20%23%3F%2F%3D%2B%3B%2C%3A%40%24%0A'],
    ['ä😀', '%C3%A4%F0%9F%98%80'],
    ['a\ud83d', 'a%EF%BF%BD'],
  ])('encodes %j as a URI component', (text, encoded) => {
    expect(searchAddress('bing', text)).toBe(`https://www.bing.com/search?q=${encoded}`);
  });
});

describe('engineLogo', () => {
  it.each([
    ['google', 'own:engine-google'],
    ['brave', 'own:engine-brave'],
    ['duckduckgo', 'own:engine-duckduckgo'],
    // a word the older release's store brought in shows Google's logo, as it searches with Google
    ['altavista', 'own:engine-google'],
    ['', 'own:engine-google'],
    ['constructor', 'own:engine-google'],
    ['Bing', 'own:engine-google'],
  ])('%j shows %s', (engine, logo) => {
    expect(engineLogo(engine)).toBe(logo);
  });
});
