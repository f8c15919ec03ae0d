import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { DATA_FILE_STORE, IMAGE_ENCODER } from '../../platform';
import { StoreConnectionService } from '../connection/store-connection.service';
import { isPersonalRequest, OFFLINE_PREFIXES, offlineFileName } from './offline-prefixes';

/** Folder of the cache files in the app's private data folder. */
export const OFFLINE_FOLDER = 'offline';
/** Where a record is written before it takes its file's place, so a file is whole or absent. */
export const OFFLINE_TEMP_FOLDER = `${OFFLINE_FOLDER}/.writing`;
/** A write left behind this long ago was cut short (the app was killed). */
const STALE_TEMP_MS = 60_000;

/** Files whose names contain one of these are never deleted by age nor by clearing the cache. */
export const OFFLINE_KEEP_LIST: readonly string[] = [
  'config.json',
  'menu-new-app',
  'special.info',
  'special.testimony',
  'special.privacy',
  'special.declaratio',
];

/** JPEG quality (of 100) of page images kept for offline reading. */
export const OFFLINE_IMAGE_QUALITY = 10;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Image tags on one line whose double-quoted source starts with "http"; group 1 is the address. */
const IMAGE_TAG = /<img\b[^>\n]*?\ssrc="(http[^"\n]*)"[^>\n]*>/dg;

/** What a screen finds in `error` of a request that failed because it is not cached. */
export interface OfflineFailure {
  offline: true;
}

export function isOfflineFailure(error: unknown): boolean {
  return (error as { error?: { offline?: unknown } } | null)?.error?.offline === true;
}

