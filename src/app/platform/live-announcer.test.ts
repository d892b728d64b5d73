import { TestBed } from '@angular/core/testing';
import { LIVE_ANNOUNCER } from './live-announcer';

describe('the live announcer', () => {
  it('says each text in one polite region at the end of the page, the same text again as a change', () => {
    onTestFinished(() => document.querySelectorAll('.live-announcer').forEach((region) => region.remove()));
    const announcer = TestBed.inject(LIVE_ANNOUNCER);
    announcer.announce('Move left');
    announcer.announce('Closer');
    const regions = document.querySelectorAll('body > .live-announcer');
    expect(regions).toHaveLength(1);
    const [region] = regions;
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('Closer');
    announcer.announce('Closer');
    expect(region.textContent).not.toBe('Closer');
    expect(region.textContent?.trim()).toBe('Closer');
  });
});
