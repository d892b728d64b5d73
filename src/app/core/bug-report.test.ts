import { bugReportMailLink } from './bug-report';

describe('bug report mail link', () => {
  const facts = {
    address: 'report@example.org',
    appVersion: '4.1.0',
    manufacturer: 'Acme',
    model: 'Phone 1',
    platform: 'android' as const,
    osVersion: '14',
    now: new Date(2025, 2, 4, 17, 5, 9),
  };

  it('carries the local 14-digit stamp and the facts unencoded, with CR LF only where it belongs', () => {
    const link = bugReportMailLink(facts);
    expect(
      link.startsWith('mailto:report@example.org?subject=Olvessa%20-%20Report%20Issue%20(%2320250304170509)&body='),
    ).toBe(true);
    const body = decodeURIComponent(link.slice(link.indexOf('&body=') + 6));
    const lines = body.split('\n');
    expect(lines[0]).toBe('Date & Time');
    expect(lines[1]).toMatch(/^2025-03-04 17:05:09 GMT([+-]\d\d:\d\d)?$/);
    expect(lines.slice(2)).toEqual([
      '',
      'App Version',
      '4.1.0',
      '',
      'Model',
      'Acme Phone 1',
      '',
      'Platform',
      'Android 14',
      '',
      'Description\r',
      '(describe the issue below)\r',
      '\r',
      '',
    ]);
  });

  it.each([
    ['ios', 'iOS'],
    ['web', 'Other'],
  ] as const)('names the platform %s as %s', (platform, label) => {
    expect(decodeURIComponent(bugReportMailLink({ ...facts, platform }))).toContain(`Platform\n${label} 14`);
  });
});
