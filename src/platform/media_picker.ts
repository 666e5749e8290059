/** One picked picture or video: a local address the app can read and the IM channel can upload. */
export interface PickedMedia {
  isVideo: boolean;
  /** The full-size file's local address; null when the item has no readable file. */
  path: string | null;
}

/** What the library pick offers: pictures and videos, or pictures only. */
export type PickKind = 'all' | 'images';

export interface MediaPicker {
  /** Pictures (and videos, unless `kind` is "images") from the photo library, at most `max` in one pick; [] when cancelled. */
  pickAssets(max: number, kind?: PickKind): Promise<PickedMedia[]>;
  /** One picture or video from the camera; null when cancelled. */
  pickCamera(): Promise<PickedMedia | null>;
}

const ACCEPT: Record<PickKind, string> = { all: 'image/*,video/*', images: 'image/*' };

/** Opens a file input once and answers its files; a cancelled dialog answers none. */
function chooseFiles(kind: PickKind, configure: (input: HTMLInputElement) => void): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT[kind];
    input.style.display = 'none';
    input.dataset.mediaPicker = 'true';
    configure(input);
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

// The files behind the local addresses handed out, so reading one back needs no fetch.
const pickedFiles = new Map<string, Blob>();

/** A local address for a picked file; it stays readable through `readPicked` until `releasePicked`. */
export function localAddressOf(file: Blob): string {
  const path = URL.createObjectURL(file);
  pickedFiles.set(path, file);
  return path;
}

/** The file behind a local address (one handed out here, or any address the page may fetch). */
export async function readPicked(path: string): Promise<Blob> {
  return pickedFiles.get(path) ?? (await fetch(path)).blob();
}

/** Lets go of a local address once nothing shows or sends it any more. */
export function releasePicked(path: string): void {
  if (!pickedFiles.delete(path)) return;
  URL.revokeObjectURL(path);
}

const picked = (file: File): PickedMedia => ({
  isVideo: file.type.startsWith('video/'),
  path: file.size > 0 ? localAddressOf(file) : null,
});

/** The browser's form: a file input for the library and one with `capture` for the camera. */
const webPicker: MediaPicker = {
  async pickAssets(max, kind = 'all') {
    const files = await chooseFiles(kind, (input) => {
      input.multiple = true;
    });
    // The input's filter is only a hint to the dialog; a picture-only pick drops anything else.
    const taken = kind === 'images' ? files.filter((file) => file.type.startsWith('image/')) : files;
    return taken.slice(0, max).map(picked);
  },
  async pickCamera() {
    const [file] = await chooseFiles('all', (input) => input.setAttribute('capture', 'environment'));
    return file ? picked(file) : null;
  },
};

let picker: MediaPicker = webPicker;

export function mediaPicker(): MediaPicker {
  return picker;
}

/** Puts another picker in place (tests); null goes back to the platform's own. */
export function setMediaPicker(next: MediaPicker | null): void {
  picker = next ?? webPicker;
}
