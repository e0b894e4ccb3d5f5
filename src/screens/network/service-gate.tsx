import { ScrollView, StyleSheet } from 'react-native';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { EmptyState } from '../../ui/widgets';
import { serviceMissing } from './service-gate-logic';

/**
 * The notice that stands for a whole page while the backend has no connection to the service behind
 * it; null when the page is to be shown. Pull-to-refresh reads the page again, so the page appears
 * once an operator has connected the service.
 */
function gate(ctx: PageCtx, title: string, service: string) {
  if (!serviceMissing(ctx.page.props)) return null;
  return (
    <PageScaffold
      ctx={ctx}
      title={title}
      body={
        <ScrollView contentContainerStyle={styles.body} testID="service-gate">
          <EmptyState
            icon="link-off"
            title={`${service} belum disambungkan`}
            message="Hubungi operator untuk mengaktifkannya."
          />
        </ScrollView>
      }
    />
  );
}

/** The modem pages' gate: GenieACS not connected for this ISP. */
export function genieGate(ctx: PageCtx, title: string) {
  return gate(ctx, title, 'GenieACS');
}

/** Every fibre page's gate: the OLT management service not connected for this ISP. */
export function smartOltGate(ctx: PageCtx, title: string) {
  return gate(ctx, title, 'Oribanta');
}

const styles = StyleSheet.create({
  body: { padding: 16 },
});
