/*
 * Renders the kit's components under a brand theme and checks what a user would see or press:
 * texts, flattened styles, gradient colours and callbacks. Most cases go through `renderKit`, look
 * an element up by text or test id, and compare its style with a value computed from the same
 * theme helpers. Gradients need a detour through `gradientOf`, because their colours sit on a
 * native view below the tagged element. Layout events are fired by hand where a component depends
 * on its measured width.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { cssColor, defaultHue, Hue } from '../../core/hue';
import { lighten, opacityOf, over, slateHue, White, withOpacity } from '../../core/theme-tokens';
import { Brand } from '../theme';
import {
  ACard,
  EmptyState,
  ErrorView,
  Facts,
  GradientButton,
  IconTile,
  InitialsAvatar,
  Loading,
  PageSkeleton,
  Pill,
  Section,
  StatGrid,
  StatTile,
  Tone,
} from '.';
import { avatarHue } from './initials';
import { nativeColor, renderKit, styleOf, type TestNode } from './test-support';

/**
 * ARGB with the alpha in the top byte, here ff for opaque. The tint cases replace that byte
 * through `withOpacity` and keep the other three.
 */
const AMBER = 0xfff59e0b;

/**
 * Returns the colours of the `index`-th element with this test id, counted in tree order. They
 * come back as signed integers, so expected values must pass through `nativeColor` first. If no
 * native gradient is found, reading its props throws and the test fails there.
 */
function gradientOf(testID: string, index = 0) {
  // The gradient's native view sits inside the element carrying the test id (an icon tile is hidden from
  // screen readers, so hidden elements are searched too).
  const host = screen.getAllByTestId(testID, { includeHiddenElements: true })[index]!;
  // A string `type` marks a native view; components have a function or object there. The filter
  // therefore skips wrappers that take a `colors` prop of their own and reads what reaches the
  // platform.
  const native = host.findAll(
    (n: TestNode) => typeof n.type === 'string' && Array.isArray(n.props.colors),
  )[0]!;
  return native.props.colors as number[];
}

// Figures count up and cards enter on animation frames: held still here, so that no frame lands
// after a test has looked (the motion itself is tested in motion.test.tsx).
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Pill', () => {
  // Runs once for each entry of `Tone.values`, so a newly listed tone is covered without a change
  // here. Background, border, dot and ink must all derive from the one tone colour, differing only
  // in opacity.
  test.each(Tone.values)('%s chip in the light theme', (tone) => {
    renderKit(<Pill text="Lunas" tone={tone} />);
    expect(screen.getByText('Lunas')).toBeTruthy();
    expect(styleOf(screen.getByTestId('pill'))).toMatchObject({
      backgroundColor: cssColor(withOpacity(tone.color, 0.12)),
      borderColor: cssColor(withOpacity(tone.color, 0.28)),
      borderRadius: 999,
    });
    expect(styleOf(screen.getByTestId('pill-dot')).backgroundColor).toBe(cssColor(tone.color));
    expect(styleOf(screen.getByText('Lunas')).color).toBe(cssColor(tone.color));
  });

  // The dark theme raises the background opacity from 0.12 to 0.2 and lightens the ink, while the
  // light theme uses the tone colour unchanged as ink.
  test('dark theme: stronger background, ink lightened a quarter towards white', () => {
    renderKit(<Pill text="Gagal" tone={Tone.danger} />, Brand.dark);
    expect(styleOf(screen.getByTestId('pill')).backgroundColor).toBe(
      cssColor(withOpacity(Tone.danger.color, 0.2)),
    );
    expect(styleOf(screen.getByText('Gagal')).color).toBe(cssColor(lighten(Tone.danger.color, 0.25)));
  });

  test('a long text stays on one line and is cut with an ellipsis', () => {
    renderKit(<Pill text="Menunggu konfirmasi pembayaran dari loket" tone={Tone.warn} />);
    const text = screen.getByText('Menunggu konfirmasi pembayaran dari loket');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    // Shrinking is what makes the ellipsis possible in a row: a pill that kept its full text width
    // would overflow its neighbours instead of cutting the text.
    expect(styleOf(screen.getByTestId('pill')).flexShrink).toBe(1);
  });
});

