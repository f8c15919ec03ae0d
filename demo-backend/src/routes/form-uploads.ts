/*
 * Takes an attachment ahead of its form and answers with a temporary name that the form save later
 * looks for under the same form and field. The multipart body is read as a stream, then the plugin
 * name, field, file, extension and size are checked in that order, and the first failure decides
 * the message. Only the name goes into the device's state; the upload does not ask for the bytes
 * to be kept. Uploads that could be parsed are recorded for the tests, accepted or refused.
 */
import { randomBytes } from 'node:crypto';
import busboy from 'busboy';
import { FORMS, formStateOf, keepUpload, SeenUpload, SeedField } from '../data/forms';
import { data, DemoRequest, Router } from '../router';

const MIB = 1024 * 1024;
/** The largest body the demo reads; bigger files are cut and refused. */
const READ_LIMIT = 20 * MIB;
/** A body far past the limit is not read to its end: the connection is closed instead. */
const DRAIN_LIMIT = 2 * READ_LIMIT;

type Part = SeenUpload['parts'][number];

/**
 * The parts of a multipart body in the order they came; a file's bytes are only counted, unless
 * `keep` asks for them (up to the read limit) in `bytes`.
 */
export function readParts(
  req: DemoRequest,
  keep = false,
): Promise<{ parts: Part[]; truncated: boolean; bytes: Buffer[] }> {
  return new Promise((resolve, reject) => {
    const parts: Part[] = [];
    const bytes: Buffer[] = [];
    let truncated = false;
    let reader: busboy.Busboy;
    try {
      // busboy throws here, instead of emitting an error, when the content type is missing or not
      // one it can parse.
      reader = busboy({ headers: req.headers, limits: { fileSize: READ_LIMIT, files: 2, fields: 10 } });
    } catch (err) {
      reject(err);
      return;
    }
    reader.on('field', (name, value) => parts.push({ name, value }));
    reader.on('file', (name, stream, info) => {
      // The part is listed before its bytes arrive, so its size is final only once the promise
      // resolves.
      const file = { name, filename: info.filename ?? '', type: info.mimeType ?? '', size: 0 };
      parts.push(file);
      // This listener is needed even when nothing is kept: an unread file stream would hold busboy
      // back and 'close' would not come.
      stream.on('data', (chunk: Buffer) => {
        file.size += chunk.length;
        if (keep) bytes.push(chunk);
      });
      // busboy cuts the file at 20 MiB, so its size stops at 20,971,520 and only this flag tells
      // that more was sent.
      stream.on('limit', () => (truncated = true));
    });
    reader.on('close', () => resolve({ parts, truncated, bytes }));
    reader.on('error', reject);
    let size = 0;
    req.raw.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Between 20 and 40 MiB the rest is still drained. Past 40 MiB the promise resolves here,
      // and as the first settlement wins, nothing the destroyed stream reports later can change
      // the result.
      if (size <= DRAIN_LIMIT) return;
      req.raw.unpipe(reader);
      req.raw.destroy();
      resolve({ parts, truncated: true, bytes });
    });
    req.raw.on('error', reject);
    req.raw.pipe(reader);
  });
}

const header = (req: DemoRequest, name: string) => {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
};

/** What the tests may look at: every header the app set, never the key. */
export function keptHeaders(req: DemoRequest): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (name === 'x-tessel-key' || value === undefined) continue;
    if (/^(x-|formid$|content-type$|accept-language$)/.test(name)) kept[name] = String(value);
  }
  return kept;
}

const refuse = (slug: string, message: string) =>
  data({ status: 'error', message, file_data: slug ? { [slug]: { status: 'error', message } } : {} });

/** Attachments sent before their form: checked as the city's server does, answered with a temporary name. */
export function registerFormUploads(router: Router): void {
  router.post('/api/v1/rest/forms/upload-file/:id', async (req) => {
    const form = FORMS.find((f) => String(f.id) === req.params.id);
    if (!form) return { status: 404, body: { status: 'error', message: 'Formularz nie istnieje' } };
    const device = header(req, 'x-tessel-device') || 'unknown';
    let read: { parts: Part[]; truncated: boolean };
    try {
      read = await readParts(req);
    } catch {
      return data({ status: 'error', message: 'Nieprawidłowe zapytanie' }, 400);
    }
    const text = (name: string) => {
      // A file part with the same name is passed over, and a missing field reads as empty text.
      const part = read.parts.find((p) => p.name === name && 'value' in p);
      return part && 'value' in part ? part.value : '';
    };
    const slug = text('field_slug');
    const file = read.parts.find((p): p is Extract<Part, { filename: string }> => 'filename' in p);
    const field: SeedField | undefined = form.fields.find((f) => f.name === slug && f.type === 6);
    const single = form.max_filesize_single ?? 5 * MIB;
    // Only the last suffix counts, in lower case: 'plan.v2.PDF' gives 'pdf'. A name without a dot
    // gives an empty extension, not the whole name.
    const extension = file?.filename.includes('.') ? file.filename.split('.').pop()!.toLowerCase() : '';

    let reply;
    // Later branches read field and file without testing them again, so the checks for both have
    // to stay ahead of them.
    if (text('PluginName') !== 'forms') reply = refuse(slug, 'Nieznany moduł');
    else if (!field) reply = refuse(slug, 'Nieznane pole');
    else if (!file || file.name !== 'file') reply = refuse(slug, 'Brak pliku');
    else if (!(field.files_allowed_extensions?.extensions ?? []).includes(extension))
      reply = refuse(slug, 'Niedozwolony format pliku');
    else if (read.truncated || file.size > single) reply = refuse(slug, 'Plik jest za duży');
    else {
      const tempName = `tmp_${randomBytes(8).toString('hex')}.${extension}`;
      const state = formStateOf(device);
      // filesError in the forms routes builds the same key, so a name issued for one field is
      // refused in another.
      const key = `${form.id}/${slug}`;
      if (!state.tempFiles.has(key)) state.tempFiles.set(key, new Set());
      state.tempFiles.get(key)!.add(tempName);
      reply = data({
        status: 'success',
        file_data: { [slug]: { status: 'success', temp_file_name: tempName } },
      });
    }
    // Read back from the finished reply, so the record and the answer agree.
    const status = (reply.body as { data: { status: 'success' | 'error' } }).data.status;
    keepUpload({ form: form.id, device, headers: keptHeaders(req), parts: read.parts, status });
    return reply;
  });
}
