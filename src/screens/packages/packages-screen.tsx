/*
 * Draws the package list from the page's props and starts the writes a manager can make on it.
 * `packagesPage` turns the props into tiles, rows and the right to manage, which decides whether
 * the add button and the row menus exist. Adding, editing, switching and deleting run through one
 * shared single-flight guard under keys made of the action and the row. The screen keeps no copy
 * of the rows, so a change shows when the page's props change.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { OverflowMenu } from '../../ui/overflow-menu';
import { useSingleFlight } from '../../ui/single-flight';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { CardRow } from '../../ui/widgets/card-row';
import { confirm } from '../../ui/widgets/confirm';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Pill } from '../../ui/widgets/pill';
import { StatTiles } from '../../ui/widgets/stat-tiles';
import { TitleLine } from '../../ui/widgets/title-line';
import { useFinanceNav } from '../finance/finance-parts';
import { sendWrite } from '../send-write';
import { packageForm } from './package-form';
import { packagesApi } from './packages-api';
import { deleteQuestion, type PackageRowView, packageActive, packagesPage } from './packages-logic';

/**
 * The ISP's service packages with the figures above them. A manager adds one with the floating button
 * and edits, switches or deletes one from its row menu; a tap on a row opens the package.
 */
export function PackagesScreen({ ctx }: { ctx: PageCtx }) {
  const data = packagesPage(ctx.page.props);
  const nav = useFinanceNav(ctx);
  const flight = useSingleFlight();

  // The moment a write holds a button after its answer holds that row's action only.
  const edit = (row: PackageRowView | null) =>
    flight.run(() => packageForm(nav.sender, row?.pkg ?? null), `edit:${row?.id ?? 'new'}`);
  // Sends the opposite of the state the row was drawn with. A package stored without "active"
  // counts as off, so its first switch sends true.
  const toggle = (row: PackageRowView) =>
    flight.run(
      () => sendWrite(nav.latest(), packagesApi.setActive(row.id, !packageActive(row.pkg))),
      `toggle:${row.id}`,
    );
  // The question is asked inside the guarded run, so the dialog and the delete count as one action
  // under the row's key.
  const remove = (row: PackageRowView) =>
    flight.run(async () => {
      const q = deleteQuestion(row.pkg);
      // Declining ends the run here, before anything is sent.
      if (!(await confirm(q.title, q.action, { danger: true, message: q.message }))) return;
      // The context is taken after the answer, not before the dialog, as the page may have changed
      // while it was open.
      await sendWrite(nav.latest(), packagesApi.remove(row.id));
    }, `remove:${row.id}`);

  return (
    <PageScaffold
      ctx={ctx}
      title="Paket Pelanggan"
      fab={
        data.canManage ? (
          <FAB icon="add" label="Paket baru" onPress={() => void edit(null)} testID="package-new" />
        ) : undefined
      }
      body={
        <View style={styles.body} testID="packages-screen">
          <StatTiles tiles={data.tiles} />
          {data.rows.length === 0 ? <EmptyState icon="inventory-2" title="Belum ada paket" /> : null}
          {data.rows.map((row, i) => (
            <PackageRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the order the backend sends
              key={i}
              row={row}
              onOpen={() => {
                // A row that cannot be opened still draws its card, but a tap does nothing and it
                // gets no menu either.
                if (row.opens) void ctx.open(packagesApi.show(row.id));
              }}
              menu={
                data.canManage && row.opens ? (
                  <OverflowMenu
                    label={`Menu ${row.name}`}
                    actions={[
                      { key: 'edit', title: 'Ubah', icon: 'edit', onPress: () => void edit(row) },
                      {
                        key: 'toggle',
                        title: row.toggleCaption,
                        icon: row.inactive ? 'toggle-on' : 'toggle-off',
                        // Caption and icon tell what the press will do, not the present state: an
                        // inactive row shows `toggle-on`.
                        onPress: () => void toggle(row),
                      },
                      { key: 'delete', title: 'Hapus', icon: 'delete', onPress: () => void remove(row) },
                    ]}
                  />
                ) : null
              }
            />
          ))}
        </View>
      }
    />
  );
}

/**
 * The menu goes to the card as its control, beside the tap target and not among the row's texts.
 * The subtitle may take two lines because it is built as two, such as "50 Mbps · Rp450.000/bulan"
 * above the customer count and profile.
 */
function PackageRow({ row, onOpen, menu }: { row: PackageRowView; onOpen: () => void; menu: ReactNode }) {
  const theme = useBrandTheme();
  return (
    <CardRow onPress={onOpen} control={menu} testID="package-row">
      <View style={styles.rowText}>
        <TitleLine
          title={row.name}
          variant="titleMedium"
          lines={1}
          badge={row.inactive ? <Pill text="Nonaktif" tone={Tone.off} /> : null}
        />
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} numberOfLines={2}>
          {row.subtitle}
        </Text>
      </View>
    </CardRow>
  );
}

/**
 * `flex: 1` gives the texts the width left beside the menu, so a long name is cut to its one line
 * instead of pushing the menu out.
 */
const styles = StyleSheet.create({
  body: { padding: 12, gap: 8 },
  rowText: { flex: 1, gap: 2 },
});
