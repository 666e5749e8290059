import { useState } from 'react';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { tileStyle } from './choice_tile';

export interface SingleChooseButtonProps {
  labels: readonly string[];
  /** The key ("1"-based position) chosen when the group is created. */
  initData: string;
  call: (key: string) => void;
  testId?: string;
}

/** A row of mutually exclusive text buttons keyed "1", "2", …; a tap on the chosen one calls again. */
export function SingleChooseButton({ labels, initData, call, testId }: SingleChooseButtonProps) {
  const [chooseResult, setChooseResult] = useState(initData);
  return (
    <div data-testid={testId} style={{ display: 'flex', flexWrap: 'wrap' }}>
      {labels.map((label, i) => {
        const key = String(i + 1);
        return (
          <button
            key={key}
            type="button"
            aria-pressed={key === chooseResult}
            onClick={() => {
              setChooseResult(key);
              call(key);
            }}
            style={{
              ...tileStyle(key === chooseResult),
              borderRadius: px(12),
              padding: `${px(10)}px ${upx(14)}px`,
              marginRight: px(22),
              fontSize: px(28),
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
