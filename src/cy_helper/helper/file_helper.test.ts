/*
 * Runs `FileHelper` against the platform file store, with only the permission request mocked: size
 * texts, the rotating request log, and deleting, measuring and zipping folders. The rotation tests
 * seed the number file and a log file directly, append one entry and then look at which file took
 * it. Files outlive a test, so the hook after each one empties both directories.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseCache } from '@/cy_helper/api/response_cache';
import { API_LOG_DIRECTORY, API_LOG_MAX_BYTES, FileHelper } from '@/cy_helper/helper/file_helper';
import { listDirectory, readText, statEntry, TEMPORARY_DIRECTORY, writeText } from '@/platform/file_store';

// The permission dialog belongs to the navigator; these tests only need the grant.
vi.mock('@/cy_helper/helper/permissions_helper', () => ({
  PermissionsHelper: { requestDownloadFilePermission: async () => true },
}));

const logFile = (name: string): string => `${API_LOG_DIRECTORY}${name}`;

afterEach(async () => {
  // `delDir` on the temporary root also clears the response cache. It keeps folders, so a later
  // test may find empty ones.
  for (const folder of [API_LOG_DIRECTORY, TEMPORARY_DIRECTORY]) {
    if (await statEntry(folder)) await FileHelper.delDir(folder);
  }
});

describe('FileHelper.getRollupSize', () => {
  // Hundredths are cut, not rounded: 1034 leaves 10 * 100 / 1024 = 0.97, so none are shown, while
  // 1035 leaves 1.07 and reads 1.01KB. GB is the last unit, so larger sizes keep counting in it.
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1034, '1KB'],
    [1035, '1.01KB'],
    [1536, '1.50KB'],
    [1_048_576, '1MB'],
    [1_101_824, '1.05MB'],
    [1024 ** 4, '1024GB'],
    [1024 ** 4 + 1024 ** 3 * 512, '1536GB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(FileHelper.getRollupSize(bytes)).toBe(text);
  });
});

describe('FileHelper.writeApiLogtoFile', () => {
  it('starts with log 1 on a fresh install and appends entries in order', async () => {
    // The second call starts before the first has finished. Without the queue both could find no
    // log file, and one could empty it after the other had written its entry.
    await Promise.all([FileHelper.writeApiLogtoFile('a\n'), FileHelper.writeApiLogtoFile('b\n')]);
    expect(await readText(logFile('log_num.png'))).toBe('1');
    expect(await readText(logFile('log_1.png'))).toBe('a\nb\n');
  });

  it('moves to the next file once the current one passes 10 MiB', async () => {
    await writeText(logFile('log_num.png'), '1');
    // One byte over the limit. The size is checked before appending, so earlier entries decide the
    // rotation, not the length of the new one.
    await writeText(logFile('log_1.png'), 'x'.repeat(API_LOG_MAX_BYTES + 1));
    await FileHelper.writeApiLogtoFile('next\n');
    expect(await readText(logFile('log_num.png'))).toBe('2');
    expect(await readText(logFile('log_2.png'))).toBe('next\n');
  });

  it('keeps writing to a file of exactly 10 MiB', async () => {
    // An empty number file parses to NaN and falls back to log 1.
    await writeText(logFile('log_num.png'), '');
    await writeText(logFile('log_1.png'), 'x'.repeat(API_LOG_MAX_BYTES));
    await FileHelper.writeApiLogtoFile('y');
    expect(await statEntry(logFile('log_2.png'))).toBeNull();
    // The limit itself is not past it, so the entry still goes in and leaves the file one byte
    // over; the next entry would rotate.
    expect((await statEntry(logFile('log_1.png')))?.size).toBe(API_LOG_MAX_BYTES + 1);
  });
});

describe('FileHelper on directories', () => {
  it('deletes the files under a directory but keeps its folders, and measures what is left', async () => {
    await writeText(`${TEMPORARY_DIRECTORY}/http/a.json`, '1234');
    await writeText(`${TEMPORARY_DIRECTORY}/http/deep/b.json`, '56');
    await writeText(`${TEMPORARY_DIRECTORY}/c.txt`, '7');
    expect(await FileHelper.getTotalSizeOfFilesInDir(TEMPORARY_DIRECTORY)).toBe(7);

    await FileHelper.delDir(TEMPORARY_DIRECTORY);
    expect(await FileHelper.getTotalSizeOfFilesInDir(TEMPORARY_DIRECTORY)).toBe(0);
    // `a.json` is gone while the emptied folder `deep` is still listed.
    expect(await listDirectory(`${TEMPORARY_DIRECTORY}/http`)).toEqual([`${TEMPORARY_DIRECTORY}/http/deep`]);
  });

  it('zips a folder, and answers only a message for a missing one', async () => {
    await FileHelper.writeApiLogtoFile('entry\n');
    const zipPath = `${TEMPORARY_DIRECTORY}/log.zip`;
    expect(await FileHelper.fileToZip(API_LOG_DIRECTORY, zipPath)).toEqual({ msg: 'success', data: zipPath });
    expect((await statEntry(zipPath))?.size).toBeGreaterThan(0);
    expect(await FileHelper.fileToZip(`${TEMPORARY_DIRECTORY}/none`, zipPath)).toEqual({
      msg: '文件不存在,请联系客服人员！',
    });
  });

  it('a path with nothing there is nothing to delete, not an error', async () => {
    // `delDir` catches its own errors, so awaiting it would pass either way; the spy watches for
    // an error being reported.
    const printed = vi.spyOn(console, 'error');
    await FileHelper.delDir(`${TEMPORARY_DIRECTORY}/never_written`);
    expect(printed).not.toHaveBeenCalled();
  });

  it('counts the response cache into the temporary directory and clears it with it', async () => {
    await writeText(`${TEMPORARY_DIRECTORY}/c.txt`, '7');
    await ResponseCache.write('k', { status: 200, statusText: '', headers: {}, data: '{"code":"0000"}' });
    const cacheBytes = await ResponseCache.size();
    // One byte for `c.txt` plus the cache, which counts only when the temporary root itself is
    // measured; the path of a file inside it gets the file's size alone.
    expect(await FileHelper.getTotalSizeOfFilesInDir(TEMPORARY_DIRECTORY)).toBe(1 + cacheBytes);
    expect(await FileHelper.getTotalSizeOfFilesInDir(`${TEMPORARY_DIRECTORY}/c.txt`)).toBe(1);

    // Deleting something inside the root must leave the cache alone. The root with a trailing
    // slash still counts as the root, because slashes at the end are stripped before comparing.
    await FileHelper.delDir(`${TEMPORARY_DIRECTORY}/c.txt`);
    expect(await ResponseCache.read('k')).not.toBeNull();
    await FileHelper.delDir(`${TEMPORARY_DIRECTORY}/`);
    expect(await ResponseCache.read('k')).toBeNull();
    expect(await FileHelper.getTotalSizeOfFilesInDir(TEMPORARY_DIRECTORY)).toBe(0);
  });
});
