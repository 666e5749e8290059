import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { deviceTypeConst } from '@/cy_mh_home/base/home_constants';
import { SurveyController, SurveyResult } from '@/cy_mh_home/controller/survey_controller';
import { FormItem } from '@/cy_mh_home/views/survey_view/form_item';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiButton } from '@/cy_ui/widgets/ui_button';
import { UiAppBar, UiAppBarAction } from '@/cy_ui/widgets/ui_page_frame';

const SUBMIT_EVENT = '21040001';
const SKIP_CLOSE_MS = 1000;
/** The button's text has exactly nine spaces between its two characters. */
export const SUBMIT_TEXT = '提         交';
const c = (key: MyColor) => ColorHelper.getThemeColor(key);

/** The first question, by list position, whose key has no answer yet; `fallback` when every one has. */
export function firstMissing(questions: readonly JsonMap[], answers: JsonMap, fallback: number): number {
  const index = questions.findIndex((q) => !(textOf(q.keyName ?? '') in answers));
  return index === -1 ? fallback : index;
}

function recordSubmit(answers: JsonMap): void {
  const title = answers.title;
  void RecordHelper.userFooterRecord(SUBMIT_EVENT, {
    event: '调查问卷弹窗',
    global1: textOf(answers.paperId ?? ''),
    global2: title === undefined || title === null ? '调查问卷' : textOf(title),
  });
}

/** The questionnaire page: every question must be answered before it is sent; its route refuses the back key. */
export function SurveyView({ data, arguments: args }: { data?: JsonMap; arguments?: unknown }) {
  const offer = asMap(data ?? args);
  const [questions] = useState(() => asList(offer.subjectJson).map(asMap));
  const answers = useRef<JsonMap>({});
  const [, setVersion] = useState(0);
  const [complete, setComplete] = useState(false);
  const missing = useRef(0);
  const boxes = useRef<Array<HTMLDivElement | null>>([]);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const choose = (keyName: string, value: string) => {
    answers.current[keyName] = value;
    missing.current = firstMissing(questions, answers.current, missing.current);
    setVersion((v) => v + 1);
    if (Object.keys(answers.current).length === questions.length) setComplete(true);
  };

  const submit = async () => {
    if (!complete) {
      boxes.current[missing.current]?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
      UiDialog.showMsg('您还有未填写项目!');
      return;
    }
    const map = answers.current;
    map.paperId = offer.paperId;
    map.deviceType = deviceTypeConst();
    const result = await SurveyController.submitSurvey(map);
    if (result === SurveyResult.riskTest) {
      UiDialog.showToRiskTestAlert(null, () => {
        void RouterHelper.jump('risk_test_start', { arguments: { fromPage: 'survey_view' } });
      });
    } else if (result !== undefined && alive.current) {
      RouterHelper.pop();
    }
    recordSubmit(map);
  };

  const skip = async () => {
    await SurveyController.getCloseSurveyClose(Number(offer.paperId));
    UiDialog.showMsg('后续可前往个人中心编辑资料，请更新到最新版本填写哦~');
    setTimeout(() => {
      if (alive.current) RouterHelper.pop();
    }, SKIP_CLOSE_MS);
  };

  const background = ColorHelper.getThemeIcon(MyBtn.userCenterBg) ?? 'user_center_bg_light';
  return (
    <div
      data-page="survey_view"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        background: c(MyColor.bgColor2),
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, lineHeight: 0 }}>
        {ImageHelper.assetImg(background, { style: { width: '100%' } })}
      </div>
      <div style={{ position: 'relative' }}>
        <UiAppBar
          title="编辑资料"
          // No way back from a questionnaire, unless it came without questions (a bad link or push).
          hideBack={questions.length > 0}
          barBackground="transparent"
          action={
            offer.frameCloseable === 1 ? (
              <UiAppBarAction text="跳过" color={c(MyColor.textColor1)} onTap={() => void skip()} />
            ) : undefined
          }
        />
      </div>
      <div
        data-testid="survey-body"
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          borderRadius: `${px(24)}px ${px(24)}px 0 0`,
          background: c(MyColor.bgColor2),
        }}
      >
        <div style={{ paddingTop: px(40), textAlign: 'center', color: c(MyColor.textColor1) }}>
          <div style={{ fontSize: px(32), fontWeight: 600 }}>欢迎加入澄岳沐禾</div>
          <div style={{ marginTop: px(16), fontSize: px(30), color: c(MyColor.textColor2) }}>
            完善信息，订制您的专属投资服务！
          </div>
        </div>
        <div
          style={{
            height: px(52),
            marginTop: px(30),
            borderRadius: `${px(24)}px ${px(24)}px 0 0`,
            background: c(MyColor.bgColor1),
          }}
        />
        {questions.map((question, index) => (
          <FormItem
            // biome-ignore lint/suspicious/noArrayIndexKey: a question's place is its key
            key={index}
            question={question}
            chosen={textOf(answers.current[textOf(question.keyName ?? '')] ?? '')}
            onChoose={choose}
            boxRef={(el) => {
              boxes.current[index] = el;
            }}
          />
        ))}
      </div>
      <div
        style={{
          flexShrink: 0,
          height: `calc(${px(116)}px + env(safe-area-inset-bottom, 0px))`,
          padding: `0 ${px(30)}px`,
          display: 'flex',
          alignItems: 'flex-start',
          paddingTop: px(10),
          boxSizing: 'border-box',
          background: c(MyColor.bgColor2),
          // The label's nine spaces stay nine.
          whiteSpace: 'pre',
        }}
      >
        {UiButton.fillButton(SUBMIT_TEXT, {
          width: Number.POSITIVE_INFINITY,
          height: 96,
          radius: 24,
          textSize: 32,
          fontWeight: 600,
          backgroundColor: c(MyColor.themeColor1),
          onPressed: () => void submit(),
        })}
      </div>
    </div>
  );
}
