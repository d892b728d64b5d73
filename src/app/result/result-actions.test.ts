import { classifyContent } from './content-classification';
import { docomoMailTo } from './result-actions';

describe('NTT Docomo e-mail address', () => {
  it.each([
    ['MATMSG:TO:a@x;SUB:50%25 off;BODY:See you;;', 'mailto:a@x?subject=50%25%20off&body=See%20you'],
    ['MATMSG:BODY:x&y;;', 'mailto:?subject=&body=x%26y'],
    ['MATMSG:TO:a@x;;', 'mailto:a@x?subject=&body='],
  ])('%j opens %j', (text, address) => {
    expect(docomoMailTo(classifyContent(text))).toBe(address);
  });
});