describe('ACard', () => {
  // The factors apply to the opacity the tint really has (alpha 26/255 for 0.1).
  test('a soft amber tint at 0.1: background amber 0.16 over the surface, border amber 0.4, flat', () => {
    const tint = withOpacity(AMBER, 0.1);
    renderKit(
      <ACard tint={tint}>
        <Text>isi</Text>
      </ACard>,
    );
    const style = styleOf(screen.getByTestId('a-card'));
    // The tint's stored opacity is 26/255, about 0.102, and 1.6 times that is about 0.163. Over
    // white, the blue channel becomes 255 - 244 × 0.163, about 215 or d7, as in the literal below.
    // Starting from an exact 0.1 would give about 216, which is why the expectation reads the
    // opacity back from the tint.
    expect(style.backgroundColor).toBe(cssColor(over(withOpacity(AMBER, 1.6 * opacityOf(tint)), White)));
    expect(style.backgroundColor).toBe('#fdefd7');
    expect(style.borderColor).toBe(cssColor(withOpacity(AMBER, 4 * opacityOf(tint))));
    expect(style.boxShadow).toBeUndefined();
    expect(screen.getByText('isi')).toBeTruthy();
  });

  test('a tint at 0.5 gives a full amber border and a background at 0.8', () => {
    const tint = withOpacity(AMBER, 0.5);
    renderKit(
      <ACard tint={tint}>
        <Text>isi</Text>
      </ACard>,
      Brand.dark,
    );
    const style = styleOf(screen.getByTestId('a-card'));
    // Four times 0.5 is past 1, so the border opacity stops at full and the expected colour is
    // plain amber. The background factor gives about 0.8, still translucent, so the dark surface
    // shows through in the next expectation.
    expect(style.borderColor).toBe(cssColor(AMBER));
    expect(style.backgroundColor).toBe(cssColor(over(withOpacity(AMBER, 1.6 * opacityOf(tint)), 0xff0d1631)));
  });

  test('no tint: the theme card; an opaque tint colours it; clip cuts the corners', () => {
    renderKit(
      <>
        <ACard>
          <Text>a</Text>
        </ACard>
        <ACard tint={0xff112233} clip>
          <Text>b</Text>
        </ACard>
      </>,
    );
    // Matches come in tree order, so the first style belongs to the card without a tint and the
    // second to the tinted, clipped one.
    const [plain, tinted] = screen.getAllByTestId('a-card').map(styleOf);
    expect(plain).toMatchObject(Brand.light.brand.components.card);
    // Only `clip` may set `overflow`; a plain card leaves it unset.
    expect(plain!.overflow).toBeUndefined();
    expect(tinted).toMatchObject({ backgroundColor: '#112233', borderRadius: 20, overflow: 'hidden' });
  });
});

describe('Section', () => {
  test('heading with title, subtitle and trailing, body padded by default', () => {
    renderKit(
      <Section title="Rincian" icon="receipt-long" subtitle="Bulan ini" trailing={<Text>Semua</Text>}>
        <Text>badan</Text>
      </Section>,
    );
    for (const t of ['Rincian', 'Bulan ini', 'Semua', 'badan']) expect(screen.getByText(t)).toBeTruthy();
    // Two parents up from the text is the box holding the body's padding. The step count depends
    // on the nesting, so another wrapper around the text or the body would make this read a
    // different box.
    expect(styleOf(screen.getByText('badan').parent!.parent!).padding).toBe(16);
  });

  test('unpadded body runs edge to edge; absent options show nothing', () => {
    renderKit(
      <Section title="Pembayaran" icon="payments" padded={false}>
        <Text>baris</Text>
      </Section>,
    );
    expect(styleOf(screen.getByText('baris').parent!.parent!).padding).toBeUndefined();
    expect(screen.queryByText('Bulan ini')).toBeNull();
  });
});

