/*
 * Checks the path guard by itself, then takes one file through a Capacitor-backed store from
 * writing to deletion.
 */
import { CapacitorFileStore, safeRelativePath } from './file-store';

describe('file store', () => {
  // Covers a parent segment at the start and in the middle, an absolute path, a backslash and a
  // NUL character.
  it.each(['../etc/passwd', '/abs/file', 'offline/../../x', 'a\\b', 'a\0b'])('refuses the path %j', (p) => {
    expect(() => safeRelativePath(p)).toThrow(/Unsafe file path/);
  });

  it('keeps ordinary nested paths', () => {
    expect(safeRelativePath('offline//./https_host_config.json')).toBe('offline/https_host_config.json');
  });

  it('writes, lists with change times, reads and deletes files in the documents folder', async () => {
    const files = new CapacitorFileStore();
    await files.writeText('notifications/notifications_1.json', '[]');
    expect(await files.exists('notifications/notifications_1.json')).toBe(true);
    expect(await files.readText('notifications/notifications_1.json')).toBe('[]');
    const listed = await files.list('notifications');
    expect(listed.map((f) => f.name)).toEqual(['notifications_1.json']);
    // An unusable change time is listed as 0, so a positive value shows that a real one came
    // through.
    expect(listed[0].mtime).toBeGreaterThan(0);
    await files.delete('notifications/notifications_1.json');
    expect(await files.exists('notifications/notifications_1.json')).toBe(false);
    // A folder that cannot be read lists as empty instead of rejecting.
    expect(await files.list('missing-folder')).toEqual([]);
  });
});
