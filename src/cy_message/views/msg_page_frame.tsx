import type { ReactNode } from 'react';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

/** A message-centre page: the bar with back button, title and an optional action, then the body filling the rest. */
export function MsgPageFrame({
  title,
  action,
  page,
  children,
}: {
  title: string;
  action?: ReactNode;
  page: string;
  children: ReactNode;
}) {
  return (
    <UiPageFrame page={page} title={title} action={action}>
      {children}
    </UiPageFrame>
  );
}
