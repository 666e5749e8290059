/*
 * Shows two signal tiles and reports each tap, keeping the user's pick locally until the page
 * passes a different `initData`.
 */
import { useState } from 'react';
import { px } from '@/cy_helper/helper/size_extension';
import { tileStyle } from './choice_tile';

const SIGNALS = [
  { key: '1', name: '笑脸信号' },
  { key: '2', name: '箭头信号' },
] as const;

/** The capital-radar board's signal type: two tiles, the chosen one following `initData` when it changes. */
export function SingleChoiceButton({ initData, call }: { initData: string; call: (key: string) => void }) {
  // The pick is stored with the `initData` it was made under, so a later render can tell a new
  // page value from an old one.
  const [held, setHeld] = useState({ initData, chooseResult: initData });
  let chooseResult = held.chooseResult;
  // Updating during render avoids painting the old choice first; storing the new `initData` makes
  // the next comparison equal and ends the repeat.
  if (held.initData !== initData) {
    chooseResult = initData;
    setHeld({ initData, chooseResult });
  }
  return (
    <div style={{ display: 'flex', gap: px(22) }}>
      {SIGNALS.map(({ key, name }) => (
        <button
          key={key}
          type="button"
          aria-pressed={key === chooseResult}
          onClick={() => {
            setHeld({ initData, chooseResult: key });
            call(key);
          }}
          style={{ ...tileStyle(key === chooseResult), padding: `${px(10)}px ${px(18)}px`, fontSize: px(28) }}
        >
          {name}
        </button>
      ))}
    </div>
  );
}
