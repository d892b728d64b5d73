import { trackingRemark } from './link-remarks';

const catalogue: Record<string, string> = {
  'LINK_CHECK.TRACKING': 'Tell the sender: {names}.',
  'LINK_CHECK.TRACKING_LEFT_OUT': 'Left out: {names}.',
};

describe('the remark on tracking parameters', () => {
  it.each([
    [['utm_source'], false, 'Tell the sender: utm_source.'],
    [['utm_source', 'fbclid', 'utm_source'], false, 'Tell the sender: utm_source, fbclid.'],
    [['gclid'], true, 'Left out: gclid.'],
    // a name is data: a pattern of replace() in it stays as written
    [['$&x'], true, 'Left out: $&x.'],
  ] as [string[], boolean, string][])('%j, left out %j: %j', (names, leftOut, remark) => {
    expect(trackingRemark(names, leftOut, (key) => catalogue[key])).toBe(remark);
  });
});
