import { SpHelper } from '@/cy_helper/helper/sp_helper';

/** The course counters handed between the course page and the floating window. */
export const PIP_TRANSFORM_INFO_KEY = 'video_pip_transform_info';

export interface PipTransformInfo {
  /** When viewing began, "yyyy-MM-dd HH:mm:ss". */
  startTime: string;
  /** Seconds counted while playing. */
  realTime: number;
  /** Seconds weighted by the playback speed. */
  totalTime: number;
  /** The course video's id as text. */
  id: string;
}

/**
 * Takes the counters handed over for the video `id` and removes them; null (the entry left for its own page) when
 * there are none or they belong to another video.
 */
export function takePipTransformInfo(id: unknown): PipTransformInfo | null {
  const stored = SpHelper.getMap(PIP_TRANSFORM_INFO_KEY);
  if (!stored || Object.keys(stored).length === 0 || stored.id !== String(id)) return null;
  void SpHelper.remove(PIP_TRANSFORM_INFO_KEY);
  const { startTime, realTime, totalTime } = stored;
  return {
    startTime: typeof startTime === 'string' ? startTime : '',
    realTime: typeof realTime === 'number' && Number.isFinite(realTime) ? realTime : 0,
    totalTime: typeof totalTime === 'number' && Number.isFinite(totalTime) ? totalTime : 0,
    id: String(id),
  };
}

export function savePipTransformInfo(info: PipTransformInfo): Promise<boolean> | null {
  return SpHelper.setMap(PIP_TRANSFORM_INFO_KEY, { ...info });
}