function decodeAttribute(value: string): string {
  return value
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** Records GET replies in files while offline mode is on, and answers from them while offline. */
@Injectable({ providedIn: 'root' })
export class OfflineService {
  private readonly files = inject(DATA_FILE_STORE);
  private readonly images = inject(IMAGE_ENCODER);
  private readonly connection = inject(StoreConnectionService);
  private readonly prefixes = inject(OFFLINE_PREFIXES);

  /**
   * Files are written one after the other: two first writes at once would both create the
   * folder, and the second would fail (the web's file system refuses a folder that exists).
   */
  private writes: Promise<void> = Promise.resolve();

  /** Latest recording started per file, so an earlier, slower one never overwrites it. */
  private readonly latestRecording = new Map<string, number>();
  private recordings = 0;

  /** Whether the URL falls under the offline list (personal replies never do). */
  isOfflineUrl(url: string): boolean {
    return this.fileNameOf(url) !== null;
  }

  /** The cache file name of a URL, or null when the URL is not on the offline list or personal. */
  fileNameOf(url: string): string | null {
    return isPersonalRequest(url) ? null : offlineFileName(url, this.prefixes);
  }

  /**
   * Records the reply under the URL's file. Content-page HTML gets its pictures inlined first.
   * Resolves when the record is written; a failure loses that record only.
   */
  async writeData(reply: HttpResponse<unknown>, url: string): Promise<void> {
    if (!reply?.url) return;
    const name = this.fileNameOf(url);
    if (!name) return;
    const ticket = ++this.recordings;
    this.latestRecording.set(name, ticket);
    try {
      const text = JSON.stringify(reply.body ?? null);
      const copy = JSON.parse(text) as { data?: { page?: { content?: unknown } } } | null;
      const page = copy?.data?.page;
      if (page && typeof page === 'object' && typeof page.content === 'string') {
        page.content = await this.inlineImages(page.content);
      }
      if (this.latestRecording.get(name) !== ticket) return;
      const record = JSON.stringify(copy);
      await this.inTurn(async () => {
        if (this.latestRecording.get(name) !== ticket) return;
        // Written whole elsewhere first: a process killed mid-write leaves no half file behind.
        const temp = `${OFFLINE_TEMP_FOLDER}/${ticket}-${Date.now()}.tmp`;
        await this.files.writeText(temp, record);
        await this.files.rename(temp, `${OFFLINE_FOLDER}/${name}`).catch(async (err: unknown) => {
          await this.files.delete(temp).catch(() => undefined);
          throw err;
        });
      });
    } catch {
      // A record that cannot be written is simply not there offline.
    } finally {
      if (this.latestRecording.get(name) === ticket) this.latestRecording.delete(name);
    }
  }

  /**
   * The stored reply of the URL, or the offline failure (status 404, `error.offline` true). A file
   * that cannot be read or parsed counts as missing, and is deleted.
   */
  readData(url: string): Observable<HttpResponse<unknown>> {
    return new Observable<HttpResponse<unknown>>((subscriber) => {
      const name = url ? this.fileNameOf(url) : null;
      if (!name) {
        subscriber.error(
          new HttpErrorResponse({ status: 404, url: url || undefined, error: { offline: true } }),
        );
        return undefined;
      }
      let active = true;
      const path = `${OFFLINE_FOLDER}/${name}`;
      const missing = () =>
        new HttpErrorResponse({
          status: 404,
          statusText: `File: ${name} doesn't exist`,
          url,
          error: { offline: true } satisfies OfflineFailure,
        });
      (async () => {
        if (!(await this.files.exists(path).catch(() => false))) throw missing();
        let body: unknown;
        try {
          body = JSON.parse(await this.files.readText(path));
        } catch {
          await this.files.delete(path).catch(() => undefined);
          throw missing();
        }
        return new HttpResponse<unknown>({ status: 200, statusText: 'OK', body, url });
      })().then(
        (reply) => {
          if (!active) return;
          subscriber.next(reply);
          subscriber.complete();
        },
        (err) => {
          if (active) subscriber.error(err);
        },
      );
      return () => (active = false);
    });
  }

  /** Deletes every file `days` or more days old (a day begun counts), except the keep-list. */
  async removeOfflineFilesAfterDays(days = 90, now: number = Date.now()): Promise<void> {
    for (const temp of await this.files.list(OFFLINE_TEMP_FOLDER).catch(() => [])) {
      if (now - temp.mtime > STALE_TEMP_MS) await this.files.delete(temp.path).catch(() => undefined);
    }
    const files = await this.files.list(OFFLINE_FOLDER).catch(() => []);
    for (const file of files) {
      const age = Math.ceil(Math.abs(now - file.mtime) / DAY_MS);
      if (age >= days && !OFFLINE_KEEP_LIST.some((keep) => file.name.includes(keep))) {
        await this.files.delete(file.path).catch(() => undefined);
      }
    }
  }

  /** While online, deletes the files of one screen: names containing `name`, or `name.id` with an id. */
  async removeOfflineFilesFromCurrentPage(name: string, id?: string | number | null): Promise<void> {
    if (!this.connection.isInternet() || !name) return;
    const search = id === undefined || id === null || id === '' ? name : `${name}.${id}`;
    const files = await this.files.list(OFFLINE_FOLDER).catch(() => []);
    for (const file of files) {
      if (file.name.includes(search)) await this.files.delete(file.path).catch(() => undefined);
    }
  }

  /** Runs one file write after those already queued; its failure is its caller's. */
  private inTurn(write: () => Promise<void>): Promise<void> {
    const turn = this.writes.then(write);
    this.writes = turn.catch(() => undefined);
    return turn;
  }

  /** Replaces the address of each matched image tag, one picture after the other. */
  private async inlineImages(html: string): Promise<string> {
    let out = '';
    let last = 0;
    for (const match of html.matchAll(IMAGE_TAG)) {
      const [start, end] = match.indices![1];
      const address = match[1];
      const base64 = await this.images
        .toJpegBase64(decodeAttribute(address), OFFLINE_IMAGE_QUALITY)
        .catch(() => null);
      const source = base64 ? `data:image/jpg;base64,${base64}` : await placeholderImage();
      out += html.slice(last, start) + source;
      last = end;
    }
    return out + html.slice(last);
  }
}

/** The stand-in picture loads with its first use: most replies have none to replace. */
async function placeholderImage(): Promise<string> {
  return (await import('./offline-placeholder')).OFFLINE_PLACEHOLDER_IMAGE;
}
