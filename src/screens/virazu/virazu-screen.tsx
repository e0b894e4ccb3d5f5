/*
 * Renders the promises of the chosen scope and runs the two writes on them, granting and revoking.
 * The scope lives in the location and not in local state: a chip replaces the page, and the new
 * props bring the rows, the figures and the selected chip. Both writes go through one
 * single-flight guard under separate keys and open a form sheet whose submit is built by
 * formWrite. For each card, the revocable flag decides between a pill with a menu and a plain one.
 */
import { View } from 'react-native';
import { FAB } from 'react-native-paper';
import type { PropMap } from '../../core/props';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { FilterChips } from '../../ui/filter-chips';
import { formSheet } from '../../ui/form-sheet';
import { formWrite } from '../../ui/form-write';
import { PillMenu } from '../../ui/pill-menu';
import { useSingleFlight } from '../../ui/single-flight';
import { ACard } from '../../ui/widgets/a-card';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Pill } from '../../ui/widgets/pill';
import { StatTiles } from '../../ui/widgets/stat-tiles';
import { toast } from '../../ui/widgets/toast';
import { customersApi, isPathId } from '../customers/customers-api';
import { FinanceRow, financeStyles, useFinanceNav } from '../finance/finance-parts';
import { propRows } from '../inventory/inventory-logic';
import { useNavigateOnce } from '../inventory/navigate-once';
import {
  candidateChoices,
  GRANT_TITLE,
  grantBody,
  grantFields,
  NO_CANDIDATES,
  REVOKE_FIELDS,
  revokeBody,
  revokePath,
  revokeTitle,
  scopeLocation,
  VIRAZU_PATH,
  VIRAZU_SCOPES,
  virazuCard,
  virazuScope,
  virazuTiles,
} from './virazu-logic';

/**
 * The ViraZu promises of one scope with their figures. The button grants one to a customer in
 * arrears; an active or scheduled one is revoked from its pill; a row opens its customer.
 */
export function VirazuScreen({ ctx }: { ctx: PageCtx }) {
  const props = ctx.page.props;
  const cards = propRows(props.virazus).map(virazuCard);
  const nav = useFinanceNav(ctx);
  const navigate = useNavigateOnce();
  const sheet = useSingleFlight();

  const grant = () =>
    sheet.run(async () => {
      // Candidates are read from the latest page at the moment of the press, so a reload since the
      // last render counts. With none, the run ends after the toast and no sheet opens.
      const choices = candidateChoices(nav.latest().page.props);
      if (choices.length === 0) {
        toast(NO_CANDIDATES);
        return;
      }
      // Awaited so that the guarded run lasts as long as the sheet's promise. The date passed to
      // the fields is taken at opening, so a screen left standing overnight does not offer
      // yesterday.
      await formSheet(grantFields(choices, new Date()), GRANT_TITLE, {
        submit: GRANT_TITLE,
        onSubmit: formWrite(nav.sender, 'POST', VIRAZU_PATH, grantBody),
      });
    }, 'grant');

  // The record's id goes into both the path and the key, so promise 1 runs as "revoke:1" and stays
  // distinct from "grant" and from other promises.
  const revoke = (record: PropMap) =>
    sheet.run(
      () =>
        formSheet(REVOKE_FIELDS, revokeTitle(record), {
          submit: 'Cabut',
          onSubmit: formWrite(nav.sender, 'POST', revokePath(record.id), revokeBody),
        }),
      `revoke:${String(record.id)}`,
    );

  // A missing id or one unfit for a path opens nothing. This uses open, which adds a history
  // entry, whereas the scope chips use replace.
  const openCustomer = (id: string | null) => {
    if (id !== null && isPathId(id)) void nav.latest().open(customersApi.show(id));
  };

  // A revocable status goes in as control, beside the row's tap target, so pressing its menu does
  // not also open the customer; other statuses are a trailing pill. Rows without a customer get no
  // onPress at all. Chip presses pass through navigate, which ignores a second one while the first
  // is under way.
  return (
    <PageScaffold
      ctx={ctx}
      title="ViraZu"
      fab={<FAB icon="shield" label="Beri ViraZu" onPress={() => void grant()} testID="virazu-grant" />}
      body={
        <View style={financeStyles.body} testID="virazu-screen">
          <StatTiles tiles={virazuTiles(props)} />
          <FilterChips
            chips={VIRAZU_SCOPES}
            selected={virazuScope(props)}
            onSelect={(scope) => navigate(() => nav.replace(scopeLocation(scope)))}
            testIDPrefix="virazu-scope"
          />
          {cards.length === 0 ? (
            <EmptyState
              icon="shield"
              title="Tidak ada ViraZu di sini"
              message="ViraZu menjaga pelanggan menunggak tetap online sampai tanggal yang dijanjikan."
            />
          ) : (
            cards.map((card, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cards keep the order the backend sends
              <ACard key={i} clip>
                <FinanceRow
                  title={card.title}
                  weight={800}
                  subtitle={card.subtitle}
                  trailing={
                    card.status.revocable ? undefined : (
                      <Pill text={card.status.label} tone={card.status.tone} />
                    )
                  }
                  control={
                    card.status.revocable ? (
                      <PillMenu
                        text={card.status.label}
                        tone={card.status.tone}
                        entries={[
                          { key: 'revoke', title: 'Cabut ViraZu', onPress: () => void revoke(card.record) },
                        ]}
                        testID="virazu-menu"
                      />
                    ) : undefined
                  }
                  onPress={card.customerId === null ? undefined : () => openCustomer(card.customerId)}
                  testID="virazu-card"
                />
              </ACard>
            ))
          )}
        </View>
      }
    />
  );
}
