import { Deployment } from '@/cy_init/init/deployment';
import { documentsDirectory } from '@/platform/file_store';

/** Paths of the gallery's local copies. */
export class Utils {
  /** The path of a file in the documents directory; whether the file is there is not checked. */
  static async getFileUrl(fileName: string): Promise<string> {
    return `${await documentsDirectory()}/${fileName}`;
  }
}

interface DemoMediaSettings {
  landscapeClip: string;
  landscapeClip2: string;
  portraitClip: string;
  sampleFilm: string;
  hostedVideo: string;
  hostedVideo2: string;
  multiAudioHls: string;
  subtitledHls: string;
  liveHls: string;
  tokenHls: string;
  drmToken: string;
  widevineDash: string;
  widevineLicense: string;
  renditions: Record<'480' | '640' | '1280' | '1920', string>;
  photo: string;
  poster: string;
}

/** The sample media of the player samples: deployment settings. */
export function demoMedia(): DemoMediaSettings {
  const settings = Deployment.read<Partial<DemoMediaSettings>>('demoMedia') ?? {};
  return {
    landscapeClip: '',
    landscapeClip2: '',
    portraitClip: '',
    sampleFilm: '',
    hostedVideo: '',
    hostedVideo2: '',
    multiAudioHls: '',
    subtitledHls: '',
    liveHls: '',
    tokenHls: '',
    drmToken: '',
    widevineDash: '',
    widevineLicense: '',
    photo: '',
    poster: '',
    ...settings,
    renditions: { 480: '', 640: '', 1280: '', 1920: '', ...settings.renditions },
  };
}

/** The sample blurb of the list rows. */
export const SAMPLE_BLURB =
  'A lonely lighthouse keeper finds a message washed ashore. Following its clues across the stormy coast, she ' +
  'uncovers a forgotten village. What she learns there changes how she sees the sea for ever.';
