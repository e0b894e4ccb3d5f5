import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import WebView, { type WebViewProps } from 'react-native-webview';
import { WEB_STYLE_SCRIPT, WEB_USER_AGENT, webAddress, webNavigation } from '../core/webview-policy';
import { openExternal } from '../platform/launcher';
import { copyCookiesToWebView } from '../platform/webview-cookies';
import { useMounted } from '../ui/use-mounted';
import type { PageCtx } from './page-ctx';
import { WebFrame } from './web-frame';
import { useWebPageCtx } from './web-page-ctx';

type NavigationRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

/**
 * A page without a native screen: the backend's own page in a web view, signed in with the client's
 * cookies and stripped of the web application's frame, inside the app's page frame.
 */
export function WebFallback({ ctx, title }: { ctx: PageCtx; title: string }) {
  const web = useRef<WebView>(null);
  const mounted = useMounted();
  // Parsed once: later builds with another ctx (the host reloading) neither move nor reload the view.
  const [start] = useState(() => ({
    baseUrl: ctx.billing.baseUrl,
    address: webAddress(ctx.billing.baseUrl, ctx.page.url),
    billing: ctx.billing,
  }));
  const [source, setSource] = useState<{ uri: string } | null>(null);
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    (async () => {
      const cookies = await start.billing.cookies().catch(() => []);
      await copyCookiesToWebView(start.baseUrl, cookies);
      if (mounted()) setSource({ uri: start.address });
    })().catch(() => {
      if (mounted()) setSource({ uri: start.address });
    });
  }, [start, mounted]);

  const onNavigation = useCallback(
    (request: NavigationRequest): boolean => {
      const where = webNavigation(start.baseUrl, request.url);
      if (where === 'inside') return true;
      if (where === 'outside') void openExternal(request.url);
      return false;
    },
    [start],
  );

  // The native side lets a navigation through when the answer above comes late (a busy JavaScript
  // thread); a load that got out of the backend that way is stopped here.
  const onLoadStart = useCallback<NonNullable<WebViewProps['onLoadStart']>>(
    (event) => {
      if (webNavigation(start.baseUrl, event.nativeEvent.url) === 'inside') return;
      web.current?.stopLoading();
      web.current?.goBack();
    },
    [start],
  );

  const onLoadEnd = useCallback(() => {
    web.current?.injectJavaScript(WEB_STYLE_SCRIPT);
  }, []);

  const onLoadProgress = useCallback<NonNullable<WebViewProps['onLoadProgress']>>(
    (event) => {
      if (!mounted()) return;
      setProgress(Math.max(0, Math.min(100, Math.round(event.nativeEvent.progress * 100))));
    },
    [mounted],
  );

  return (
    <WebFrame ctx={ctx} title={title} onReload={() => web.current?.reload()} progress={progress}>
      {source !== null && (
        <WebView
          ref={web}
          source={source}
          style={styles.fill}
          userAgent={WEB_USER_AGENT}
          javaScriptEnabled
          domStorageEnabled
          // Every address goes through onNavigation: the library would otherwise hand addresses
          // outside its list (intent:, custom schemes) to other apps by itself.
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={onNavigation}
          onLoadStart={onLoadStart}
          onLoadEnd={onLoadEnd}
          onLoadProgress={onLoadProgress}
          // The client keeps the session; the view reads and writes only its own store.
          sharedCookiesEnabled={false}
          thirdPartyCookiesEnabled={false}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          setSupportMultipleWindows={false}
          javaScriptCanOpenWindowsAutomatically={false}
          mixedContentMode="never"
          webviewDebuggingEnabled={__DEV__}
        />
      )}
    </WebFrame>
  );
}

/** The route "/_web": the backend path `u` in the web view, titled "Versi web". */
export function WebPage({ u }: { u: string }) {
  return <WebFallback ctx={useWebPageCtx(u)} title="Versi web" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
