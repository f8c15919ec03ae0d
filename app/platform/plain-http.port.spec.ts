/*
 * Runs `download` against a stubbed global `fetch` whose reply body is a stream that counts the
 * chunks pulled and records cancellation. The refusal cases check the error as well as its side
 * effects: a stopped body and an untouched file store.
 */
import { MemoryFileStore } from './file-store';
import { FetchPlainHttp, ReplyTooLargeError } from './plain-http.port';

/** A reply whose body arrives in the given chunks and notes whether it was stopped. */
function streamed(chunks: number[], headers: Record<string, string> = {}) {
  const seen = { cancelled: false, pulled: 0 };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (seen.pulled === chunks.length) return controller.close();
      controller.enqueue(new Uint8Array(chunks[seen.pulled++]).fill(0x30));
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { response: new Response(body, { status: 200, headers }), seen };
}

describe('FetchPlainHttp downloads', () => {
  afterEach(() => vi.unstubAllGlobals());

  // With a limit of 50,000, the first row's body holds just 100 bytes, so only the declared 60000
  // can cause the refusal, before any read. In the second row the total passes the limit at the
  // second chunk (60,000), and the stream may have pulled a third by then.
  it.each([
    // A stream may pull one chunk ahead of the reader.
    ['declares a larger Content-Length', Array(10).fill(10), { 'content-length': '60000' }, 1],
    ['sends more, declaring nothing', Array(10).fill(30_000), {}, 3],
  ])(
    'refuses a reply that %s, stops its body and writes nothing',
    async (_label, chunks, headers, pulled) => {
      const { response, seen } = streamed(chunks, headers);
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => response),
      );
      const files = new MemoryFileStore();
      const http = new FetchPlainHttp(files);
      await expect(
        http.download('https://cdn.example/c.cer', 'ota/c.cer', 1000, 50_000),
      ).rejects.toBeInstanceOf(ReplyTooLargeError);
      expect(seen.cancelled).toBe(true);
      expect(seen.pulled).toBeLessThanOrEqual(pulled);
      expect(await files.exists('ota/c.cer')).toBe(false);
    },
  );

  it('keeps a reply within the limit', async () => {
    // 20,000 + 30,000 equals the limit exactly; both size checks refuse only what is greater.
    const { response } = streamed([20_000, 30_000], { 'content-length': '50000' });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response),
    );
    const files = new MemoryFileStore();
    await new FetchPlainHttp(files).download('https://cdn.example/c.cer', 'ota/c.cer', 1000, 50_000);
    expect(atob(await files.readBase64('ota/c.cer')).length).toBe(50_000);
  });
});
