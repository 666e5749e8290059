/*
 * Turns a decoded questionnaire into radio groups and lets the user submit once every question has
 * an answer. surveyQuestions normalises the raw data into plain strings, and SurveyForm keeps the
 * picks in one map from a question's keyName to the chosen value. That map drives both the ticked
 * radios and the submit button. Submitting closes the dialog and then records a footer event.
 */
import { useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';

const SUBMIT_EVENT_CODE = '21040001';

interface Question {
  title: string;
  keyName: string;
  answers: { ansTit: string; value: string }[];
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand. Anything that is not a
 * map becomes {}, which lets callers read fields without a check and get undefined.
 */
function asMap(value: unknown): JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};
}

/** The questions of the offer's decoded `subjectJson`; entries that are not maps are skipped. */
export function surveyQuestions(data: JsonMap): Question[] {
  // The list must be decoded already: a subjectJson that is still a string, or is absent, gives no
  // questions.
  const list = Array.isArray(data.subjectJson) ? data.subjectJson : [];
  return list
    .filter((q) => typeof q === 'object' && q !== null)
    .map((q) => {
      const m = asMap(q);
      const answers = Array.isArray(m.answers) ? m.answers.map(asMap) : [];
      // Missing fields become '' before textOf sees them, so the form can render each field as
      // text.
      return {
        title: textOf(m.title ?? ''),
        keyName: textOf(m.keyName ?? ''),
        answers: answers.map((a) => ({ ansTit: textOf(a.ansTit ?? ''), value: textOf(a.value ?? '') })),
      };
    });
}

/** The questionnaire form inside the survey dialog; submitting closes the dialog around it. */
export function SurveyForm({ data }: { data: JsonMap }) {
  const questions = surveyQuestions(data);
  const [answers, setAnswers] = useState<Record<string, string>>({});
  // Compares with undefined rather than testing truthiness, so a chosen value of '' still counts
  // as an answer. With questions q1 and q2 and answers {q1: 'a'} this is false; it turns true once
  // q2 is picked. An empty question list is complete at once.
  const complete = questions.every((q) => answers[q.keyName] !== undefined);
  const submit = () => {
    RouterHelper.pop();
    RecordHelper.userFooterRecord(SUBMIT_EVENT_CODE);
  };
  const text = (key: MyColor) => ColorHelper.getThemeColor(key);
  // In the column, flex 1 with minHeight 0 lets the form shrink inside the dialog, so the question
  // list scrolls while the submit button keeps its place below.
  return (
    <form
      onSubmit={(e) => {
        // Without preventDefault the browser would send the form itself and reload the page.
        // Completeness is tested here too, so the rule does not rest on the button's disabled
        // state alone.
        e.preventDefault();
        if (complete) submit();
      }}
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1, background: text(MyColor.bgColor2) }}
    >
      <div style={{ overflowY: 'auto', padding: px(30), flex: 1 }}>
        {questions.map((q, i) => (
          <fieldset key={q.keyName || i} style={{ border: 'none', margin: `0 0 ${px(24)}px`, padding: 0 }}>
            <legend style={{ color: text(MyColor.textColor1), fontSize: px(30), marginBottom: px(12) }}>
              {i + 1}. {q.title}
            </legend>
            {q.answers.map((a) => (
              <label
                key={a.value}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: px(12),
                  color: text(MyColor.textColor2),
                  fontSize: px(28),
                  padding: `${px(8)}px 0`,
                }}
              >
                <input
                  type="radio"
                  name={q.keyName}
                  value={a.value}
                  checked={answers[q.keyName] === a.value}
                  onChange={() => setAnswers((old) => ({ ...old, [q.keyName]: a.value }))}
                />
                {a.ansTit}
              </label>
            ))}
          </fieldset>
        ))}
      </div>
      <button
        type="submit"
        disabled={!complete}
        style={{
          margin: px(30),
          height: px(80),
          border: 'none',
          borderRadius: px(40),
          background: text(MyColor.themeColor1),
          color: '#ffffff',
          fontSize: px(30),
          opacity: complete ? 1 : 0.5,
        }}
      >
        提交
      </button>
    </form>
  );
}
