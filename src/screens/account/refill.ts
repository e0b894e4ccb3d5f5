import { useState } from 'react';

/**
 * What a form field shows once its source (a prop it was filled from) has changed: a field that still
 * holds what it was last filled from takes the new source; one the user has edited keeps its text.
 */
export function refilled(value: string, filledFrom: string, source: string): string {
  return value === filledFrom ? source : value;
}

/**
 * A text field filled from a prop: filled once, then refilled after a reload only while the user has
 * not edited it.
 */
export function useFilledText(source: string): [string, (text: string) => void] {
  const [value, setValue] = useState(source);
  const [from, setFrom] = useState(source);
  let shown = value;
  if (from !== source) {
    shown = refilled(value, from, source);
    setFrom(source);
    if (shown !== value) setValue(shown);
  }
  return [shown, setValue];
}
