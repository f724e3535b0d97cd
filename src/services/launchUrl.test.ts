import { describe, expect, test, vi } from 'vitest';
import { launchUrl } from './launchUrl';
import { consoleLines } from '../testing/logs';

describe('launchUrl', () => {
  const lines = consoleLines();

  type Answer = boolean | Error;
  test.each([
    { what: 'opens at the first try', answers: [true], requests: 1, exceptions: 0, fails: false },
    { what: 'asks again when the first answer is false', answers: [false, false], requests: 2, exceptions: 0, fails: false },
    { what: 'asks again after a throw', answers: [new Error('no browser'), true], requests: 2, exceptions: 1, fails: false },
    { what: 'ignores a false after a throw', answers: [new Error('no browser'), false], requests: 2, exceptions: 1, fails: false },
    { what: 'fails when the retry after a throw throws', answers: [new Error('no browser'), new Error('still none')], requests: 2, exceptions: 1, fails: true },
    { what: 'asks a third time when the second request throws', answers: [false, new Error('gone'), true], requests: 3, exceptions: 1, fails: false },
  ] satisfies Array<{ what: string; answers: Answer[]; requests: number; exceptions: number; fails: boolean }>)(
    '$what',
    async ({ answers, requests, exceptions, fails }) => {
      const asked: string[] = [];
      const openUrl = async (url: string) => {
        const answer = answers[asked.length];
        asked.push(url);
        if (answer instanceof Error) throw answer;
        return answer ?? true;
      };
      const done = launchUrl('https://store.example/app', openUrl);
      if (fails) await expect(done).rejects.toThrow('still none');
      else await expect(done).resolves.toBeUndefined();
      expect(asked).toEqual(Array(requests).fill('https://store.example/app'));
      expect(lines.filter((l) => l.startsWith('EXCEPTION '))).toHaveLength(exceptions);
      expect(lines).toHaveLength(exceptions);
    },
  );

  test('the exception line carries the error text', async () => {
    const open = vi.fn<(url: string) => Promise<boolean>>().mockRejectedValueOnce(new Error('no browser')).mockResolvedValue(true);
    await launchUrl('u', open);
    expect(lines).toEqual(['EXCEPTION no browser']);
  });
});
