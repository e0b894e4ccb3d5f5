/*
 * Lists a modem's parameters under a search field and lets writable ones be changed through a
 * prompt. The raw parameters become rows, the query narrows them to the list's data, and a press
 * leads through edit to a prompt whose submit sends the write. The rows depend on the props alone,
 * so a write does not alter what is listed here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItemInfo, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { hueFor } from '../../core/menu';
import { pathOf } from '../../router/routes';
import type { PageCtx } from '../../shell/page-ctx';
import { HueFrame } from '../../shell/page-scaffold';
import { usePromptDialog } from '../../ui/prompt-dialog';
import { SearchField } from '../../ui/search-field';
import { useSingleFlight } from '../../ui/single-flight';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { parameterWrite } from './modem-api';
import { matchingParameters, type ParameterRow, parameterRows } from './modem-parameters-logic';
import { writeTaken } from './modem-send';

export interface ModemParametersProps {
  /** The modem page's context: the write goes through it, and that page is read again beneath. */
  readonly ctx: PageCtx;
  /**
   * Names the modem in the write that parameterWrite builds.
   */
  readonly device: string;
  /** The modem's parameters when the page was opened; this page never reloads them. */
  readonly parameters: unknown;
}

/**
 * "Parameter modem", a page of the app pushed over the modem's page: a search over path and value and
 * at most 300 rows; a writable row opens a prompt and sends the new value.
 */
export function ModemParameters({ ctx, device, parameters }: ModemParametersProps) {
  // Kept apart from the search so that typing only filters; the rows are rebuilt when parameters
  // changes.
  const rows = useMemo(() => parameterRows(parameters), [parameters]);
  const [query, setQuery] = useState('');
  const shown = useMemo(() => matchingParameters(rows, query), [rows, query]);
  const prompt = usePromptDialog();
  const flight = useSingleFlight();

  // The run lasts until the prompt is settled, because ask is awaited inside it. The promise is
  // dropped with void, as the press handler has no use for it.
  const edit = useCallback(
    (row: ParameterRow) =>
      void flight.run(async () => {
        await prompt.ask('Ubah parameter', row.path, row.initial, {
          obscure: row.secret,
          // The result of writeTaken is returned to the prompt, which is still open while the
          // write is under way.
          submit: (value) => writeTaken(ctx, parameterWrite(device, row.path, value)),
        });
      }),
    [ctx, device, flight, prompt],
  );

  // Stays the same function as long as edit does, so a new query alone gives the list no new
  // renderItem.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ParameterRow>) => <ParameterRowView row={item} onEdit={edit} />,
    [edit],
  );

  // Keys come from row.index, not from the path or the place among the matches, so a row keeps its
  // identity while the search narrows and two entries with one path do not clash.
  // keyboardShouldPersistTaps lets the first tap reach a row while the search keyboard is up.
  // prompt.element has to be rendered here for the dialog to appear.
  return (
    <HueFrame
      hue={hueFor(pathOf(ctx.path))}
      title="Parameter modem"
      body={
        <View style={styles.fill} testID="modem-parameters">
          <View style={styles.search}>
            <SearchField
              placeholder="Cari parameter"
              value={query}
              onChangeText={setQuery}
              onSubmit={() => {}}
              testID="parameter-search"
            />
          </View>
          <FlatList<ParameterRow>
            data={shown}
            renderItem={renderItem}
            keyExtractor={(row) => String(row.index)}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            windowSize={7}
            style={styles.fill}
            testID="parameter-list"
          />
          {prompt.element}
        </View>
      }
    />
  );
}

/**
 * Draws row.shown and never row.initial or row.searched, so a secret appears only as its mask.
 */
function ParameterRowView({ row, onEdit }: { row: ParameterRow; onEdit: (row: ParameterRow) => void }) {
  const theme = useBrandTheme();
  const body = (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.path, { color: theme.colors.onSurfaceVariant }]}>{row.path}</Text>
        <Text variant="bodyMedium" style={styles.value} testID={`parameter-${row.index}-value`}>
          {row.shown}
        </Text>
      </View>
      {row.writable && (
        <MaterialIcons
          name="edit"
          size={18}
          color={theme.colors.primary}
          testID={`parameter-${row.index}-edit`}
        />
      )}
    </View>
  );
  // Without a press handler a tap on a read-only row does nothing. Both forms carry the same test
  // ID, so a row is found whether or not it can be edited.
  if (!row.writable) return <View testID={`parameter-${row.index}`}>{body}</View>;
  return (
    <Pressable
      onPress={() => onEdit(row)}
      android_ripple={{ color: theme.colors.surfaceVariant }}
      accessibilityRole="button"
      testID={`parameter-${row.index}`}
    >
      {body}
    </Pressable>
  );
}

/**
 * The fill style is used by both the page's column and the list, which gives the list the height
 * left under the search field.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { margin: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 6 },
  texts: { flex: 1 },
  path: { fontSize: 12.5 },
  value: { ...font(700) },
});
