import { cachesToDelete } from './cache-storage';

describe('web caches on a full reset', () => {
  it('deletes every cache but the service worker ones, which hold the app itself', () => {
    expect(
      cachesToDelete(['ngsw:/:db:control', 'images', 'ngsw:/:1:assets:app:cache', 'Ngsw:x', 'api-ngsw:', '']),
    ).toEqual(['images', 'Ngsw:x', 'api-ngsw:', '']);
  });

  it('has nothing to delete when there are no caches', () => {
    expect(cachesToDelete([])).toEqual([]);
  });
});
