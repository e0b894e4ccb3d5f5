import type { ReactNode } from 'react';
import type { PageCtx } from '../../shell/page-ctx';
import { EmptyState } from '../../ui/widgets/empty-state';
import { aiUnavailable } from './ai-shared';

/** The console gate every AI screen calls first: its notice, or null when the screen may show. */
export function aiUnavailableView(ctx: PageCtx): ReactNode | null {
  const notice = aiUnavailable(ctx.page.props);
  return notice && <EmptyState icon={notice.icon} title={notice.title} message={notice.message} />;
}
