export interface Block {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const INSET = 12;
const GAP = 10;
const SPACE = 12;

/** The placeholder blocks of a loading page of width `width`: two rows of two, then two wide blocks. */
export function skeletonBlocks(width: number): Block[] {
  const inner = Math.max(0, width - 2 * INSET);
  const half = Math.max(0, (inner - GAP) / 2);
  const blocks: Block[] = [];
  for (const y of [INSET, INSET + 118 + GAP]) {
    blocks.push(
      { x: INSET, y, width: half, height: 118 },
      { x: INSET + half + GAP, y, width: half, height: 118 },
    );
  }
  const wideTop = INSET + 2 * 118 + GAP + SPACE;
  blocks.push({ x: INSET, y: wideTop, width: inner, height: 190 });
  blocks.push({ x: INSET, y: wideTop + 190 + SPACE, width: inner, height: 150 });
  return blocks;
}

/**
 * The shimmer band for a box of `width` x `height`, in the coordinates of a layer that starts 1.6
 * widths left of the box and is 2.6 widths wide; sliding that layer right by 1.6 v widths puts the
 * band where the animation value v has it.
 */
export function shimmerLine(width: number, height: number) {
  return {
    layerLeft: -1.6 * width,
    layerWidth: 2.6 * width,
    travel: 1.6 * width,
    x1: 1.3 * width,
    y1: 0.35 * height,
    x2: 1.8 * width,
    y2: 0.65 * height,
  };
}
