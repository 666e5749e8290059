import { useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';

/** Runs the two guide chains the home views register, as the pop-up queue will. */
export function HomeGuidesSection() {
  const [ended, setEnded] = useState('');
  const button = { color: ColorHelper.getThemeColor(MyColor.textColor1), background: 'none', border: '1px solid' };
  return (
    <section style={{ padding: 12, display: 'flex', gap: 8, alignItems: 'center' }}>
      <button
        type="button"
        style={button}
        onClick={() => new MaskGuide().showMaskGuidePopCus(null, 'index_new_upgrade', () => setEnded('功能引导结束'))}
      >
        功能引导
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          new MaskGuide().showHomeMaskGuidePopCus(
            null,
            () => setEnded('首页引导结束'),
            () => undefined,
          )
        }
      >
        首页引导
      </button>
      <output aria-label="引导" style={{ color: ColorHelper.getThemeColor(MyColor.textColor2) }}>
        {ended}
      </output>
    </section>
  );
}
