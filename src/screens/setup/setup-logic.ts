import { Fmt } from '../../core/format';
import { insidePath } from '../../core/inside';
import { maps, numOrNull, type PropMap, str } from '../../core/props';
import { Tone } from '../../core/tone';
import type { IconName } from '../../ui/theme/paper-settings';

// The set-up checklist as the screen shows it: the progress, and each step's mark, texts and link.

/** Where a step's link leads: a backend page opened in the app, an address for the browser, or none. */
export type StepLink =
  | { readonly kind: 'inside'; readonly path: string }
  | { readonly kind: 'outside'; readonly url: string }
  | null;

export interface StepView {
  readonly icon: IconName;
  readonly tone: Tone;
  readonly title: string;
  /** The detail and the reason, one a line; empty when the step has neither. */
  readonly subtitle: string;
  readonly link: StepLink;
}

export interface SetupView {
  readonly done: number;
  readonly total: number;
  readonly progressText: string;
  /** 0 to 1. */
  readonly progress: number;
  readonly steps: readonly StepView[];
}

/**
 * A step's link. Only a location inside the backend opens as a page of the app (as its path); any
 * other address, resolved as the backend's page would resolve it, is for the external browser, which
 * hands out only the kinds it allows.
 */
export function stepLink(baseUrl: string, href: unknown): StepLink {
  if (href === null || href === undefined) return null;
  const text = str(href).trim();
  if (text === '') return null;
  const path = insidePath(baseUrl, text);
  if (path !== undefined) return { kind: 'inside', path };
  return { kind: 'outside', url: resolved(baseUrl, text) };
}

/** The address as a browser on the backend's page would read it ("//host/x" takes the page's scheme). */
function resolved(baseUrl: string, href: string): string {
  try {
    return new URL(href, baseUrl).href;
  } catch {
    return href;
  }
}

function mark(state: string): { icon: IconName; tone: Tone } {
  if (state === 'done') return { icon: 'check-circle', tone: Tone.ok };
  if (state === 'partial') return { icon: 'timelapse', tone: Tone.warn };
  return { icon: 'radio-button-unchecked', tone: Tone.off };
}

export function setupPage(props: PropMap, baseUrl: string): SetupView {
  const steps = maps(props.steps).map((s): StepView => {
    const detail = str(s.detail).trim();
    const why = str(s.why).trim();
    return {
      ...mark(str(s.state)),
      title: Fmt.text(s.title),
      subtitle: `${detail}\n${why}`.trim(),
      link: stepLink(baseUrl, s.href),
    };
  });
  const done = numOrNull(props.done) ?? 0;
  const total = numOrNull(props.total) ?? steps.length;
  return {
    done,
    total,
    progressText: `${done} dari ${total} langkah selesai`,
    progress: total === 0 ? 0 : Math.min(1, Math.max(0, done / total)),
    steps,
  };
}
