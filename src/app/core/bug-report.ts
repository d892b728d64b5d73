import { format } from 'date-fns';

export interface BugReportFacts {
  address: string;
  appVersion: string;
  manufacturer: string;
  model: string;
  platform: 'android' | 'ios' | 'web';
  osVersion: string;
  now: Date;
}

const PLATFORM_LABEL = { android: 'Android', ios: 'iOS', web: 'Other' } as const;

/** The mailto link of a bug report. The fixed parts are encoded here; the facts go in as they are. */
export function bugReportMailLink(facts: BugReportFacts): string {
  const stamp = format(facts.now, 'yyyyMMddHHmmss');
  const dateText = format(facts.now, 'yyyy-MM-dd HH:mm:ss zzzz');
  return [
    'mailto:',
    facts.address,
    '?subject=Olvessa%20-%20Report%20Issue%20(%23',
    stamp,
    ')',
    '&body=Date%20%26%20Time%0A',
    dateText,
    '%0A%0AApp%20Version%0A',
    facts.appVersion,
    '%0A%0AModel%0A',
    `${facts.manufacturer} ${facts.model}`,
    '%0A%0APlatform%0A',
    PLATFORM_LABEL[facts.platform],
    '%20',
    facts.osVersion,
    '%0A%0ADescription%0D%0A(describe%20the%20issue%20below)%0D%0A%0D%0A',
  ].join('');
}
