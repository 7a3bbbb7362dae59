/**
 * In-memory stand-ins for the phone's file system and share sheet (expo-file-system, expo-sharing),
 * installed for every native test by the jest setup, and the helpers that read them.
 */

type Shared = { name: string; text: string; mimeType?: string };

const state = {
  files: new Map<string, string>(),
  shared: [] as Shared[],
  available: true,
  failWrite: false,
};

class FakeFile {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri.replace(/\/$/, ''))).join('/');
  }
  create() {
    if (state.failWrite) throw new Error('no space left');
    state.files.set(this.uri, '');
  }
  write(text: string) {
    if (state.failWrite) throw new Error('no space left');
    state.files.set(this.uri, text);
  }
}

export const fakeFileSystem = {
  File: FakeFile,
  Paths: { cache: { uri: 'file:///cache/' } },
};

export const fakeSharing = {
  isAvailableAsync: async () => state.available,
  async shareAsync(uri: string, options?: { mimeType?: string }) {
    const text = state.files.get(uri);
    if (text === undefined) throw new Error(`no file at ${uri}`);
    state.shared.push({ name: uri.slice(uri.lastIndexOf('/') + 1), text, mimeType: options?.mimeType });
  },
};

/** The files handed to the share sheet so far, oldest first. */
export function sharedFiles(): Shared[] {
  return [...state.shared];
}

/** The phone has no share sheet, or no room to write the file. */
export function failFileExport(how: 'no sheet' | 'no space'): void {
  if (how === 'no sheet') state.available = false;
  else state.failWrite = true;
}

export function resetFileExport(): void {
  state.files.clear();
  state.shared = [];
  state.available = true;
  state.failWrite = false;
}
