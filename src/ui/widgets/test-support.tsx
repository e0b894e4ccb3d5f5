// Helpers for component tests of the kit (imported by *.test.tsx only).
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { Argb } from '../../core/hue';
import { Brand, type BrandTheme } from '../theme';

/** Renders inside a Paper provider with one of the app's themes. */
export function renderKit(ui: ReactElement, theme: BrandTheme = Brand.light) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PaperProvider theme={theme}>{children}</PaperProvider>
  );
  return render(ui, { wrapper });
}

/** Sends the platform's reduced-motion change event (as the jest preset's mock received it). */
export function setReducedMotion(on: boolean): void {
  const calls = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls;
  const call = calls.find(([event]) => event === 'reduceMotionChanged');
  if (!call) throw new Error('the reduced-motion listener was not registered');
  act(() => (call[1] as (on: boolean) => void)(on));
}

/** The flattened style of a rendered element. */
export function styleOf(el: { props: { style?: unknown } }): Record<string, unknown> {
  return (StyleSheet.flatten(el.props.style as never) ?? {}) as Record<string, unknown>;
}

/** The parts of a rendered test node these tests read. */
export interface TestNode {
  readonly type: unknown;
  readonly props: Record<string, unknown>;
  readonly parent: TestNode | null;
  findAll(predicate: (node: TestNode) => boolean): TestNode[];
}

/** The nearest box around `el` whose style sets an opacity (an entrance, a faded button). */
export function fadingBox(el: TestNode): Record<string, unknown> {
  let node: TestNode | null = el;
  while (node) {
    const style = styleOf(node);
    if (style.opacity !== undefined) return style;
    node = node.parent;
  }
  throw new Error('no box with an opacity around the element');
}

/** A colour as React Native's native side receives it (processColor's signed integer). */
export function nativeColor(c: Argb): number {
  return c | 0;
}
