import { describe, expect, it } from 'vitest';
import { LogSender, type WrittenFile } from './log_sender';

describe('LogSender', () => {
  it.each([
    ['/data/user/0/app/cache', '/data/user/0/app/cache/logcat.txt'],
    ['/tmp/', '/tmp/logcat.txt'],
  ])('writes the device log to logcat.txt in %s, replacing it, and uploads that file', async (folder, path) => {
    // The path already holds an old log, so the final text shows replacement rather than
    // appending.
    const files = new Map<string, string>([[path, 'old log']]);
    const uploaded: WrittenFile[] = [];
    const sender = new LogSender(
      { sendLog: async (file) => void uploaded.push(file) },
      { execute: async () => 'I/harmora: started' },
      { getTemporaryDirectory: async () => folder },
      {
        writeAsString: async (p, text) => {
          files.set(p, text);
          return { path: p, size: new TextEncoder().encode(text).length };
        },
      },
    );
    await sender.send();
    expect(files.get(path)).toBe('I/harmora: started');
    // The 18 is the byte length of "I/harmora: started", which is plain ASCII, one byte per
    // character.
    expect(uploaded).toEqual([{ path, size: 18 }]);
  });

  it('uploads nothing when the log cannot be read', async () => {
    let uploads = 0;
    const sender = new LogSender(
      { sendLog: async () => void uploads++ },
      { execute: () => Promise.reject(new Error('no log access')) },
      { getTemporaryDirectory: async () => '/tmp' },
      { writeAsString: async (path) => ({ path, size: 0 }) },
    );
    await expect(sender.send()).rejects.toThrow('no log access');
    expect(uploads).toBe(0);
  });
});
