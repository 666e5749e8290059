import type { JsonMap } from '@/cy_helper/base/json';

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const mapOrNull = (value: unknown): JsonMap | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;

/** What a page hands the floating player: where to go back to, what to play, and the page's arguments. */
export class PipPageModel {
  constructor(
    readonly orgiPage: string | null = null,
    readonly videoUrl: string | null = null,
    readonly videoImage: string | null = null,
    readonly params: JsonMap | null = null,
    readonly classroomUpProgressParams: JsonMap | null = null,
    readonly isAudio: boolean = false,
  ) {}

  /** Values of another type than a field's are left out (a record from a web page is outside input). */
  static fromJson(json: JsonMap): PipPageModel {
    return new PipPageModel(
      textOrNull(json.orgiPage),
      textOrNull(json.videoUrl),
      textOrNull(json.videoImage),
      mapOrNull(json.params),
      mapOrNull(json.classroomUpProgressParams),
      json.isAudio === true,
    );
  }

  toJson(): JsonMap {
    return {
      orgiPage: this.orgiPage,
      videoUrl: this.videoUrl,
      videoImage: this.videoImage,
      params: this.params,
      classroomUpProgressParams: this.classroomUpProgressParams,
      isAudio: this.isAudio,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
