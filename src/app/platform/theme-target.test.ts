import { TestBed } from '@angular/core/testing';
import { THEME_TARGET } from './theme-target';

describe('theme classes', () => {
  it('black then light leaves neither class, and the pop-up layer carries exactly one marker', () => {
    const app = document.createElement('ion-app');
    document.body.appendChild(app);
    const target = TestBed.inject(THEME_TARGET);
    target.apply('dark');
    expect(document.body.classList.contains('dark')).toBe(true);
    target.apply('black');
    expect([...document.body.classList]).toEqual(['black']);
    expect([...app.classList]).toEqual(['theme-black']);
    target.apply('light');
    expect([...document.body.classList]).toEqual([]);
    expect([...app.classList]).toEqual(['theme-light']);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
    app.remove();
  });
});
