// In-memory stand-in for the parts of expo-file-system's File/Directory API the app renames
// files with: paths joined like the real module, `exists`, and a `rename` that fails like the
// phones' when the name is taken.

export const fakeFiles = new Map<string, string>();

const join = (parts: (string | { uri: string })[]) =>
  parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/+$/, '')).join('/');

export class Directory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
}

export class File {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return fakeFiles.has(this.uri);
  }
  rename(newName: string): void {
    const text = fakeFiles.get(this.uri);
    if (text === undefined) throw new Error(`No file at ${this.uri}`);
    const target = `${this.uri.slice(0, this.uri.lastIndexOf('/'))}/${newName}`;
    if (fakeFiles.has(target)) throw new Error(`A file already exists at ${target}`);
    fakeFiles.delete(this.uri);
    fakeFiles.set(target, text);
    this.uri = target;
  }
}

export const Paths = { document: new Directory('file:///documents') };
