/*
 * Draws two finance pages, the payment counters and the monthly commission, each from view data
 * computed anew from ctx.page.props on every render. Neither copies those props into state, so a
 * saved change shows once the page's props change. Writes take one route: a tap starts a
 * single-flight run, the run opens a form sheet, and the sheet submits through formWrite with the
 * sender from useFinanceNav.
 */
import { StyleSheet, View } from 'react-native';
import { cssColor } from '../../core/hue';
import { withOpacity } from '../../core/theme-tokens';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { formSheet } from '../../ui/form-sheet';
import { formWrite } from '../../ui/form-write';
import { useSingleFlight } from '../../ui/single-flight';
import { ACard } from '../../ui/widgets/a-card';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Pill } from '../../ui/widgets/pill';
import { Section } from '../../ui/widgets/section';
import { StatTiles } from '../../ui/widgets/stat-tiles';
import {
  COMMISSION_RULES_PATH,
  RULE_ERROR_FIELDS,
  RULE_FORM_TITLE,
  ruleBody,
  ruleFields,
  ruleProblems,
} from './commission-forms';
import { commissionPage } from './commission-logic';
import { AddFab, FinanceRow, financeStyles, MonthBar, Trailing, useFinanceNav } from './finance-parts';
import {
  counterEditBody,
  counterFields,
  counterFormTitle,
  counterPath,
  LOKET_PATH,
  newCounterBody,
} from './loket-forms';
import { type Counter, loketPage } from './loket-logic';

/**
 * The payment counters with their customers and arrears. Unless the page is read-only, a new counter
 * is added with the floating button and a counter is edited by tapping its card.
 */
export function LoketScreen({ ctx }: { ctx: PageCtx }) {
  const data = loketPage(ctx.page.props);
  const nav = useFinanceNav(ctx);
  const sheet = useSingleFlight();

  // Null stands for a new counter. The fields and the submit branch on the same test and must keep
  // doing so: the new form has a loket_code that newCounterBody reads, the edit form a status that
  // counterEditBody reads. A counter with id 7 is sent as PATCH to counterPath("7") and runs under
  // "edit:7"; the prefix keeps an id that happens to be "new" apart from the run that adds a
  // counter.
  const edit = (counter: Counter | null) =>
    sheet.run(
      () =>
        formSheet(counterFields(counter), counterFormTitle(counter), {
          onSubmit:
            counter === null
              ? formWrite(nav.sender, 'POST', LOKET_PATH, newCounterBody)
              : formWrite(nav.sender, 'PATCH', counterPath(counter.id), counterEditBody),
        }),
      counter === null ? 'new' : `edit:${counter.id}`,
    );

  // Read-only has to be checked in two places, since the floating button and the card tap both
  // lead to edit; the cards themselves stay visible. A tap hands over card.counter, the stored
  // values, rather than the texts made for display. Cards are keyed by counter id, so ids must be
  // unique within the page. An active counter has a null pill and so no badge. The card for
  // customers without a counter takes no tap, as there is no counter behind it to edit.
  return (
    <PageScaffold
      ctx={ctx}
      title="Loket"
      fab={
        data.readOnly ? undefined : (
          <AddFab label="Loket baru" onPress={() => void edit(null)} testID="loket-new" />
        )
      }
      body={
        <View style={financeStyles.body} testID="loket-screen">
          <StatTiles tiles={data.tiles} />
          {data.cards.map((card) => (
            <ACard key={card.counter.id} clip>
              <FinanceRow
                title={card.title}
                weight={800}
                subtitle={card.subtitle}
                badge={card.pill && <Pill text={card.pill.text} tone={card.pill.tone} />}
                onPress={data.readOnly ? undefined : () => void edit(card.counter)}
                testID="loket-card"
              />
            </ACard>
          ))}
          {data.unassigned && (
            <ACard tint={withOpacity(Tone.warn.color, 0.08)}>
              <FinanceRow
                title={data.unassigned.title}
                weight={800}
                subtitle={data.unassigned.subtitle}
                testID="loket-unassigned"
              />
            </ACard>
          )}
        </View>
      }
    />
  );
}

/**
 * One month of the counters' hand-overs and the commission they earned, with the rules behind it. The
 * month is stepped by replacing the route; a rule is added with the floating button.
 */
export function CommissionScreen({ ctx }: { ctx: PageCtx }) {
  const data = commissionPage(ctx.page.props);
  const nav = useFinanceNav(ctx);
  const sheet = useSingleFlight();

  // The fields are built inside the run, so new Date() is the moment the sheet is opened, not that
  // of the last render; a screen left open past midnight still passes the right day. The run needs
  // no name of its own because this screen opens just one kind of sheet. Unlike the counter forms,
  // formWrite also gets RULE_ERROR_FIELDS and ruleProblems here.
  const addRule = () =>
    sheet.run(() =>
      formSheet(ruleFields(data.ruleOptions, new Date()), RULE_FORM_TITLE, {
        onSubmit: formWrite(
          nav.sender,
          'POST',
          COMMISSION_RULES_PATH,
          ruleBody,
          RULE_ERROR_FIELDS,
          ruleProblems,
        ),
      }),
    );

  // The button depends on canAddRule, so it is absent unless the page data grants it. Both month
  // paths come ready made from commissionPage, which leaves no date arithmetic here. The two
  // sections test for emptiness separately: a month without hand-overs still lists its rules.
  // Index keys suit these rows because they are plain output of the props and are not edited in
  // place.
  return (
    <PageScaffold
      ctx={ctx}
      title="Komisi Loket"
      fab={
        data.canAddRule ? (
          <AddFab label="Aturan" onPress={() => void addRule()} testID="rule-new" />
        ) : undefined
      }
      body={
        <View style={financeStyles.body} testID="commission-screen">
          <MonthBar
            title={data.title}
            onPrevious={() => nav.replace(data.previousPath)}
            onNext={() => nav.replace(data.nextPath)}
          />
          <StatTiles tiles={data.tiles} />
          <Section title="Per loket" icon="store" padded={false}>
            {data.rows.length === 0 ? (
              <EmptyState icon="store" title="Belum ada setoran bulan ini" />
            ) : (
              data.rows.map((row, i) => (
                <FinanceRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the order the backend sends
                  key={i}
                  title={row.title}
                  subtitle={row.subtitle}
                  trailing={<Trailing text={row.amount} color={cssColor(Tone.ok.color)} />}
                  testID="commission-row"
                />
              ))
            )}
          </Section>
          <Section title="Aturan komisi" icon="rule" padded={false} style={styles.gap}>
            {data.rules.length === 0 ? (
              <EmptyState icon="rule" title="Belum ada aturan" />
            ) : (
              data.rules.map((rule, i) => (
                <FinanceRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: rules keep the order the backend sends
                  key={i}
                  dense
                  title={rule.title}
                  weight={600}
                  subtitle={rule.subtitle}
                  testID="commission-rule"
                />
              ))
            )}
          </Section>
        </View>
      }
    />
  );
}

/**
 * Applied to the second section only, to set the rules slightly further from the hand-overs above.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 4 },
});
