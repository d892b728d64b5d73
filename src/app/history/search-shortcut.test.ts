import { isSearchShortcut } from './search-shortcut';

/** Presses a key on an element inside the page and tells whether it was the search shortcut. */
function press(target: Element, init: KeyboardEventInit): boolean {
  let seen: boolean | undefined;
  const listener = (event: Event) => (seen = isSearchShortcut(event as KeyboardEvent));
  document.addEventListener('keydown', listener);
  target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, composed: true, cancelable: true, ...init }));
  document.removeEventListener('keydown', listener);
  return seen ?? false;
}

function place(html: string): Element {
  document.body.innerHTML = html;
  return document.querySelector('#target') ?? document.body;
}

describe('the "/" shortcut to the search', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    { name: 'on the page', html: '<div id="target"></div>', init: { key: '/' }, shortcut: true },
    {
      name: 'with Shift, as some layouts type it',
      html: '<button id="target"></button>',
      init: { key: '/', shiftKey: true },
      shortcut: true,
    },
    { name: 'another key', html: '<div id="target"></div>', init: { key: '.' }, shortcut: false },
    { name: 'with Ctrl', html: '<div id="target"></div>', init: { key: '/', ctrlKey: true }, shortcut: false },
    { name: 'with Cmd', html: '<div id="target"></div>', init: { key: '/', metaKey: true }, shortcut: false },
    { name: 'with Alt', html: '<div id="target"></div>', init: { key: '/', altKey: true }, shortcut: false },
    {
      name: 'while composing',
      html: '<div id="target"></div>',
      init: { key: '/', isComposing: true },
      shortcut: false,
    },
    { name: 'in a text field', html: '<input id="target">', init: { key: '/' }, shortcut: false },
    { name: 'in a text area', html: '<textarea id="target"></textarea>', init: { key: '/' }, shortcut: false },
    {
      name: 'in editable text',
      html: '<div contenteditable="true"><b id="target">x</b></div>',
      init: { key: '/' },
      shortcut: false,
    },
    {
      name: 'in an Ionic field',
      html: '<ion-input><span id="target"></span></ion-input>',
      init: { key: '/' },
      shortcut: false,
    },
    {
      name: 'in an open alert',
      html: '<ion-alert><button id="target"></button></ion-alert>',
      init: { key: '/' },
      shortcut: false,
    },
  ])('$name → $shortcut', ({ html, init, shortcut }) => {
    expect(press(place(html), init)).toBe(shortcut);
  });

  it('is not taken twice', () => {
    const target = place('<div id="target"></div>');
    target.addEventListener('keydown', (event) => event.preventDefault());
    expect(press(target, { key: '/' })).toBe(false);
  });

  it('sees a field inside a shadow root', () => {
    const host = place('<div id="target"></div>');
    const field = host.attachShadow({ mode: 'open' }).appendChild(document.createElement('input'));
    expect(press(field, { key: '/' })).toBe(false);
  });
});
