/*
 * Lists field jobs under a chosen status filter and sends the writes that move or create them.
 * Page props and the filter go through one reader on every render, giving the tiles, visible jobs,
 * menus and form options. Both kinds of action run through the same single-flight helper; starting
 * a job sends at once, while the others open a form first.
 */
import { useState } from 'react';
import { View } from 'react-native';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { FilterChips } from '../../ui/filter-chips';
import { formSheet } from '../../ui/form-sheet';
import { formWrite } from '../../ui/form-write';
import { PillMenu } from '../../ui/pill-menu';
import { useSingleFlight } from '../../ui/single-flight';
import { EmptyState } from '../../ui/widgets/empty-state';
import { StatTiles } from '../../ui/widgets/stat-tiles';
import { AddFab, financeStyles, useFinanceNav } from '../finance/finance-parts';
import { sendWrite } from '../send-write';
import {
  DAILY_JOBS_PATH,
  NEW_JOB_TITLE,
  NOTE_FIELDS,
  newJobBody,
  newJobFields,
  noteTitle,
  startWrite,
  transitionBody,
  transitionPath,
} from './daily-jobs-forms';
import { dailyJobsPage, JOB_FILTERS, type JobMove, type JobRow } from './daily-jobs-logic';
import { OpsCard } from './operations-parts';

/**
 * The technicians' field jobs under a status filter kept by the screen (it outlives the reload after a
 * write); a job is started, finished or cancelled from its pill, and created with the floating button.
 */
export function DailyJobsScreen({ ctx }: { ctx: PageCtx }) {
  // "open" covers every status except done and cancelled, so a status the code does not know is
  // listed here too.
  const [filter, setFilter] = useState<string>('open');
  // The filter narrows only the jobs. Tiles, form options and canCreate come from the whole data,
  // so a chip tap cannot hide the button.
  const data = dailyJobsPage(ctx.page.props, filter);
  const nav = useFinanceNav(ctx);
  const flight = useSingleFlight();

  // The key joins target and job, for example "done:17", so different moves or jobs have different
  // keys.
  const move = (job: JobRow, to: JobMove) =>
    flight.run(async () => {
      // Leaving early here also narrows the type: noteTitle accepts only a finish or a cancel.
      if (to === 'in_progress') {
        await sendWrite(nav.latest(), startWrite(job.id));
        return;
      }
      // The sheet supplies only result_note; the status comes from the chosen menu entry, giving a
      // body with status "done" and the typed note.
      await formSheet(NOTE_FIELDS, noteTitle(to), {
        onSubmit: formWrite(nav.sender, 'POST', transitionPath(job.id), (values) =>
          transitionBody(to, values),
        ),
      });
    }, `${to}:${job.id}`);

  // The date is read at the tap and not at render, so a screen left open past midnight proposes
  // the new day.
  const create = () =>
    flight.run(
      () =>
        formSheet(newJobFields(data.ticketOptions, data.technicianOptions, new Date()), NEW_JOB_TITLE, {
          onSubmit: formWrite(nav.sender, 'POST', DAILY_JOBS_PATH, newJobBody),
        }),
      'new',
    );

  // The button needs at least one technician and one ticket to choose from.
  return (
    <PageScaffold
      ctx={ctx}
      title="Tugas Harian"
      fab={
        data.canCreate ? <AddFab label="Tugas" onPress={() => void create()} testID="job-new" /> : undefined
      }
      body={
        <View style={financeStyles.body} testID="daily-jobs-screen">
          <StatTiles tiles={data.tiles} />
          <FilterChips chips={JOB_FILTERS} selected={filter} onSelect={setFilter} testIDPrefix="job-filter" />
          {data.jobs.length === 0 ? (
            <EmptyState icon="checklist" title="Tidak ada tugas di sini" />
          ) : (
            data.jobs.map((job, i) => (
              <OpsCard
                // biome-ignore lint/suspicious/noArrayIndexKey: jobs keep the order the backend sends
                key={i}
                title={job.title}
                subtitle={job.subtitle}
                trailing={
                  <PillMenu
                    text={job.pill.text}
                    tone={job.pill.tone}
                    entries={job.menu.map((e) => ({
                      key: e.value,
                      title: e.title,
                      // A done or cancelled job has no entries, so no move can start from its
                      // pill.
                      onPress: () => void move(job, e.value),
                    }))}
                    testID="job-pill"
                  />
                }
                testID="job-card"
              />
            ))
          )}
        </View>
      }
    />
  );
}
