/*
 * Exercises the browser's way from URL to open document at two levels. downloadDocument is called
 * directly with its own store and a scripted fetch; the web PdfDocument is then mounted with the
 * global fetch replaced and the viewer mocked. The mounted tests share the one store that
 * documentStore() creates for the module, so a copy kept by one would be found by the next: each
 * uses a URL of its own.
 */
import { act } from 'react';

import { documentRoot } from '../../../jest/documentRoot';
import { downloadDocument, memoryStore, type DocumentStore } from './documentCache';
import { PdfDocument } from './index.web';

// pdf.js needs a real canvas; here the renderer only reports what it was given.
const mockOpened: Uint8Array[] = [];
/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names start with `mock`. The flag is read at each openPdf call, so a test can change it
 * between two openings.
 */
let mockOpenFails = false;
jest.mock('./viewerLoader', () => ({
  loadViewer: async () => ({
    // The page count is the number of bytes, so a reply of [1, 2] must arrive at onLoaded as 2.
    openPdf: async (bytes: Uint8Array) => {
      if (mockOpenFails) throw new Error('Invalid PDF structure.');
      mockOpened.push(bytes);
      return { numPages: bytes.length, destroy: async () => undefined };
    },
    PdfPages: ({ testID }: { testID: string }) => <div data-testid={testID} />,
  }),
}));

type FakeReply = { ok: boolean; status: number; arrayBuffer: () => Promise<ArrayBuffer> };
/**
 * `ok` follows the status as in a real Response: 200 to 299 is true, so 500 and 404 take the HTTP
 * error path.
 */
const reply = (bytes: number[], status = 200): FakeReply => ({
  ok: status >= 200 && status < 300,
  status,
  arrayBuffer: async () => new Uint8Array(bytes).buffer,
});

/**
 * Answers calls in the order of `replies`, throwing those that are errors. Once they run out, a
 * further call fails like a dropped connection, so an unexpected request can't pass unnoticed.
 * URLs are recorded before the outcome, failures included.
 */
function fakeFetch(...replies: (FakeReply | Error)[]) {
  const urls: string[] = [];
  const fetchImpl = jest.fn(async (url: string) => {
    urls.push(url);
    const next = replies.shift() ?? new TypeError('Failed to fetch');
    if (next instanceof Error) throw next;
    return next as unknown as Response;
  });
  return Object.assign(fetchImpl, { urls });
}

beforeEach(() => {
  mockOpened.length = 0;
  mockOpenFails = false;
});

