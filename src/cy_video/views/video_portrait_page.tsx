import { px } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The portrait player: the video at its width-to-height ratio on black, playing at once, with the back button. A
 * web address plays from the network; any other text is a local file the app made (a picked video's address).
 */
export function VideoPortraitPage({ arguments: given }: { arguments?: unknown }) {
  const args = asMap(given);
  const source = text(args.video_url);
  const scale = typeof args.scale === 'number' && args.scale > 0 ? args.scale : 1;
  return (
    <div
      data-page="video_portrait"
      style={{ position: 'fixed', inset: 0, background: '#000', display: 'flex', alignItems: 'center' }}
    >
      <div style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', left: px(20), zIndex: 1 }}>
        {UiWidgets.appBarBack({ backColor: '#ffffff' })}
      </div>
      {/* biome-ignore lint/a11y/useMediaCaption: chat videos come without captions */}
      <video
        data-testid="portrait-video"
        src={source}
        controls
        autoPlay
        playsInline
        style={{ width: '100%', aspectRatio: String(scale), background: '#000' }}
      />
    </div>
  );
}
