/*
 * Shows one card per technician from the page's props and turns taps into forms and writes. The
 * add button and a menu's edit entry lead to the same form; status changes go out at once, and a
 * delete waits for its question. Everything runs through one single flight, so while one form,
 * question or write is open, a tap on another card does not start a second.
 */
import { View } from 'react-native';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { formSheet } from '../../ui/form-sheet';
import { formWrite } from '../../ui/form-write';
import { PillMenu } from '../../ui/pill-menu';
import { useSingleFlight } from '../../ui/single-flight';
import { confirm } from '../../ui/widgets/confirm';
import { EmptyState } from '../../ui/widgets/empty-state';
import { AddFab, financeStyles, useFinanceNav } from '../finance/finance-parts';
import { sendWrite } from '../send-write';
import { OpsCard } from './operations-parts';
import {
  deleteQuestion,
  deleteWrite,
  statusWrite,
  TECHNICIANS_PATH,
  technicianBody,
  technicianFields,
  technicianFormTitle,
  technicianPath,
} from './technicians-forms';
import { type Technician, type TechnicianAction, techniciansPage } from './technicians-logic';

/**
 * The ISP's field technicians with today's workload. Each pill opens what can be done to the
 * technician: edit, a status change (sent at once), a delete after a danger question.
 */
export function TechniciansScreen({ ctx }: { ctx: PageCtx }) {
  const rows = techniciansPage(ctx.page.props);
  const nav = useFinanceNav(ctx);
  const flight = useSingleFlight();

  // Null stands for a new technician, which is posted to the list's path; an existing one is put
  // to its own path. Both use the same body builder, so a field added to the form reaches both
  // writes.
  const edit = (t: Technician | null) =>
    flight.run(
      () =>
        formSheet(technicianFields(t), technicianFormTitle(t), {
          onSubmit:
            t === null
              ? formWrite(nav.sender, 'POST', TECHNICIANS_PATH, technicianBody)
              : formWrite(nav.sender, 'PUT', technicianPath(t.id), technicianBody),
        }),
      t === null ? 'new' : `edit:${t.id}`,
    );

  // Edit returns before the flight starts because it takes the same flight itself; called from
  // inside the run below, it would meet a flight already taken.
  const act = (t: Technician, action: TechnicianAction) => {
    if (action === 'edit') return edit(t);
    return flight.run(async () => {
      if (action !== 'delete') {
        // The sender is read when the write goes out, not when the card was drawn.
        await sendWrite(nav.latest(), statusWrite(t.id, action));
        return;
      }
      // A declined question ends the run with nothing sent. The sender is again read after the
      // answer, since the question may have stood open for a while.
      if (await confirm(deleteQuestion(t), 'Hapus', { danger: true })) {
        await sendWrite(nav.latest(), deleteWrite(t));
      }
    }, `${action}:${t.id}`);
  };

  return (
    <PageScaffold
      ctx={ctx}
      title="Teknisi"
      fab={<AddFab label="Teknisi" onPress={() => void edit(null)} testID="technician-new" />}
      body={
        <View style={financeStyles.body} testID="technicians-screen">
          {rows.length === 0 ? (
            <EmptyState icon="construction" title="Belum ada teknisi" />
          ) : (
            rows.map((row, i) => (
              <OpsCard
                // biome-ignore lint/suspicious/noArrayIndexKey: technicians keep the order the backend sends
                key={i}
                avatar={row.technician.name}
                title={row.technician.name}
                subtitle={row.subtitle}
                trailing={
                  <PillMenu
                    text={row.pill.text}
                    tone={row.pill.tone}
                    entries={row.menu.map((e) => ({
                      key: e.action,
                      title: e.title,
                      onPress: () => void act(row.technician, e.action),
                    }))}
                    testID="technician-pill"
                  />
                }
                testID="technician-card"
              />
            ))
          )}
        </View>
      }
    />
  );
}
