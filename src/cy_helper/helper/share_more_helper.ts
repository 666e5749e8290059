/*
 * Builds a course's share poster as a PNG and fetches the mini-program code shown on it. The scene
 * string goes from the poster input into getImageUrlRequest, which answers with the address of an
 * image to load. Drawing runs from top to bottom: the number of wrapped title lines gives the
 * height from which classroomLayout places everything below. Layout values are design units,
 * multiplied by px(1) at the canvas calls.
 */
import { HttpApi, isEnvelope } from '@/cy_helper/base/http_api';
import type { JsonMap } from '@/cy_helper/base/json';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { paintWhiteGround, posterPlatform, wrapText } from '@/cy_helper/widgets/share/poster_canvas';
import { Env, Global } from '@/cy_init/init/global';

/** The lecture-hall poster is drawn at three times its logical size. */
export const CLASSROOM_SCALE = 3;
export const CLASSROOM_WIDTH = 600;
export const CLASSROOM_HEIGHT = 900;
const BANNER_HEIGHT = 424;
const SIDE = 48;
const TITLE_TOP = 448;
const TITLE_FONT = 36;
const TITLE_LINE_HEIGHT = 1.2;
const LINE_GAP = 30;
const CODE_GAP = 60;
const CODE_SIZE = 160;
const CAPTION_GAP = 24;
const CAPTION_FONT = 24;
/** Canvas pixels the caption keeps clear on each side. */
const CAPTION_INSET = 90;
const SEPARATOR_COLOR = 'rgba(238, 238, 238, 1)';
const CAPTION_COLOR = 'rgba(158, 158, 158, 1)';
export const CAPTION_TEXT = '长按识别，查看更多';
const MINI_PAGE = 'pages/mhjt/detail';

export function classroomScene(course: JsonMap): string {
  // An id of 7 gives "tid=100130&id=7"; a null or undefined id leaves the part after "id=" empty.
  return `tid=100130&id=${String(course.id ?? '')}`;
}

function envVersion(): string {
  return Global.env === Env.product ? 'release' : 'trial';
}

/** Address of the course's mini-program code, "" when the server gives none or fails. */
export async function getImageUrlRequest(scene: string): Promise<string> {
  try {
    const answer = await HttpApi.instance.requestApi(
      'bussselfchoice/mini-app/getMiniCode',
      'post',
      { page: MINI_PAGE, scene, envVersion: envVersion() },
      { isJson: true },
    );
    // An answer that fails one of these checks gives "" just as a thrown error does, but without
    // the showError call.
    if (!isEnvelope(answer) || !isSuccess(answer) || !StructHelper.isMap(answer.data)) return '';
    const { imagePath } = answer.data;
    return typeof imagePath === 'string' ? imagePath : '';
  } catch (error) {
    StructHelper.showError(error);
    return '';
  }
}

/** Where the layers sit, in design pixels, once the title's height T is known. */
export function classroomLayout(titleHeight: number) {
  // One title line has T = 36 * 1.2 = 43.2, which puts the separator at 521.2, the code at x 220,
  // y 551.2 and the caption at 735.2. Each further line moves them down by 43.2.
  return {
    separatorY: TITLE_TOP + titleHeight + LINE_GAP,
    code: { x: (CLASSROOM_WIDTH - CODE_SIZE) / 2, y: TITLE_TOP + titleHeight + CODE_GAP, size: CODE_SIZE },
    captionY: TITLE_TOP + titleHeight + CODE_GAP + CODE_SIZE + CAPTION_GAP,
  };
}

export interface ClassroomPosterInput {
  title: string;
  bannerUrl: string;
  scene: string;
}

/** Draws the course poster: banner, title, separator, mini-program code and caption; resolves with the PNG. */
export async function drawClassroomImage({ title, bannerUrl, scene }: ClassroomPosterInput): Promise<Uint8Array> {
  const platform = posterPlatform();
  const u = px(1);
  const [banner, codeAddress] = await Promise.all([platform.loadImage(bannerUrl), getImageUrlRequest(scene)]);
  // Without an address the poster is still drawn, and the code's place stays white.
  const code = codeAddress ? await platform.loadImage(codeAddress) : null;
  const surface = platform.createSurface(
    Math.trunc(px(CLASSROOM_WIDTH) * CLASSROOM_SCALE),
    Math.trunc(px(CLASSROOM_HEIGHT) * CLASSROOM_SCALE),
  );
  const c = surface.context;
  c.scale(CLASSROOM_SCALE, CLASSROOM_SCALE);
  paintWhiteGround(c, CLASSROOM_WIDTH * u, CLASSROOM_HEIGHT * u);
  c.drawImage(banner.image, 0, 0, banner.width, banner.height, 0, 0, CLASSROOM_WIDTH * u, BANNER_HEIGHT * u);

  c.font = `400 ${TITLE_FONT * u}px sans-serif`;
  c.fillStyle = '#000000';
  c.textAlign = 'left';
  c.textBaseline = 'top';
  // The title font must be set before wrapping, so that lines are fitted to the 504 units at the
  // size they are drawn in.
  const lines = wrapText(c, title, (CLASSROOM_WIDTH - 2 * SIDE) * u);
  const lineHeight = TITLE_FONT * TITLE_LINE_HEIGHT;
  lines.forEach((line, i) => {
    c.fillText(line, SIDE * u, (TITLE_TOP + i * lineHeight) * u);
  });
  const layout = classroomLayout(lines.length * lineHeight);

  c.fillStyle = SEPARATOR_COLOR;
  c.fillRect(SIDE * u, layout.separatorY * u, (CLASSROOM_WIDTH - 2 * SIDE) * u, u);
  if (code) {
    const { x, y, size } = layout.code;
    c.drawImage(code.image, 0, 0, code.width, code.height, x * u, y * u, size * u, size * u);
  }
  c.font = `400 ${CAPTION_FONT * u}px sans-serif`;
  c.fillStyle = CAPTION_COLOR;
  c.textAlign = 'center';
  // The inset is 90 canvas pixels, so 30 under the scale of 3, whatever px gives. Taken off both
  // sides, it keeps the caption centred at 300 * u; fillText condenses text wider than
  // captionWidth.
  const captionWidth = CLASSROOM_WIDTH * u - (2 * CAPTION_INSET) / CLASSROOM_SCALE;
  c.fillText(CAPTION_TEXT, CAPTION_INSET / CLASSROOM_SCALE + captionWidth / 2, layout.captionY * u, captionWidth);
  return surface.encodePng();
}
