/*
 * Lists the regions and uses one form sheet for both adding and editing. Each record from the
 * props becomes a card that still carries the record, and a press hands that record back to build
 * the form's fields. The submitted values pass through `regionBody` before they are sent, which
 * turns an empty parent into null.
 */
import { View } from 'react-native';
import { FAB } from 'react-native-paper';
import type { PropMap } from '../../core/props';
import { Tone } from '../../core/tone';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { formSheet } from '../../ui/form-sheet';
import { formWrite } from '../../ui/form-write';
import { useSingleFlight } from '../../ui/single-flight';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { ACard } from '../../ui/widgets/a-card';
import { EmptyState } from '../../ui/widgets/empty-state';
import { Pill } from '../../ui/widgets/pill';
import { FinanceRow, financeStyles, useFinanceNav } from '../finance/finance-parts';
import { propRows } from '../inventory/inventory-logic';
import { REGIONS_PATH, regionBody, regionCard, regionFields, regionPath, regionTitle } from './regions-logic';

/** The service regions in the backend's order; the button adds one, a card opens its edit form. */
export function RegionsScreen({ ctx }: { ctx: PageCtx }) {
  const regions = propRows(ctx.page.props.regions).map(regionCard);
  const nav = useFinanceNav(ctx);
  const sheet = useSingleFlight();
  const theme = useBrandTheme();

  // Null means a new region, which is sent as POST to the list's path; otherwise a PATCH goes to
  // the region's own path. The fields are built at the press from the latest page props, so the
  // parent choices are current. For a region with id 7 the guard's key is `edit:7`, and 7 is left
  // out of its own parent choices.
  const edit = (region: PropMap | null) =>
    sheet.run(
      () =>
        formSheet(regionFields(nav.latest().page.props, region), regionTitle(region), {
          onSubmit:
            region === null
              ? formWrite(nav.sender, 'POST', REGIONS_PATH, regionBody)
              : formWrite(nav.sender, 'PATCH', regionPath(region.id), regionBody),
        }),
      region === null ? 'new' : `edit:${String(region.id)}`,
    );

  // A sub-region differs only in its icon and test id. It is not moved under its parent, so the
  // order on screen is the order of the props.
  return (
    <PageScaffold
      ctx={ctx}
      title="Wilayah"
      fab={
        <FAB icon="add-location-alt" label="Wilayah" onPress={() => void edit(null)} testID="region-new" />
      }
      body={
        <View style={financeStyles.body} testID="regions-screen">
          {regions.length === 0 ? (
            <EmptyState icon="map" title="Belum ada wilayah" />
          ) : (
            regions.map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cards keep the order the backend sends
              <ACard key={i} clip>
                <FinanceRow
                  leading={{
                    icon: r.nested ? 'subdirectory-arrow-right' : 'map',
                    color: theme.colors.primary,
                  }}
                  title={r.title}
                  weight={800}
                  badge={r.inactive ? <Pill text="Nonaktif" tone={Tone.off} /> : undefined}
                  subtitle={r.subtitle}
                  onPress={() => void edit(r.record)}
                  testID={r.nested ? 'region-card-sub' : 'region-card'}
                />
              </ACard>
            ))
          )}
        </View>
      }
    />
  );
}
