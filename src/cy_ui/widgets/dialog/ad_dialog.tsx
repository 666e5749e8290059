import { useEffect } from 'react';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ColorHelper, MyColor, px, upx } from '@/cy_ui/tools/kit_deps';
import { useDialogContext } from '@/cy_ui/uilib/dialog_context';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';

export interface AdDialogProps {
  url: string;
  isClose: boolean;
  callback?: () => void;
  closeCallback?: () => void;
  isLock: boolean;
}

/** Room the advert leaves on the window's width. */
const AD_SIDE_SPACE = 240;

/** The image advert: a tap on the picture runs `callback`, on the close mark `closeCallback`; closing is theirs. */
export function AdDialog({ url, isClose, callback, closeCallback, isLock }: AdDialogProps) {
  const dialog = useDialogContext();
  useEffect(() => {
    if (!dialog) return;
    return dialog.route.addWillPop(() => {
      if (isLock) return false;
      if (!isClose) return true;
      // The close callback first; the back key then pops once unless the callback has closed the dialog already.
      closeCallback?.();
      return !dialog.route.isComplete;
    });
  }, [dialog, isLock, isClose, closeCallback]);
  return (
    <div
      data-backdrop=""
      data-testid="ad-dialog"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <button
        type="button"
        aria-label="广告"
        onClick={() => callback?.()}
        style={{ padding: 0, border: 'none', background: 'none', cursor: 'pointer', display: 'block' }}
      >
        <UiImagePlaceholder url={url} width={window.innerWidth - px(AD_SIDE_SPACE)} fit="contain" alt="广告" />
      </button>
      {isClose && (
        <button
          type="button"
          aria-label="关闭"
          onClick={() => closeCallback?.()}
          style={{ marginTop: upx(50), padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
        >
          {ImageHelper.assetSource(ImageHelper.getAssetPath(ImageHelper.asset('dialog_close')), {
            width: px(50),
            height: px(50),
            color: ColorHelper.getThemeColor(MyColor.commonWhiteColor),
          })}
        </button>
      )}
    </div>
  );
}
