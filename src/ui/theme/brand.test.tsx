/*
 * Pins the values of the light and dark themes and the way an accent hue is laid over them. Most
 * tests read the theme objects directly, without rendering; the last one renders a small component
 * to see what the theme hook gives when no provider surrounds it. Expected colours are either
 * literal hex strings or computed with the same helpers the tokens module exports, so a change to
 * a helper moves those expectations with it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { cssColor, defaultHue, Hue } from '../../core/hue';
import { darken, withOpacity } from '../../core/theme-tokens';
import { Brand, font, fontAssets, riseTransitions, stackScreenOptions, useBrandTheme } from '.';

function PageBackground() {
  return <Text>{useBrandTheme().brand.pageBackground}</Text>;
}

describe('Brand', () => {
  test('the base themes fix primary, on-primary, surface and the page background', () => {
    expect(Brand.light.dark).toBe(false);
    expect(Brand.light.colors.primary).toBe('#4f46e5');
    expect(Brand.light.colors.onPrimary).toBe('#ffffff');
    expect(Brand.light.colors.surface).toBe('#ffffff');
    expect(Brand.light.brand.pageBackground).toBe('#f2f4fc');
    expect(Brand.dark.dark).toBe(true);
    expect(Brand.dark.colors.primary).toBe('#6d72f6');
    expect(Brand.dark.colors.surface).toBe('#0d1631');
    expect(Brand.dark.brand.pageBackground).toBe('#060b1e');
  });

  test('the other roles come from the indigo seed', () => {
    // Secondary keeps the seed's hue at low chroma; containers are light in light, dark in dark.
    expect(Brand.light.colors.secondary).not.toBe(Brand.dark.colors.secondary);
    // Checks just the first hex digit, the high half of red: d to f for the light container, 0 to
    // 4 for the dark one. The exact shade is left free.
    expect(Brand.light.colors.primaryContainer).toMatch(/^#[def]/);
    expect(Brand.dark.colors.primaryContainer).toMatch(/^#[0-4]/);
  });

  test('accenting light with the default hue', () => {
    const t = Brand.accented(Brand.light, defaultHue);
    expect(t.colors.primary).toBe('#6366f1');
    expect(t.colors.secondary).toBe('#8b5cf6');
    expect(t.colors.onPrimary).toBe('#ffffff');
    // Hues are written as 0xAARRGGBB, so 0xff6366f1 is the opaque form of '#6366f1'. The container
    // is that primary at 14% opacity here and at 28% in the dark theme.
    expect(t.colors.primaryContainer).toBe(cssColor(withOpacity(0xff6366f1, 0.14)));
    expect(t.colors.onPrimaryContainer).toBe(cssColor(darken(0xff6366f1, 0.45)));
    expect(t.brand.accent).toBe(defaultHue);
  });

  test('accenting dark replaces its own primary and whitens the container text', () => {
    const t = Brand.accented(Brand.dark, defaultHue);
    expect(t.colors.primary).toBe('#6366f1');
    expect(t.colors.onPrimaryContainer).toBe('#ffffff');
    expect(t.colors.primaryContainer).toBe(cssColor(withOpacity(0xff6366f1, 0.28)));
  });

  // The accent must be replaced, not blended: after indigo and then green, primary and secondary
  // are exactly the green pair. The toBe checks on components and fonts compare identity, so
  // accenting has to pass the same objects on. The last check shows that the shared base theme was
  // not changed in place.
  test('accenting twice leaves only the second hue; components are untouched', () => {
    const green = new Hue(0xff10b981, 0xff14b8a6);
    const t = Brand.accented(Brand.accented(Brand.light, defaultHue), green);
    expect([t.colors.primary, t.colors.secondary]).toEqual(['#10b981', '#14b8a6']);
    expect(t.brand.components).toBe(Brand.light.brand.components);
    expect(t.fonts).toBe(Brand.light.fonts);
    expect(t.colors.surface).toBe(Brand.light.colors.surface);
    expect(Brand.light.colors.primary).toBe('#4f46e5');
  });

  test('component table', () => {
    const c = Brand.light.brand.components;
    expect(c.card).toMatchObject({ borderRadius: 20, borderWidth: 1, backgroundColor: '#ffffff' });
    expect(c.filledButton.contentStyle.minHeight).toBe(50);
    expect(c.filledButton.labelStyle).toMatchObject({
      fontSize: 15,
      fontFamily: 'PlusJakartaSans_800ExtraBold',
    });
    // The dialog takes the surface colour of its theme, '#ffffff' in light and '#0d1631' in dark,
    // while the dark drawer has a shade of its own.
    expect(c.dialog.style).toMatchObject({ borderRadius: 24, backgroundColor: '#ffffff' });
    expect(Brand.dark.brand.components.dialog.style.backgroundColor).toBe('#0d1631');
    expect(Brand.dark.brand.components.drawer.style.backgroundColor).toBe('#0a1229');
    expect(c.sheet.style).toMatchObject({ borderTopLeftRadius: 28, borderBottomLeftRadius: 0 });
    expect(c.appBar.titleStyle).toMatchObject({ fontSize: 19, letterSpacing: -0.2, color: '#ffffff' });
    // Paper's buttons are 5 x roundness.
    expect(Brand.light.roundness * 5).toBeCloseTo(14);
  });

  test('text uses one font file per weight, never a synthetic weight', () => {
    // The weight is carried by the font family name, so fontWeight stays 'normal'; asking for a
    // bold weight on top could make the platform thicken the glyphs itself.
    expect(Brand.light.fonts.bodyMedium).toMatchObject({
      fontFamily: 'PlusJakartaSans_400Regular',
      fontWeight: 'normal',
    });
    expect(Brand.light.fonts.titleSmall.fontFamily).toBe('PlusJakartaSans_500Medium');
    // A weight of 900 gives the same style as 800, so asking for the heavier one is allowed.
    expect(font(900)).toEqual(font(800));
    expect(Object.keys(fontAssets)).toHaveLength(5);
  });

  test('navigation theme and stack options sit screens on the page background', () => {
    // The dark theme is used for navigation and the light one for the stack options, so each
    // expected background must come from the theme passed in.
    expect(Brand.navigation(Brand.dark).colors.background).toBe('#060b1e');
    expect(riseTransitions.animation).toBe('fade_from_bottom');
    expect(stackScreenOptions(Brand.light)).toMatchObject({
      headerShown: false,
      contentStyle: { backgroundColor: '#f2f4fc' },
    });
  });

  test('outside a Brand theme the kit falls back to the base theme', () => {
    // Rendered with no provider around it, so the hook has no brand theme to read; the expected
    // colour is the light theme's page background.
    render(<PageBackground />);
    expect(screen.getByText('#f2f4fc')).toBeTruthy();
  });
});
