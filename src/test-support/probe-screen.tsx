import { Text } from 'react-native';
import type { PageCtx } from '../shell/page-ctx';
import { PageScaffold } from '../shell/page-scaffold';

// A native screen for tests: shows its page's "n" and hands its latest context to the test.

let latest: PageCtx | null = null;

export function probeCtx(): PageCtx {
  if (!latest) throw new Error('no probe screen has been shown');
  return latest;
}

export function forgetProbe(): void {
  latest = null;
}

export function ProbeScreen({ ctx }: { ctx: PageCtx }) {
  latest = ctx;
  return (
    <PageScaffold
      ctx={ctx}
      title="Probe"
      body={<Text testID="probe">{`n=${String(ctx.page.props.n)}`}</Text>}
    />
  );
}
