import { UiButton } from '@/cy_ui/widgets/ui_button';

const SHOW_OFF = 2;

/** The button under a result card: "分享炫耀" after a win, else an invitation to try. */
export function TrainShareBtn({ status, onTap }: { status: number; onTap: () => void }) {
  const won = status === SHOW_OFF;
  return (
    <div data-testid="train-share-btn" style={{ display: 'flex', justifyContent: 'center' }}>
      {UiButton.fillButton(won ? '分享炫耀' : '邀请好友试试', {
        width: won ? 180 : 250,
        height: 78,
        radius: 39,
        backgroundColor: 'transparent',
        borderWidth: 2,
        borderColor: '#FFFFFF',
        textColor: '#FFFFFF',
        onPressed: onTap,
      })}
    </div>
  );
}
