/*
 * Loads the questions, keeps the chosen option inside each one and turns the finished set into a
 * risk type for the result page. The progress bar, the button colour and the hints are all derived
 * from that one question list, so a choice needs just one state update. Submitting first checks
 * for gaps, then scores the answers locally and passes the type, the letters and the page of
 * origin on as route arguments.
 */
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { MyController } from '@/cy_mh_user/controller/my_controller';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';
import { argText, c, RiskHeader, withAlpha } from './risk_test_parts';
import { answerListText, riskTypeOfScore, scoreAnswers } from './risk_types';

const SEGMENTS = 10;
const GAP = 6;
/** The button's text has four blanks between its two characters. */
export const RISK_SUBMIT_TEXT = '提    交';

interface Question {
  content: string;
  options: string[];
  select: number;
}

/**
 * Turns the raw entries into questions. A select of -1 means unanswered, because 0 is already the
 * first option; missing texts become empty strings.
 */
function questionsOf(list: unknown[]): Question[] {
  return list.map((entry) => {
    const map = asMap(entry);
    return {
      content: textOf(map.subjectContent ?? ''),
      options: asList(map.subjectOptionList).map((option) => textOf(option ?? '')),
      select: -1,
    };
  });
}

/**
 * Draws the bar and the tip that moves along it. Both count in tenths: three answers light three
 * segments and show 30%.
 */
