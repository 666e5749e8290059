import { UiAppBar } from '@/cy_ui/widgets/ui_page_frame';

/** The web container's header bar: back button and title. */
export function PageHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  return <UiAppBar testId="web-header" title={title} onBack={onBack} />;
}
