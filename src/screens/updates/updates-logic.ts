import { Fmt } from '../../core/format';
import { maps, type PropMap, str } from '../../core/props';

// What is new: the operator's releases and announcements, as the cards show them.

export const WARNING_COLOR = 0xfff59e0b;
export const PLAIN_COLOR = 0xff0a5bff;

export interface UpdateCard {
  readonly icon: 'auto-awesome' | 'campaign';
  readonly color: number;
  readonly title: string;
  readonly body: string;
  readonly date: string;
}

/**
 * The date an entry shows: the moment it applies from whenever it carries one, even one that cannot be
 * read ("—"), else when it was made.
 */
export function updateDate(entry: PropMap): string {
  const starts = entry.startsAt;
  return Fmt.date(starts !== undefined && starts !== null ? starts : entry.createdAt);
}

export function updateCard(entry: PropMap): UpdateCard {
  return {
    icon: str(entry.kind) === 'update' ? 'auto-awesome' : 'campaign',
    color: str(entry.level) === 'warning' ? WARNING_COLOR : PLAIN_COLOR,
    title: Fmt.text(entry.title),
    body: Fmt.text(entry.body, ''),
    date: updateDate(entry),
  };
}

export function updateCards(props: PropMap): UpdateCard[] {
  return maps(props.entries).map(updateCard);
}
