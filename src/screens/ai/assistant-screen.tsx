/*
 * Shows one tile with the month's task count, a hint on how to send a task, and the list of latest
 * requests. The texts and pills are prepared by officePage from the props of the page context, and
 * each request is drawn as one AiPillRow. A notice about an unavailable console replaces the whole
 * content, while an empty request list only replaces the rows inside its section. The screen keeps
 * no state of its own.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Section } from '../../ui/widgets/section';
import { StatGrid } from '../../ui/widgets/stat-grid';
import { StatTile } from '../../ui/widgets/stat-tile';
import { aiUnavailableView } from './ai-notice';
import { AiPillRow } from './ai-pill-row';
import { aiStyles } from './ai-styles';
import { OFFICE_HINT, officePage } from './assistant-logic';

/** The office assistant: tasks staff send over WhatsApp, this month's count and the latest requests. */
export function AiOfficeScreen({ ctx }: { ctx: PageCtx }) {
  // Anything but null or undefined here is drawn instead of the content, by way of the ?? below.
  const notice = aiUnavailableView(ctx);
  // Computed before the notice is looked at, so officePage also has to accept props without an
  // "office" map. A missing request list then ends in the empty state.
  const data = officePage(ctx.page.props);
  return (
    <PageScaffold
      ctx={ctx}
      title="Asisten Kantor"
      body={
        <View style={aiStyles.body} testID="ai-office-screen">
          {notice ?? (
            <>
              <StatGrid
                tiles={[
                  <StatTile
                    key="tasks"
                    label="Tugas bulan ini"
                    value={data.tasks}
                    sub="tanpa batas"
                    icon="checklist"
                    tone={Tone.info}
                  />,
                ]}
              />
              <Text style={{ fontSize: 13 }} testID="office-hint">
                {OFFICE_HINT.join('')}
              </Text>
              <Section title="Permintaan terakhir" icon="history" padded={false}>
                {data.requests.length === 0 ? (
                  <EmptyState icon="inbox" title="Belum ada permintaan" />
                ) : (
                  data.requests.map((r, i) => (
                    <AiPillRow
                      // biome-ignore lint/suspicious/noArrayIndexKey: requests carry no id; the list is rebuilt whole
                      key={i}
                      title={r.title}
                      subtitle={r.subtitle}
                      pill={r.pill}
                      titleLines={2}
                      testID="office-request"
                    />
                  ))
                )}
              </Section>
            </>
          )}
        </View>
      }
    />
  );
}
