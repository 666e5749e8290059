/*
 * Renders the caller's text and, directly after it in the same themed box, a constant risk note,
 * so callers pass only their own part and cannot leave the note out.
 */
import { ColorHelper, MyColor, px } from '@/cy_ui/tools/kit_deps';

export const RISK_NOTE =
  '【风险提示】指标是技术分析经验的总结，主要依据历史数据进行统计，不代表未来趋势。每个指标都有局限性，需要投资者根据不同行情合理运用、独立判断、控制风险。股市有风险。投资需谨慎。';

/** The fixed investment-risk note under indicator and strategy explanations. */
export function RiskWarn({ text }: { text: string }) {
  return (
    <div
      style={{
        marginTop: px(18),
        padding: `${px(30)}px ${px(30)}px ${px(22)}px`,
        background: ColorHelper.getThemeColor(MyColor.bgColor2),
        color: ColorHelper.getThemeColor(MyColor.textColor5),
        fontSize: px(24),
        lineHeight: 1.5,
      }}
    >
      {text}
      {RISK_NOTE}
    </div>
  );
}
