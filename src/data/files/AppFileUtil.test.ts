/*
 * Exercises the app's folders, downloads and CSV writing against the memory platform, whose files
 * can be read back from disk. Downloads go to a small HTTP server on the local machine, started
 * once for all tests, which notes each request it gets. That shared list, emptied before each
 * test, is how the tests tell a fetched file from one served out of the cache.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { AppFileUtil } from './AppFileUtil';
import { toCsv } from './csv';

let p: MemoryPlatform;
let server: Server;
let base: string;
const served: string[] = [];

// The server answers paths under /files/ with a text naming the path, so that a copy shows which
// address it came from, and anything else with 404.
beforeAll(async () => {
  server = createServer((req, res) => {
    // Noted before the answer is chosen, so failed requests count too.
    served.push(req.url!);
    if (req.url?.startsWith('/files/')) {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.end(`schedule of ${req.url}`);
    } else {
      res.writeHead(404).end('missing');
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // must therefore be built after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

beforeEach(() => {
  p = installMemoryPlatform();
  // Emptied in place, because the server's handler keeps pushing to this same array.
  served.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  p.files.removeAll();
  vi.restoreAllMocks();
});

describe('app folders', () => {
  it('puts backups under the shared storage root on Android, the app folder under the external folder', async () => {
    const external = (await p.files.externalStorageDir())!;
    // The backup root is this path cut before "/Android/data/", which leaves
    // ".../storage/emulated/0".
    expect(external).toBe(`${p.files.root}/storage/emulated/0/Android/data/org.kalvora.app/files`);
    expect(await AppFileUtil.getBackupDir()).toBe(`${p.files.root}/storage/emulated/0/Download/Kalvora/Backups`);
    expect(await AppFileUtil.getKalvoraDir()).toBe(`${external}/Download/Kalvora`);
    // Nothing here made the folders beforehand: asking for a path creates it.
    expect(await p.files.exists(`${p.files.root}/storage/emulated/0/Download/Kalvora/Backups`)).toBe(true);
    expect(await p.files.exists(`${external}/Download/Kalvora`)).toBe(true);
  });

  it('puts backups in the documents folder on iOS, and the schedule folder there everywhere', async () => {
    p.device.operatingSystem = 'ios';
    const documents = await p.files.documentsDir();
    expect(await AppFileUtil.getBackupDir()).toBe(`${documents}/Download/Kalvora/Backups`);
    expect(await AppFileUtil.getZorvScheduleDir()).toBe(`${documents}/schedule`);
    expect(await p.files.exists(`${documents}/schedule`)).toBe(true);
  });
});

describe('downloads', () => {
  it('fetches an address once, then copies the cached file into a folder under the cache’s name', async () => {
    const url = `${base}/files/March%202024.pdf`;
    const dir = await AppFileUtil.getZorvScheduleDir();
    const copy = await AppFileUtil.saveImage(url, dir);
    expect(copy.startsWith(`${dir}/`)).toBe(true);
    // "%20" is decoded to a space, which then becomes "_"; before the "-" stand 16 hex digits from
    // the digest of the address.
    expect(copy.endsWith('-March_2024.pdf')).toBe(true);
    expect(readFileSync(copy, 'utf8')).toBe('schedule of /files/March%202024.pdf');
    expect(await AppFileUtil.saveImage(url, dir)).toBe(copy);
    // Two saves and one request: the second was served from the stored copy.
    expect(served).toEqual(['/files/March%202024.pdf']);
    // The same file name under another path gives another digest, so the two copies cannot
    // overwrite each other.
    const other = await AppFileUtil.saveImage(`${base}/files/other/March%202024.pdf`, dir);
    expect(other).not.toBe(copy);
  });

  it('fails on a failed download and keeps no file of it', async () => {
    const url = `${base}/nothing.pdf`;
    await expect(AppFileUtil.saveImage(url, await AppFileUtil.getZorvScheduleDir())).rejects.toThrow(/HTTP 404/);
    // The second try reaches the server again, which it would not if the failed download had left
    // a cached file.
    await expect(AppFileUtil.saveImage(url, await AppFileUtil.getZorvScheduleDir())).rejects.toThrow(/HTTP 404/);
    expect(served).toHaveLength(2);
  });
});

describe('CSV files', () => {
  // Quoting follows the content: a comma, a quote, or either kind of line break. An empty row
  // stays as a blank line, null becomes an empty cell, and the number -3 gets no leading "'"
  // despite its minus sign.
  it.each([
    [[['a', 1, 2.5]], 'a,1,2.5'],
    [[['x,y']], '"x,y"'],
    [[['say "hi"']], '"say ""hi"""'],
    [[['two\nlines', 'cr\r']], '"two\nlines","cr\r"'],
    [[['a'], [], ['b']], 'a\r\n\r\nb'],
    [[[null, true, -3]], ',true,-3'],
  ])('writes %j as %j', (rows, text) => {
    expect(toCsv(rows)).toBe(text);
  });

  it('writes the file into the app folder and replaces it when written again', async () => {
    const path = await AppFileUtil.writeCSV('report.csv', [
      ['Name', 'Days'],
      ['Japa', 3],
    ]);
    expect(path).toBe(`${await AppFileUtil.getKalvoraDir()}/report.csv`);
    expect(readFileSync(path, 'utf8')).toBe('Name,Days\r\nJapa,3');
    // The second content is shorter, so any rest of the first would show.
    await AppFileUtil.writeCSV('report.csv', [['Seva']]);
    expect(readFileSync(path, 'utf8')).toBe('Seva');
  });
});
