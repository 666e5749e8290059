import { readBytes } from '@/platform/file_store';

export interface FileOpener {
  /** Opens a downloaded file with what the platform has for its type; false when nothing can open it. */
  open(path: string): Promise<boolean>;
}

/** A browser hands the file to its own download, under the file's name. */
const webOpener: FileOpener = {
  async open(path) {
    let bytes: Uint8Array;
    try {
      bytes = await readBytes(path);
    } catch {
      return false;
    }
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    const link = document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  },
};

let opener: FileOpener = webOpener;

export function fileOpener(): FileOpener {
  return opener;
}

/** Puts another opener in place (tests); null goes back to the platform's own. */
export function setFileOpener(next: FileOpener | null): void {
  opener = next ?? webOpener;
}
