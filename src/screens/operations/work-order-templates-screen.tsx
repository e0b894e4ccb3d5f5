/*
 * Lists the templates and opens the one form that creates or changes them. Rows come from the
 * page's props, a tap hands the row's raw template to the edit handler, and the target worked out
 * from it decides the method and path of the write. The list scrolls itself and takes the frame's
 * header and refresh control.
 */
import { FlatList, View } from 'react-native';
import type { PropMap } from '../../core/props';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { formSheet } from '../../ui/form-sheet';
import { formWrite } from '../../ui/form-write';
import { FrameListEnd, useFrameScroll } from '../../ui/frame-scroll';
import { useSingleFlight } from '../../ui/single-flight';
import { ACard, EmptyState, Pill } from '../../ui/widgets';
import { AddFab, FinanceRow, financeStyles, useFinanceNav } from '../finance/finance-parts';
import {
  type TemplateRow,
  templateBody,
  templateFields,
  templateRows,
  templateTarget,
  templateTitle,
} from './work-order-templates-logic';

/** The kinds of work order the ISP keeps, each with its checklist; created and changed in one form. */
export function WorkOrderTemplatesScreen({ ctx }: { ctx: PageCtx }) {
  const nav = useFinanceNav(ctx);
  const rows = templateRows(ctx.page.props);
  // The button and every row share one flight: a double tap (or a tap on both) opens one form.
  const sheet = useSingleFlight();

  // Undefined means a new template. The target is worked out before the form opens, so a template
  // with a blank id opens nothing, rather than a form that could not be saved. One with id 2 is
  // sent as a PATCH to /work-orders/templates/2, which also serves as the flight's key.
  const edit = (template: PropMap | undefined) => {
    const target = templateTarget(template);
    if (target === null) return;
    void sheet.run(
      () =>
        formSheet(templateFields(template), templateTitle(template), {
          onSubmit: formWrite(nav.sender, target.method, target.path, templateBody),
        }),
      target.path,
    );
  };

  return (
    <PageScaffold
      ctx={ctx}
      title="Template SPK"
      ownScroll
      body={<TemplateList rows={rows} onEdit={edit} />}
      fab={<AddFab label="Template" onPress={() => edit(undefined)} testID="template-new" />}
    />
  );
}

/**
 * With ownScroll set, the frame's header and pull-to-refresh have to be attached here. The frame
 * may be absent, and then the list shows without them. Row keys join id and position, so two
 * templates with the same id still get different keys.
 */
function TemplateList({ rows, onEdit }: { rows: readonly TemplateRow[]; onEdit: (t: PropMap) => void }) {
  const frame = useFrameScroll();
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      refreshControl={frame?.refreshControl}
      contentContainerStyle={financeStyles.body}
      ListHeaderComponent={frame?.header ? <View>{frame.header}</View> : null}
      ListEmptyComponent={<EmptyState icon="description" title="Belum ada template" />}
      ListFooterComponent={FrameListEnd}
      renderItem={({ item }) => (
        <ACard clip>
          <FinanceRow
            title={item.name}
            subtitle={item.subtitle}
            badge={item.inactive ? <Pill text="Nonaktif" tone={Tone.off} /> : undefined}
            onPress={() => onEdit(item.template)}
            testID="template-row"
          />
        </ACard>
      )}
      testID="template-list"
    />
  );
}
