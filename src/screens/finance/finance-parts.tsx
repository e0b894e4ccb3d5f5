import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, IconButton, Text } from 'react-native-paper';
import { useRouter } from '../../router/router-context';
import type { PageCtx } from '../../shell/page-ctx';
import type { FormSender } from '../../ui/form-write';
import { font } from '../../ui/theme/fonts';
import type { IconName } from '../../ui/theme/paper-settings';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useLatest } from '../../ui/use-latest';
import { PressRow } from '../../ui/widgets/card-row';
import { TitleLine } from '../../ui/widgets/title-line';

// Pieces the finance screens share: the newest page context for sheets that outlive a build, the
// route replace of their filters, the month bar, the add button and the list row.

export interface FinanceNav {
  /** Sends through the page context of the newest build (a sheet outlives the build that opened it). */
  readonly sender: FormSender;
  /** The newest page context. */
  readonly latest: () => PageCtx;
  /** Puts the page of a filter in place of this one: back does not walk through the filters. */
  readonly replace: (path: string) => void;
}

export function useFinanceNav(ctx: PageCtx): FinanceNav {
  const router = useRouter();
  const latest = useLatest(ctx);
  const nav = useRef<FinanceNav | null>(null);
  nav.current ??= {
    sender: { send: (method, path, options) => latest.current.send(method, path, options) },
    latest: () => latest.current,
    replace: (path) => router.replace(path),
  };
  return nav.current;
}

/** Previous month, the month's title, next month. */
export function MonthBar(props: { title: string; onPrevious: () => void; onNext: () => void }) {
  return (
    <View style={styles.monthBar}>
      <IconButton
        icon="chevron-left"
        accessibilityLabel="Bulan sebelumnya"
        onPress={props.onPrevious}
        testID="month-previous"
      />
      <Text style={styles.monthTitle} testID="month-title">
        {props.title}
      </Text>
      <IconButton
        icon="chevron-right"
        accessibilityLabel="Bulan berikutnya"
        onPress={props.onNext}
        testID="month-next"
      />
    </View>
  );
}

/** The extended floating add button. */
export function AddFab(props: { label: string; onPress: () => void; testID: string }) {
  return <FAB icon="add" label={props.label} onPress={props.onPress} testID={props.testID} />;
}

export interface FinanceRowProps {
  readonly title: string;
  readonly subtitle: string;
  /** Title weight; 700 unless told. */
  readonly weight?: 600 | 700 | 800;
  readonly titleLines?: number;
  /** Beside the title (a status pill). */
  readonly badge?: ReactNode;
  readonly leading?: { readonly icon: IconName; readonly color: string };
  /** Drawn first in place of the icon (an avatar). */
  readonly lead?: ReactNode;
  readonly trailing?: ReactNode;
  /** A control of its own at the right (a menu), beside the row's tap target rather than inside it. */
  readonly control?: ReactNode;
  readonly dense?: boolean;
  /** Without it the row does not react to taps. */
  readonly onPress?: () => void;
  readonly testID?: string;
}

/** One row of a finance list: an optional icon, title and subtitle, something at the right. */
export function FinanceRow(p: FinanceRowProps) {
  const theme = useBrandTheme();
  const content = (
    <>
      {p.lead}
      {p.leading && <MaterialIcons name={p.leading.icon} size={22} color={p.leading.color} />}
      <View style={styles.rowText}>
        <TitleLine title={p.title} weight={p.weight ?? 700} lines={p.titleLines} badge={p.badge} />
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {p.subtitle}
        </Text>
      </View>
      {p.trailing}
    </>
  );
  const style = [styles.row, p.dense ? styles.dense : null];
  if (p.onPress !== undefined)
    return (
      <PressRow onPress={p.onPress} control={p.control} style={style} testID={p.testID}>
        {content}
      </PressRow>
    );
  return (
    <View style={style} testID={p.testID}>
      {content}
      {p.control}
    </View>
  );
}

/** A figure at the right of a row, in weight 800. */
export function Trailing({ text, color, testID }: { text: string; color?: string; testID?: string }) {
  return (
    <Text variant="titleSmall" style={[font(800), color ? { color } : null]} testID={testID}>
      {text}
    </Text>
  );
}

export const financeStyles = StyleSheet.create({
  /** A list body; under a floating button the frame adds the room it needs. */
  body: { padding: 12, gap: 8 },
});

const styles = StyleSheet.create({
  monthBar: { flexDirection: 'row', alignItems: 'center' },
  monthTitle: { ...font(800), fontSize: 16, flex: 1, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  dense: { paddingVertical: 8 },
  rowText: { flex: 1, gap: 2 },
});
