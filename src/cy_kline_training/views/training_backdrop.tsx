/** The frame of the training pages drawn over the training picture: white back arrow, bold white title. */
import type { ReactNode } from 'react';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

export function TrainingBackdrop({
  page,
  title,
  children,
  scroll = true,
}: {
  page: string;
  title: string;
  children: ReactNode;
  /** False when the body lays out its own scrolling. */
  scroll?: boolean;
}) {
  const picture = ImageHelper.assetUrl(ImageHelper.asset('training_bg', { format: 'svg' }));
  return (
    <UiPageFrame
      page={page}
      title={<b>{title}</b>}
      foreground="#FFFFFF"
      barBackground="transparent"
      background={`center top / cover no-repeat url("${picture}"), #FF7A45`}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowY: scroll ? 'auto' : 'hidden',
        }}
      >
        {children}
      </div>
    </UiPageFrame>
  );
}