describe('downloadDocument', () => {
  test('downloads once, and once kept, the next opening comes from the store without a request', async () => {
    const store = memoryStore();
    const fetchImpl = fakeFetch(reply([1, 2, 3]));
    const first = await downloadDocument('http://s/api/faqs.pdf', store, fetchImpl);
    expect([Array.from(first.bytes), first.fromCache]).toEqual([[1, 2, 3], false]);
    // Only keep() writes to the store; without it the second download would go to fetch, which has
    // no reply left.
    await first.keep();
    const second = await downloadDocument('http://s/api/faqs.pdf', store, fetchImpl);
    expect([Array.from(second.bytes), second.fromCache]).toEqual([[1, 2, 3], true]);
    expect(fetchImpl.urls).toEqual(['http://s/api/faqs.pdf']);
  });

  test('a download not kept is fetched again, and each URL has its own copy', async () => {
    const store = memoryStore();
    // The first [1] is never kept, so the same URL is requested again and gets [2]; that copy is
    // kept under its own URL, which leaves [3] for the other document.
    const fetchImpl = fakeFetch(reply([1]), reply([2]), reply([3]));
    await downloadDocument('http://s/api/terms.pdf', store, fetchImpl);
    await (await downloadDocument('http://s/api/terms.pdf', store, fetchImpl)).keep();
    const other = await downloadDocument('http://s/api/privacy.pdf', store, fetchImpl);
    expect(Array.from(other.bytes)).toEqual([3]);
    expect(fetchImpl.urls).toEqual(['http://s/api/terms.pdf', 'http://s/api/terms.pdf', 'http://s/api/privacy.pdf']);
  });

  test('the kept copy is the file as downloaded, whatever the reader later does to its buffer', async () => {
    const store = memoryStore();
    const download = await downloadDocument('http://s/a.pdf', store, fakeFetch(reply([7, 8])));
    // Overwrites the buffer as a reader that owns it might. keep() writes the copy made when the
    // download finished, so [7, 8] is stored and not [0, 0].
    download.bytes.fill(0);
    await download.keep();
    expect(Array.from((await store.read('http://s/a.pdf'))!)).toEqual([7, 8]);
  });

  test.each([
    ['a reply that is not 2xx', reply([1], 500), 'HTTP 500'],
    ['a dropped connection', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('%s fails and keeps nothing', async (_name, answer, message) => {
    const store = memoryStore();
    await expect(downloadDocument('http://s/a.pdf', store, fakeFetch(answer))).rejects.toThrow(message);
    expect(await store.read('http://s/a.pdf')).toBeUndefined();
  });

  test('a server that does not answer in time is a failed download, and the request is called off', async () => {
    // The fake clock has to be in place before the download starts, since the time limit is armed
    // inside it.
    jest.useFakeTimers();
    try {
      const store = memoryStore();
      const signals: AbortSignal[] = [];
      const silent = (_url: string, init: { signal: AbortSignal }) => {
        signals.push(init.signal);
        // Never settles and ignores the abort, so only the timeout side of the race can end the
        // download.
        return new Promise<Response>(() => undefined);
      };
      const download = downloadDocument('http://s/a.pdf', store, silent, 8000);
      const settled = jest.fn();
      // Attached before the clock moves, so that the rejection at 8000 ms already has a handler
      // and isn't reported as unhandled.
      download.catch(settled);
      // One millisecond short of the limit nothing has settled; the next one ends it. The async
      // form also lets pending promises run, which the download needs to get past its store read
      // and arm the timer.
      await jest.advanceTimersByTimeAsync(7999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(download).rejects.toThrow('no reply within 8000 ms');
      expect(signals.map((signal) => signal.aborted)).toEqual([true]);
      expect(await store.read('http://s/a.pdf')).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a store that cannot be read or written costs only the cache', async () => {
    // A rejected read counts as a miss and leads to the fetch; a rejected write is swallowed by
    // keep(), which still resolves.
    const broken: DocumentStore = {
      read: async () => {
        throw new Error('quota');
      },
      write: async () => {
        throw new Error('quota');
      },
    };
    const download = await downloadDocument('http://s/a.pdf', broken, fakeFetch(reply([5])));
    await expect(download.keep()).resolves.toBeUndefined();
    expect(Array.from(download.bytes)).toEqual([5]);
  });
});

describe('web PdfDocument', () => {
  async function show(url: string) {
    const { container, root, remove } = documentRoot();
    const onLoaded = jest.fn();
    const onError = jest.fn();
    await act(async () => root.render(<PdfDocument url={url} onLoaded={onLoaded} onError={onError} />));
    // The renderer module loads, then the download and the opening settle.
    for (let round = 0; round < 10; round++) await act(async () => undefined);
    return {
      onLoaded,
      onError,
      // Matches the pages' exact test id, not the surrounding frame's 'pdf-document-frame', which
      // is rendered even when nothing has opened.
      shown: () => container.querySelector('[data-testid="pdf-document"]') !== null,
      close: remove,
    };
  }

  // The component passes no fetch of its own, and the default looks up globalThis.fetch at call
  // time, so replacing the global is enough.
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  test('opens the download, reports its page count, and opens from the copy the second time', async () => {
    const fetchImpl = fakeFetch(reply([1, 2]));
    globalThis.fetch = fetchImpl as unknown as typeof fetch;
    const first = await show('http://s/api/promotion.pdf');
    expect([first.onLoaded.mock.calls, first.onError.mock.calls, first.shown()]).toEqual([[[2]], [], true]);
    first.close();
    const second = await show('http://s/api/promotion.pdf');
    expect(second.onLoaded.mock.calls).toEqual([[2]]);
    expect(fetchImpl.urls).toEqual(['http://s/api/promotion.pdf']);
    // The reader got the same file both times.
    expect(mockOpened.map((bytes) => Array.from(bytes))).toEqual([
      [1, 2],
      [1, 2],
    ]);
    second.close();
  });

  test('a file the reader cannot open is reported and not kept', async () => {
    mockOpenFails = true;
    // Opening fails before keep() is reached, so the retry makes a second request and receives the
    // three bytes that load as 3 pages.
    const fetchImpl = fakeFetch(reply([9]), reply([1, 2, 3]));
    globalThis.fetch = fetchImpl as unknown as typeof fetch;
    const broken = await show('http://s/api/broken.pdf');
    expect([broken.onError.mock.calls, broken.onLoaded.mock.calls, broken.shown()]).toEqual([
      [['Invalid PDF structure.']],
      [],
      false,
    ]);
    broken.close();
    mockOpenFails = false;
    const retried = await show('http://s/api/broken.pdf');
    expect(retried.onLoaded.mock.calls).toEqual([[3]]);
    expect(fetchImpl.urls).toHaveLength(2);
    retried.close();
  });

  test('a failed download is reported with its reason', async () => {
    globalThis.fetch = fakeFetch(reply([], 404)) as unknown as typeof fetch;
    const failed = await show('http://s/api/missing.pdf');
    expect(failed.onError.mock.calls).toEqual([['HTTP 404']]);
    failed.close();
  });
});
