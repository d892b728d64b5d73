import { EncryptService, SECRET_ALPHABET, randomString } from './encrypt-service';

const service = new EncryptService();
const alphabetOnly = /^[0-9a-zA-Z]*$/;

/** Changes one character of a text to another alphabet character. */
function changeAt(text: string, index: number): string {
  const next = text[index] === 'A' ? 'B' : 'A';
  return text.slice(0, index) + next + text.slice(index + 1);
}

describe('randomString', () => {
  it('gives the asked length from the alphabet only', () => {
    for (const length of [0, 1, 16, 32, 100]) {
      const text = randomString(length);
      expect(text).toHaveLength(length);
      expect(text).toMatch(alphabetOnly);
    }
  });

  it('spreads its characters evenly over many draws', () => {
    const counts = new Map<string, number>();
    const draws = 62 * 2000;
    for (const char of randomString(draws)) counts.set(char, (counts.get(char) ?? 0) + 1);
    expect(counts.size).toBe(SECRET_ALPHABET.length);
    // Expected 2000 each, standard deviation about 44. Plain byte % 62 would give the first eight characters
    // 5 chances in 256 instead of 4 (about 2420 each), far outside these bounds.
    for (const count of counts.values()) {
      expect(count).toBeGreaterThan(1780);
      expect(count).toBeLessThan(2220);
    }
    // Chi-square with 61 degrees of freedom; 120 is far beyond its 99.99th percentile.
    const chi = [...counts.values()].reduce((sum, c) => sum + (c - 2000) ** 2 / 2000, 0);
    expect(chi).toBeLessThan(120);
  });
});

describe('EncryptService', () => {
  it('encrypts to a tagged text with a 32-character key and a 16-character IV, and decrypts back', async () => {
    const plain = '{"application":"Olvessa","scanRecords":[{"text":"héllo, 世界 🎉"}],"bookmarks":[]}';
    const { text, secret1, secret2 } = await service.encrypt(plain);
    expect(secret1).toMatch(/^[0-9a-zA-Z]{32}$/);
    expect(secret2).toMatch(/^[0-9a-zA-Z]{16}$/);
    expect(text.startsWith('v1.')).toBe(true);
    expect(text).not.toContain('Olvessa');
    expect(await service.decrypt(text, secret1, secret2)).toBe(plain);
  });

  it('uses a fresh key and IV for every backup', async () => {
    const a = await service.encrypt('same');
    const b = await service.encrypt('same');
    expect(a.secret1).not.toBe(b.secret1);
    expect(a.secret2).not.toBe(b.secret2);
    expect(a.text).not.toBe(b.text);
  });

  it('fails on a wrong key, a wrong IV, a changed byte, a truncated file or another format', async () => {
    const { text, secret1, secret2 } = await service.encrypt('x'.repeat(200));
    const body = text.slice(3);
    const middle = 3 + Math.floor(body.length / 2);
    const cases: [string, string, string, string][] = [
      ['wrong key', text, changeAt(secret1, 5), secret2],
      ['wrong IV', text, secret1, changeAt(secret2, 0)],
      ['other secret', text, randomString(32), randomString(16)],
      ['changed byte', changeAt(text, middle), secret1, secret2],
      ['changed last byte', changeAt(text, text.length - 2), secret1, secret2],
      ['truncated', text.slice(0, text.length - 8), secret1, secret2],
      ['truncated to the tag', 'v1.', secret1, secret2],
      ['no format tag', body, secret1, secret2],
      // the same sealed bytes under a later form's tag: not ours to read
      ['another format tag', `v2.${body}`, secret1, secret2],
      ['key too long in bytes', text, 'é'.repeat(16) + secret1.slice(16), secret2],
    ];
    for (const [name, encrypted, key, iv] of cases) {
      await expect(service.decrypt(encrypted, key, iv), name).rejects.toBeDefined();
    }
  });
});
