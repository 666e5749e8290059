import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/*
 * Paths are "/<ROOT>/<relative path>" with ROOT one of the platform directories below; the native shell keeps them on
 * disk, a browser in IndexedDB. Every file is written as bytes (text as UTF-8), so reading, zipping and sizes agree
 * on both; a browser keeps the bytes as Base64 text, whose length the sizes below convert back.
 */
export const DOCUMENTS_DIRECTORY = `/${Directory.Documents}`;
export const TEMPORARY_DIRECTORY = `/${Directory.Cache}`;

const ROOTS: Record<string, Directory> = {
  [Directory.Documents]: Directory.Documents,
  [Directory.Cache]: Directory.Cache,
};

/** The app's documents directory (files the user's work keeps). */
export async function documentsDirectory(): Promise<string> {
  return DOCUMENTS_DIRECTORY;
}

/** The platform's temporary directory (HTTP response cache, web archives). */
export async function temporaryDirectory(): Promise<string> {
  return TEMPORARY_DIRECTORY;
}

export interface FileEntryStat {
  type: 'file' | 'directory';
  size: number;
}

function locate(path: string): { directory: Directory; path: string } {
  const [root = '', ...rest] = path.replace(/^\/+/, '').split('/');
  const directory = ROOTS[root];
  if (!directory) throw new Error(`"${path}" is outside the app's directories`);
  const relative = rest.filter((part) => part !== '').join('/');
  if (rest.includes('..')) throw new Error(`"${path}" must not climb out of its directory`);
  return { directory, path: relative };
}

const BASE64_CHUNK = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += BASE64_CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + BASE64_CHUNK));
  }
  return btoa(binary);
}

/** Bytes held by a browser-kept file from the length of its Base64 text. */
function bytesOfBase64Length(length: number, padding: number): number {
  return (length / 4) * 3 - padding;
}

async function storedSize(target: { directory: Directory; path: string }, size: number): Promise<number> {
  if (Capacitor.isNativePlatform() || size === 0) return size;
  const { data } = await Filesystem.readFile(target);
  if (typeof data !== 'string') return data.size;
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return bytesOfBase64Length(data.length, padding);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

/** What is at the path, or null when nothing is. */
export async function statEntry(path: string): Promise<FileEntryStat | null> {
  const target = locate(path);
  if (target.path === '') return { type: 'directory', size: 0 };
  try {
    const stat = await Filesystem.stat(target);
    return { type: stat.type, size: stat.type === 'file' ? await storedSize(target, stat.size) : 0 };
  } catch {
    return null;
  }
}

/** Full paths of the entries of a directory. */
export async function listDirectory(path: string): Promise<string[]> {
  const { files } = await Filesystem.readdir(locate(path));
  return files.map((file) => joinPath(path, file.name));
}

export async function readText(path: string): Promise<string> {
  return new TextDecoder().decode(await readBytes(path));
}

export async function writeText(path: string, text: string): Promise<void> {
  await writeBytes(path, new TextEncoder().encode(text));
}

export async function appendText(path: string, text: string): Promise<void> {
  await Filesystem.appendFile({ ...locate(path), data: toBase64(new TextEncoder().encode(text)) });
}

export async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  await Filesystem.writeFile({ ...locate(path), data: toBase64(bytes), recursive: true });
}

export async function readBytes(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile(locate(path));
  return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
}

export async function deleteFile(path: string): Promise<void> {
  await Filesystem.deleteFile(locate(path));
}

export async function makeDirectory(path: string): Promise<void> {
  await Filesystem.mkdir({ ...locate(path), recursive: true });
}
