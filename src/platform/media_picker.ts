/** One picked picture or video: a local address the app can read and the IM channel can upload. */
export interface PickedMedia {
  isVideo: boolean;
  /** The full-size file's local address; null when the item has no readable file. */
  path: string | null;
}

export interface MediaPicker {
  /** Pictures and videos from the photo library, at most `max` in one pick; [] when cancelled. */
  pickAssets(max: number): Promise<PickedMedia[]>;
  /** One picture or video from the camera; null when cancelled. */
  pickCamera(): Promise<PickedMedia | null>;
}

const ACCEPT = 'image/*,video/*';

/** Opens a file input once and answers its files; a cancelled dialog answers none. */
function chooseFiles(configure: (input: HTMLInputElement) => void): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT;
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

const picked = (file: File): PickedMedia => ({
  isVideo: file.type.startsWith('video/'),
  path: file.size > 0 ? URL.createObjectURL(file) : null,
});

/** The browser's form: a file input for the library and one with `capture` for the camera. */
const webPicker: MediaPicker = {
  async pickAssets(max) {
    const files = await chooseFiles((input) => {
      input.multiple = true;
    });
    return files.slice(0, max).map(picked);
  },
  async pickCamera() {
    const [file] = await chooseFiles((input) => input.setAttribute('capture', 'environment'));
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
