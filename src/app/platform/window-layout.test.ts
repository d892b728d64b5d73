import { TestBed } from '@angular/core/testing';
import { RAIL_LAYOUT } from './window-layout';

describe('rail layout', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follows the width query as the window is resized', () => {
    const queries: string[] = [];
    const query = new EventTarget() as EventTarget & { matches: boolean };
    query.matches = true;
    vi.stubGlobal('matchMedia', (text: string) => {
      queries.push(text);
      return query;
    });
    const rail = TestBed.inject(RAIL_LAYOUT);
    expect(queries).toEqual(['(min-width: 1024px)']);
    expect(rail()).toBe(true);
    query.dispatchEvent(Object.assign(new Event('change'), { matches: false }));
    expect(rail()).toBe(false);
    query.dispatchEvent(Object.assign(new Event('change'), { matches: true }));
    expect(rail()).toBe(true);
  });

  it('is a phone layout where the browser answers no media queries', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(TestBed.inject(RAIL_LAYOUT)()).toBe(false);
  });
});
