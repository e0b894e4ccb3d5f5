import { useCallback, useRef, useState } from 'react';
import { WEB_STYLE_RULES, webAddress, webNavigation } from '../core/webview-policy';
import type { PageCtx } from './page-ctx';
import { WebFrame } from './web-frame';
import { useWebPageCtx } from './web-page-ctx';

// In the browser a frame stands in for the web view. The browser sends its own cookies for the
// backend, so nothing is copied; it sets no user agent and reports no progress between start and end.
// The frame may not navigate the app itself away (no top navigation in its sandbox). Only a frame of
// the app's own origin can be styled and have its links checked; a backend on another origin shows
// its pages as they are.

const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';

/** The frame's document, when the browser lets the app reach it (same origin). */
function reachable(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

function anchorOf(target: EventTarget | null): HTMLAnchorElement | null {
  let node = target as Element | null;
  while (node && node.nodeType === 1) {
    if (node.tagName === 'A' && (node as HTMLAnchorElement).href) return node as HTMLAnchorElement;
    node = node.parentElement;
  }
  return null;
}

export function WebFallback({ ctx, title }: { ctx: PageCtx; title: string }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [start] = useState(() => ({
    baseUrl: ctx.billing.baseUrl,
    address: webAddress(ctx.billing.baseUrl, ctx.page.url),
  }));
  const [generation, setGeneration] = useState(0);
  const [progress, setProgress] = useState(0);

  const onLoad = useCallback(() => {
    setProgress(100);
    const doc = reachable(frame.current);
    if (!doc) return;
    const style = doc.createElement('style');
    style.textContent = WEB_STYLE_RULES;
    (doc.head ?? doc.documentElement).appendChild(style);
    doc.addEventListener(
      'click',
      (event) => {
        const anchor = anchorOf(event.target);
        if (!anchor) return;
        const where = webNavigation(start.baseUrl, anchor.href);
        if (where === 'inside') {
          setProgress(0);
          return;
        }
        event.preventDefault();
        if (where === 'outside') window.open(anchor.href, '_blank', 'noopener,noreferrer');
      },
      true,
    );
  }, [start]);

  const reload = useCallback(() => {
    setProgress(0);
    const view = reachable(frame.current) ? frame.current?.contentWindow : null;
    if (view) view.location.reload();
    else setGeneration((g) => g + 1);
  }, []);

  return (
    <WebFrame ctx={ctx} title={title} onReload={reload} progress={progress} indeterminate>
      <iframe
        key={generation}
        ref={frame}
        src={start.address}
        title={title}
        sandbox={SANDBOX}
        referrerPolicy="same-origin"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </WebFrame>
  );
}

/** The route "/_web": the backend path `u` in the frame, titled "Versi web". */
export function WebPage({ u }: { u: string }) {
  return <WebFallback ctx={useWebPageCtx(u)} title="Versi web" />;
}