function Progress({ answered, segment }: { answered: number; segment: number }) {
  const gap = px(GAP);
  // The tip is px(100) wide, so half of that is taken off, and each answer after the first moves
  // it by one segment plus one gap: with three answers, two steps. With none the step count is -1,
  // and the zero opacity hides the tip.
  const left = px(30) + segment / 2 - px(50) + (segment + gap) * (answered - 1);
  return (
    <div style={{ position: 'relative', padding: `${px(90)}px 0 ${px(20)}px` }}>
      <div
        data-testid="risk-progress-tip"
        style={{
          position: 'absolute',
          top: px(10),
          left,
          width: px(100),
          opacity: answered === 0 ? 0 : 1,
          transition: 'left 300ms',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', fontSize: px(24), whiteSpace: 'pre' }}>
          {ImageHelper.assetImg('grzx_icon_pencil', { width: px(24), height: px(24) })}
          {`${answered * 10}% `}
        </span>
        {ImageHelper.assetImg('sj', { width: px(16), height: px(10) })}
      </div>
      <div style={{ display: 'flex', gap, padding: `0 ${px(30) + gap}px` }}>
        {Array.from({ length: SEGMENTS }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the bar's segments are positional
            key={i}
            data-testid="risk-progress-segment"
            data-on={i < answered}
            style={{
              width: segment,
              height: px(12),
              borderRadius: px(6),
              background: i < answered ? c(MyColor.themeColorEnd1) : withAlpha(MyColor.themeColor1, 0x28),
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** The risk test's questions: ten single choices scored A 2 … E 10; every question needs an answer. */
export function RiskTestProgress({ arguments: args }: { arguments?: unknown }) {
  const controller = useOwnedModel(() => new MyController());
  const [questions, setQuestions] = useState<Question[]>([]);
  // Set by the first incomplete submit and not reset afterwards. Each hint also checks its own
  // question, so it vanishes once that question is answered.
  const [tried, setTried] = useState(false);
  // The ten segments share the width left after px(60) for the side padding and eleven gaps, nine
  // between the segments and one at each end. It is measured once on mount, so a later change of
  // screen width does not resize the bar.
  const [segment] = useState(() => (ScreenHelper.metrics.width - px(60) - 11 * px(GAP)) / SEGMENTS);
  const fromPage = argText(args, 'fromPage');
  // Tells a late reply whether the page is still mounted.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on the same ref; without this line the questions would be dropped.
    alive.current = true;
    void controller.getRiskTestSubject().then((list) => {
      if (alive.current) setQuestions(questionsOf(list));
    });
    return () => {
      alive.current = false;
    };
  }, [controller]);

  const answered = questions.filter((q) => q.select !== -1).length;
  // The length check matters before the questions arrive: 0 of 0 would otherwise count as complete
  // and colour the button as ready.
  const allAnswered = questions.length > 0 && answered === questions.length;
  // Replaces the one question by a copy and keeps the others as they are. Choosing again
  // overwrites the earlier option, and there is no way back to -1.
  const choose = (index: number, select: number) =>
    setQuestions((list) => list.map((q, i) => (i === index ? { ...q, select } : q)));

  // The button calls this even while it is grey, which is how the hints under the open questions
  // get shown.
  const submit = () => {
    if (answered < questions.length) {
      setTried(true);
      return;
    }
    // Reached with zero answers just when the list itself is empty, so nothing is scored before
    // the questions have loaded.
    if (answered === 0) return;
    // Each option adds 2 * select + 2. Ten times the second option gives 10 * 4 = 40, which lies
    // above 36 and within 52, so the type is 稳健型; ten times the first gives 20 and 保守型.
    const { letters, score } = scoreAnswers(questions.map((q) => q.select));
    const next: JsonMap = { riskName: riskTypeOfScore(score), answer: answerListText(letters), fromPage };
    void RouterHelper.jump('risk_test_end', { arguments: next });
  };

  return (
    <div
      data-page="risk_test_progress"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: c(MyColor.bgColor2) }}
    >
      <RiskHeader onBack={() => RouterHelper.pop()}>
        <Progress answered={answered} segment={segment} />
        <p style={{ margin: 0, padding: `0 ${px(30)}px ${px(30)}px`, fontSize: px(24), lineHeight: 1.5 }}>
          风险测评由澄岳提供，请确认10道测题（点击即可修改）提交后完成风测
        </p>
      </RiskHeader>
      <div
        data-testid="risk-questions"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${px(20)}px ${px(30)}px` }}
      >
        {questions.map((question, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's questions in order
          <div key={index} data-testid="risk-question" style={{ marginBottom: px(36) }}>
            <div style={{ fontSize: px(30), fontWeight: 500, color: c(MyColor.textColor1) }}>
              {`${index + 1}. ${question.content}`}
            </div>
            {tried && question.select === -1 ? (
              <div data-testid="risk-question-hint" style={{ marginTop: px(8), fontSize: px(24), color: '#ff3b30' }}>
                请填完这道题再提交哦！
              </div>
            ) : null}
            {question.options.map((option, select) => (
              <InkResponse
                // biome-ignore lint/suspicious/noArrayIndexKey: options are positional
                key={select}
                testId="risk-option"
                pressed={question.select === select}
                onTap={() => choose(index, select)}
                style={{ display: 'flex', alignItems: 'center', gap: px(16), marginTop: px(20) }}
              >
                {question.select === select
                  ? ImageHelper.assetImg('dy_btn_selected', { width: px(32), height: px(32) })
                  : ImageHelper.assetImg('dy_btn_selected2', { width: px(32), height: px(32) })}
                <span style={{ fontSize: px(28), color: c(MyColor.textColor2) }}>{option}</span>
              </InkResponse>
            ))}
          </div>
        ))}
      </div>
      <div
        style={{
          flexShrink: 0,
          padding: `${px(16)}px ${px(30)}px calc(${px(16)}px + env(safe-area-inset-bottom, 0px))`,
          whiteSpace: 'pre',
        }}
      >
        {UiButton.fillButton(RISK_SUBMIT_TEXT, {
          width: Number.POSITIVE_INFINITY,
          height: 88,
          radius: 44,
          backgroundColor: c(allAnswered ? MyColor.themeColorEnd1 : MyColor.bgColor5),
          onPressed: submit,
        })}
      </div>
    </div>
  );
}
