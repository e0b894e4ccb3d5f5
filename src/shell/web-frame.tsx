import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { ProgressBar } from '../ui/progress-bar';
import type { PageCtx } from './page-ctx';
import { PageScaffold } from './page-scaffold';

export interface WebFrameProps {
  readonly ctx: PageCtx;
  readonly title: string;
  /** "Muat ulang": loads the page on show again. */
  readonly onReload: () => void;
  /** How far the page has loaded, 0 to 100; the bar shows until 100. */
  readonly progress: number;
  /** Whether the bar only says that a load runs (the browser's frame reports no progress). */
  readonly indeterminate?: boolean;
  /** The view of the page. */
  readonly children: ReactNode;
}

/** The app's page frame around a backend page shown as it is: "Muat ulang" in the title bar, a load bar on top. */
export function WebFrame({ ctx, title, onReload, progress, indeterminate, children }: WebFrameProps) {
  return (
    <PageScaffold
      ctx={ctx}
      title={title}
      refreshable={false}
      actions={
        <Tooltip title="Muat ulang">
          <IconButton icon="refresh" accessibilityLabel="Muat ulang" onPress={onReload} />
        </Tooltip>
      }
      body={
        <View style={styles.fill} testID="web-fallback">
          {children}
          {progress < 100 && (
            <ProgressBar
              progress={progress / 100}
              indeterminate={indeterminate}
              style={styles.bar}
              accessibilityLabel="Memuat halaman"
              testID="web-progress"
            />
          )}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
});
