/*
 * Draws the approvals page from the page's props and turns a press on a proposal's button into a
 * confirmed request. approvalsPage turns the props into display rows on each render, and nothing
 * is copied into local state, so a decided proposal leaves the list only when the context brings
 * new props. Both buttons go through decide, which asks first and then posts the verdict to the
 * path built from the proposal's id.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { useSingleFlight } from '../../ui/single-flight';
import { confirm } from '../../ui/widgets/confirm';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Section } from '../../ui/widgets/section';
import { approvalsPage, decisionPath, type Proposal } from './ai-approvals-logic';
import { aiUnavailableView } from './ai-notice';
import { AiPillRow } from './ai-pill-row';
import { aiStyles } from './ai-styles';

/** Proposals of the AI staff waiting for an administrator, and the latest decisions. */
export function AiApprovalsScreen({ ctx }: { ctx: PageCtx }) {
  // Kept as a value rather than returned early: the hook below must run on every render, whatever
  // the notice is. A non-null notice replaces both sections in the body.
  const notice = aiUnavailableView(ctx);
  // The subtitle counts the same array that is listed, so three parsed proposals read "3 usulan
  // dari staf AI". The isAdmin flag must be exactly true; with 1 or "true" the rows show the
  // admin-only text instead of the buttons.
  const data = approvalsPage(ctx.page.props);
  // One instance serves both buttons of every row, so the key given to run tells one verdict from
  // another.
  const deciding = useSingleFlight();

  // The question is asked inside the run, so the open dialog already belongs to it. Pressing
  // Setujui on proposal 7 runs under "approve:7" and, once confirmed, posts { decision: 'approve'
  // } to decisionPath('7').
  const decide = (p: Proposal, approve: boolean) =>
    deciding.run(
      async () => {
        const yes = approve
          ? await confirm(`Setujui ${p.id}?`, 'Setujui', { message: 'Billing langsung menjalankannya.' })
          : await confirm(`Tolak ${p.id}?`, 'Tolak', { message: 'Tidak ada yang diubah.', danger: true });
        // A declined dialog ends the run without a request.
        if (yes)
          await ctx.send('POST', decisionPath(p.id), { data: { decision: approve ? 'approve' : 'reject' } });
      },
      `${approve ? 'approve' : 'reject'}:${p.id}`,
    );

  // Proposals are keyed by id and place because ids may repeat: two with id 7 at the top become
  // "7#0" and "7#1".
  return (
    <PageScaffold
      ctx={ctx}
      title="Persetujuan"
      body={
        <View style={aiStyles.body} testID="ai-approvals-screen">
          {notice ?? (
            <>
              <Section
                title="Menunggu persetujuan"
                icon="verified"
                subtitle={data.pendingTitle}
                padded={false}
              >
                {data.pending.length === 0 ? (
                  <EmptyState icon="task-alt" title="Tidak ada yang menunggu" />
                ) : (
                  data.pending.map((p) => (
                    <Fragment key={p.key}>
                      <View style={styles.proposal} testID="proposal">
                        <Text variant="bodyLarge" style={aiStyles.bold}>
                          {p.summary}
                        </Text>
                        <Text style={aiStyles.small}>{p.line}</Text>
                        {p.expires !== null && <Text style={aiStyles.small}>{p.expires}</Text>}
                        {data.isAdmin ? (
                          <View style={styles.buttons}>
                            <Button
                              mode="text"
                              onPress={() => void decide(p, false)}
                              testID={`reject-${p.id}`}
                            >
                              Tolak
                            </Button>
                            <Button
                              mode="contained"
                              onPress={() => void decide(p, true)}
                              testID={`approve-${p.id}`}
                            >
                              Setujui
                            </Button>
                          </View>
                        ) : (
                          <Text style={aiStyles.small}>Hanya admin yang bisa menyetujui.</Text>
                        )}
                      </View>
                      <Divider />
                    </Fragment>
                  ))
                )}
              </Section>
              <Section title="Keputusan terakhir" icon="history" padded={false}>
                {data.recent.length === 0 ? (
                  <EmptyState icon="history" title="Belum ada" />
                ) : (
                  data.recent.map((d, i) => (
                    <AiPillRow
                      // biome-ignore lint/suspicious/noArrayIndexKey: decisions carry no id; the list is rebuilt whole
                      key={i}
                      title={d.title}
                      subtitle={d.subtitle}
                      pill={d.pill}
                      testID="decision"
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

/**
 * Rows carry their own horizontal padding because their section is unpadded; the divider sits
 * outside this style and is not inset by it.
 */
const styles = StyleSheet.create({
  proposal: { paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
});
