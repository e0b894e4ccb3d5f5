import type { ReactNode } from 'react';
import { ACard } from '../../ui/widgets/a-card';
import { InitialsAvatar } from '../../ui/widgets/initials-avatar';
import { FinanceRow } from '../finance/finance-parts';

// The list row the field-work screens share: an optional avatar, a bold title, the subtitle lines and
// a pill at the right.

export interface OpsRowProps {
  readonly title: string;
  readonly subtitle: string;
  /** The name whose initials lead the row. */
  readonly avatar?: string;
  readonly trailing?: ReactNode;
  /** Without it the row does not react to taps. */
  readonly onPress?: () => void;
  readonly dense?: boolean;
  readonly testID?: string;
}

/** One row, not in a card (for a card holding several). */
export function OpsRow({ avatar, ...row }: OpsRowProps) {
  return (
    <FinanceRow
      {...row}
      lead={avatar === undefined ? undefined : <InitialsAvatar name={avatar} size={40} />}
    />
  );
}

/** One row in a card of its own. */
export function OpsCard(p: OpsRowProps) {
  return (
    <ACard clip>
      <OpsRow {...p} />
    </ACard>
  );
}