describe('StatTile and StatGrid', () => {
  const tile = (label: string) => <StatTile key={label} label={label} value="12" icon="people" />;

  // Gives the number of tiles in each row at a grid width. The test renderer measures nothing, so
  // the layout event supplies the width; before it the grid falls back to the window's. Only
  // native nodes are counted, since the `View` component and its native view both carry the test
  // id and a tile would otherwise count more than once.
  function rowsAt(width: number) {
    renderKit(<StatGrid tiles={['a', 'b', 'c', 'd', 'e'].map(tile)} />);
    fireEvent(screen.getByTestId('stat-grid'), 'layout', { nativeEvent: { layout: { width, height: 300 } } });
    return screen
      .getAllByTestId('stat-grid-row')
      .map(
        (row) =>
          row.findAll((n: TestNode) => typeof n.type === 'string' && n.props.testID === 'stat-tile').length,
      );
  }

  // The width limits are exclusive: 900 is not above 900, so it still gets three columns and five
  // tiles split 3 + 2. At 1000 there are four columns, giving 4 + 1, and at 400 two, giving 2 + 2
  // + 1.
  test.each([
    [400, [2, 2, 1]],
    [600, [3, 2]],
    [900, [3, 2]],
    [1000, [4, 1]],
  ])('5 tiles at width %d', (width, rows) => {
    expect(rowsAt(width)).toEqual(rows);
  });

  test('label, figure and note; the icon tile and glow take the tone', () => {
    renderKit(
      <StatTile label="Aktif lapor" value="7" icon="wifi" sub="dalam 1 jam terakhir" tone={Tone.ok} />,
    );
    expect(screen.getByText('Aktif lapor')).toBeTruthy();
    expect(screen.getByText('dalam 1 jam terakhir')).toBeTruthy();
    expect(gradientOf('icon-tile')).toEqual([
      nativeColor(Tone.ok.hue.first),
      nativeColor(Tone.ok.hue.second),
    ]);
  });

  test('a tile reacts to taps only when given an action', () => {
    const onTap = jest.fn();
    renderKit(<StatTile label="Stok menipis" value="3" icon="warning" tone={Tone.danger} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Takes the first tile down so that the search for a missing button below runs with only the
    // tile without an action mounted.
    screen.unmount();
    renderKit(<StatTile label="Total" value="3" icon="history" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Without a tone the tile is in the info pair.
    expect(gradientOf('icon-tile')[0]).toBe(nativeColor(Tone.info.hue.first));
  });
});

describe('Facts', () => {
  test('rows of label and selectable value, in order', () => {
    renderKit(
      <Facts
        rows={[
          ['Nama', 'Budi'],
          ['ID', 'C-001'],
        ]}
      />,
    );
    expect(screen.getAllByTestId('facts-row')).toHaveLength(2);
    // A fixed label width makes the values of all rows start at the same edge, whatever the length
    // of their labels.
    expect(styleOf(screen.getByText('Nama')).width).toBe(130);
    expect(screen.getByText('Budi').props.selectable).toBe(true);
    expect(screen.getByText('C-001')).toBeTruthy();
  });
});

describe('empty, error and loading views', () => {
  test('EmptyState shows its title and, only when given, its message', () => {
    renderKit(<EmptyState icon="router" title="Belum ada router" message="Tambahkan router MikroTik." />);
    expect(screen.getByText('Belum ada router')).toBeTruthy();
    expect(screen.getByText('Tambahkan router MikroTik.')).toBeTruthy();
    screen.unmount();
    renderKit(<EmptyState icon="history" title="Belum ada riwayat" />);
    expect(screen.getByText('Belum ada riwayat')).toBeTruthy();
    expect(screen.queryByText('Tambahkan router MikroTik.')).toBeNull();
  });

  test('ErrorView shows the message on a slate tile and retries', () => {
    const onRetry = jest.fn();
    renderKit(<ErrorView message="Halaman tidak bisa dibuka." onRetry={onRetry} />);
    expect(screen.getByText('Halaman tidak bisa dibuka.')).toBeTruthy();
    expect(gradientOf('icon-tile')).toEqual([nativeColor(slateHue.first), nativeColor(slateHue.second)]);
    // The press is fired on the caption; the event climbs from there to the nearest ancestor that
    // handles presses, so the test need not know the button's structure.
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('Loading and PageSkeleton render their placeholders', () => {
    renderKit(<Loading />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    screen.unmount();
    renderKit(<PageSkeleton />);
    // Supplies the size that the test renderer never measures, as for the stat grid.
    fireEvent(screen.getByTestId('page-skeleton'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 800 } },
    });
    const blocks = screen.getAllByTestId('skeleton-block').map(styleOf);
    // `skeletonBlocks` returns six blocks at any width: two rows of two and two wide ones.
    expect(blocks).toHaveLength(6);
    for (const b of blocks) expect(b).toMatchObject({ borderRadius: 18, backgroundColor: '#e6eaf5' });
  });
});

describe('IconTile and InitialsAvatar', () => {
  test('IconTile takes the given hue, else the theme accent', () => {
    const green = new Hue(0xff10b981, 0xff14b8a6);
    renderKit(
      <>
        <IconTile icon="store" hue={green} size={38} />
        <IconTile icon="store" size={34} />
      </>,
      Brand.accented(Brand.light, defaultHue),
    );
    // `nativeColor` reinterprets the number as signed 32-bit: 0xff10b981 becomes -15681151.
    // Without it, an opaque colour would be a large positive number and never equal the native
    // one.
    expect(gradientOf('icon-tile', 0)).toEqual([nativeColor(green.first), nativeColor(green.second)]);
    expect(gradientOf('icon-tile', 1)).toEqual([
      nativeColor(defaultHue.first),
      nativeColor(defaultHue.second),
    ]);
    // The corner radius scales with the tile, 0.32 × 38 = 12.16 here, so tiles of different sizes
    // keep the same shape.
    expect(styleOf(screen.getAllByTestId('icon-tile', { includeHiddenElements: true })[0]!)).toMatchObject({
      width: 38,
      borderRadius: 0.32 * 38,
    });
  });

  // Initials come from the first two usable words, not the first and last: `a b c` gives AB. Extra
  // spaces are ignored, a word that is only an emoji is passed over, and a name with nothing
  // usable shows a question mark.
  test.each([
    ['  budi   santoso ', 'BS'],
    ['ani', 'A'],
    ['a b c', 'AB'],
    ['   ', '?'],
    ['😀 Budi', 'B'],
  ])('avatar of %j shows %s in the name hue', (name, initials) => {
    renderKit(<InitialsAvatar name={name} />);
    expect(screen.getByText(initials)).toBeTruthy();
    // The expected hue is computed from the name exactly as given, surrounding spaces included,
    // just as the avatar receives it.
    const hue = avatarHue(name);
    expect(gradientOf('initials-avatar')).toEqual([nativeColor(hue.first), nativeColor(hue.second)]);
    expect(styleOf(screen.getByText(initials)).fontSize).toBeCloseTo(14.4);
  });
});

describe('GradientButton', () => {
  const SIGN_IN = 'Masuk';

  test('enabled: white label, shadow, presses', () => {
    const onPressed = jest.fn();
    renderKit(
      <GradientButton hue={defaultHue} onPressed={onPressed}>
        {SIGN_IN}
      </GradientButton>,
    );
    expect(styleOf(screen.getByText('Masuk'))).toMatchObject({ color: '#ffffff', fontSize: 16 });
    fireEvent.press(screen.getByTestId('gradient-button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Leaving out `onPressed` is what disables the button; no separate flag is passed. Its child
  // here is an element instead of a string, as a busy state would use.
  test('without an action it does not react and drops its shadow', () => {
    renderKit(
      <GradientButton hue={defaultHue}>
        <Text>memuat</Text>
      </GradientButton>,
    );
    const button = screen.getByTestId('gradient-button');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    const box = screen.getByText('memuat').parent!;
    act(() => {
      fireEvent.press(button);
    });
    // Climbs from the label to the box 52 high, which carries the shadow and opacity. If no such
    // box exists the climb ends at the root, and the opacity check then fails.
    let node = box;
    while (node.parent && styleOf(node).height !== 52) node = node.parent;
    expect(styleOf(node).boxShadow).toBeUndefined();
    expect(styleOf(node).opacity).toBe(0.6);
  });
});
