import type { ReactNode } from 'react';
import type { PageContext } from '../navigation';
import { PageAppBar } from '../ui/components/PageAppBar';

/**
 * The app bar of an account page: a back arrow when a page lies beneath (the arrow asks the
 * page, as the back key does), the title, the page's actions at the end, and what goes below.
 */
export function AccountAppBar({
  context,
  title,
  actions,
  bottom,
}: {
  context: PageContext | null;
  title: string;
  actions?: ReactNode;
  /** Drawn under the title row, inside the bar (a tab bar). */
  bottom?: ReactNode;
}) {
  const back = context?.navigator.canPop() ? () => void context.navigator.maybePop() : null;
  return <PageAppBar title={title} onBack={back} actions={actions} bottom={bottom} />;
}
