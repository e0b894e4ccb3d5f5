/*
 * Shows the ISP's public profile and, for those who may manage it, lets them edit the texts and
 * change the logo. Nearly everything on screen is derived from the page's props at each render;
 * local state holds just the typed texts, the field errors, the upload flag and a logo address
 * that failed to load. Texts go out together through `sendWrite`, whose answer supplies the
 * errors, while logo changes go straight through `ctx.send`. Saving and logo work each have their
 * own single flight, and results that arrive after the screen has gone are not written to its
 * state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { Hue } from '../../core/hue';
import { Shared } from '../../core/session';
import { copyText } from '../../platform/clipboard';
import { pickImage } from '../../platform/image-pick';
import type { PageCtx } from '../../shell/page-ctx';
import { PageScaffold } from '../../shell/page-scaffold';
import { useSingleFlight } from '../../ui/single-flight';
import { font } from '../../ui/theme/fonts';
import { useBrandTheme } from '../../ui/theme/use-brand-theme';
import { useMounted } from '../../ui/use-mounted';
import { ACard } from '../../ui/widgets/a-card';
import { confirm } from '../../ui/widgets/confirm';
import { Pill } from '../../ui/widgets/pill';
import { Section } from '../../ui/widgets/section';
import { toast } from '../../ui/widgets/toast';
import { sendWrite } from '../send-write';
import { ISP_LOGO_PATH, ispProfileWrite } from './account-api';
import { AccountField, accountStyles, LinkRow } from './account-parts';
import {
  canManage,
  gatewaySubtitle,
  type IspHeader,
  ispHeader,
  ispPrefill,
  LOGO_SUBTITLE,
  logoSection,
} from './isp-profile-logic';
import { useFilledText } from './refill';
import { errorOf } from './security-logic';

/**
 * One shared empty map: setting it again when there were no errors gives React the same reference,
 * so no needless render follows.
 */
const NO_ERRORS: ReadonlyMap<string, string> = new Map();
const GLOBE_HUE = new Hue(0xff0ea5e9, 0xff6366f1);
const GATEWAY_HUE = new Hue(0xff10b981, 0xff14b8a6);
const SLATE = '#64748B';
/** The logo is fitted inside this square before it is sent. */
const LOGO_PICK = { maxSide: 1200, quality: 0.88 } as const;
const PICK_FAILED = 'Gambar tidak bisa dibuka. Coba lagi atau pilih gambar lain.';

/**
 * Keeps the address that failed, not a plain yes or no. If "…/1?v=1" fails the icon shows, but
 * once a new logo brings "…/1?v=2" the two differ and the image is tried again without any reset.
 * A null address goes straight to the icon.
 */
function LogoSquare({ url }: { url: string | null }) {
  const theme = useBrandTheme();
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={[styles.logo, { backgroundColor: theme.colors.surface }]} testID="isp-logo">
      {url !== null && failed !== url ? (
        <Image
          source={{ uri: url }}
          resizeMode="contain"
          style={styles.logoImage}
          onError={() => setFailed(url)}
          testID="isp-logo-image"
        />
      ) : (
        <MaterialIcons name="image" size={30} color={SLATE} testID="isp-logo-fallback" />
      )}
    </View>
  );
}

function HeaderCard({ header }: { header: IspHeader }) {
  return (
    <ACard>
      <View style={styles.header}>
        <LogoSquare url={header.logoUrl} />
        <View style={styles.headerTexts}>
          <Text variant="titleMedium" style={styles.bold} testID="isp-brand">
            {header.brand}
          </Text>
          <View style={styles.pills}>
            <Pill text={header.logoPill.text} tone={header.logoPill.tone} />
            <Pill text={header.pagePill.text} tone={header.pagePill.tone} />
          </View>
        </View>
      </View>
    </ACard>
  );
}

/** The ISP's public identity: business name, public page, WhatsApp, address, terms and logo. */
export function IspProfileScreen({ ctx }: { ctx: PageCtx }) {
  // The screen keeps no copy of the props, so after a reload the header, the logo section and the
  // gateway row follow by themselves.
  const props = ctx.page.props;
  const manager = canManage(props);
  const header = ispHeader(props);
  const prefill = ispPrefill(props, new Shared(props));
  // Each text is filled from the props but belongs to the user once edited: a reload replaces it
  // only while it still equals what it was last filled from. With "A" filled in and "B" reloaded,
  // an untouched field shows "B" and one changed to "C" keeps "C".
  const [brand, setBrand] = useFilledText(prefill.brand);
  const [slug, setSlug] = useFilledText(prefill.slug);
  const [whatsapp, setWhatsapp] = useFilledText(prefill.whatsapp);
  const [address, setAddress] = useFilledText(prefill.address);
  const [terms, setTerms] = useFilledText(prefill.terms);
  const [errors, setErrors] = useState(NO_ERRORS);
  // Separate from the flight's own state because `logoSection` needs it for the button's label,
  // and because removing a logo must not read as an upload.
  const [uploading, setUploading] = useState(false);
  // Two flights, so that a slow upload does not hold up saving the texts. Upload and removal share
  // the second one, as both change the same logo.
  const save = useSingleFlight();
  const logoWork = useSingleFlight();
  const mounted = useMounted();
  const logo = logoSection(props, uploading);

  const onSave = () =>
    save.run(async () => {
      // Sends the texts as they stand in this render and waits for the answer. The error map is
      // replaced as a whole, never merged, so a message from the last try goes away once its field
      // is accepted; an answer that is missing or has no errors clears them all.
      const answer = await sendWrite(ctx, ispProfileWrite({ brand, slug, whatsapp, address, terms }));
      if (mounted()) setErrors(answer?.errors ?? NO_ERRORS);
    });

  // The pick stays outside the single flight: a chooser closed without a word (a browser that sends
  // no cancel event) must not keep the button from ever working again.
  const onUpload = async () => {
    // A failed pick is turned into null after its message is shown, so from here on it takes the
    // same way out as a cancelled one and nothing is sent.
    const file = await pickImage(LOGO_PICK).catch(() => {
      if (mounted()) toast(PICK_FAILED, { error: true });
      return null;
    });
    // The chooser can stay open for long, and the user may have left the page meanwhile; a file
    // picked for a screen that has gone is dropped.
    if (file === null || !mounted()) return;
    await logoWork.run(async () => {
      // Set inside the flight, just before the request, so the label changes for a running upload
      // and not while the chooser is open.
      setUploading(true);
      try {
        await ctx.send('POST', ISP_LOGO_PATH, { files: { logo: file } });
      } finally {
        // In `finally`, so that a send that throws still gives the button back. Without it the
        // upload and remove buttons, both disabled by this flag, would stay that way.
        if (mounted()) setUploading(false);
      }
    }, 'upload');
  };

  const onRemove = () =>
    logoWork.run(async () => {
      // Asked inside the flight, so that a second tap on the button does not open a second
      // question. A refusal just ends the flight, and nothing is sent.
      const yes = await confirm('Hapus logo?', 'Hapus', {
        danger: true,
        message: 'Logo hilang dari halaman publik.',
      });
      if (yes) await ctx.send('DELETE', ISP_LOGO_PATH);
    }, 'remove');

  const copy = async (url: string) => {
    // The message waits for the copy to finish, so it does not show when copying fails.
    await copyText(url);
    toast('Alamat halaman disalin');
  };

  // Spread into every field, so that the right to edit is decided in one place. It locks the
  // inputs only; the save button and the logo buttons are left out by their own conditions.
  const field = {
    disabled: !manager,
  };

  // The public page card shows only when there is an address to open or copy, which is also why
  // the `!` in its handler holds. The copy and gateway rows do not look at `manager`, so members
  // who can only read may use them. Both logo buttons are disabled by `uploading`, so a logo
  // cannot be removed while its replacement is on the way.
  return (
    <PageScaffold
      ctx={ctx}
      title="Profil ISP"
      body={
        <View style={accountStyles.list} testID="isp-profile-screen">
          <HeaderCard header={header} />
          {header.publicUrl !== null && (
            <ACard clip>
              <LinkRow
                title="Halaman publik"
                subtitle={header.publicUrl}
                icon="public"
                hue={GLOBE_HUE}
                onPress={() => void copy(header.publicUrl!)}
                trailing={<Icon source="content-copy" size={22} testID="copy-public-url" />}
              />
            </ACard>
          )}
          <Section
            title="Identitas usaha"
            icon="business"
            subtitle="Dilihat pelanggan di pesan WhatsApp, halaman bayar, portal dan aplikasi pelanggan."
          >
            <View style={accountStyles.fields}>
              <AccountField
                id="brand_name"
                label="Nama usaha"
                value={brand}
                onChange={setBrand}
                error={errorOf(errors, 'brand_name')}
                {...field}
              />
              <AccountField
                id="public_slug"
                label="Alamat halaman"
                value={slug}
                onChange={setSlug}
                keyboard="url"
                note="Huruf kecil, angka, dan tanda minus"
                error={errorOf(errors, 'public_slug')}
                {...field}
              />
              <AccountField
                id="public_whatsapp"
                label="WhatsApp untuk pelanggan"
                value={whatsapp}
                onChange={setWhatsapp}
                keyboard="phone-pad"
                error={errorOf(errors, 'public_whatsapp')}
                {...field}
              />
              <AccountField
                id="public_address"
                label="Alamat kantor"
                value={address}
                onChange={setAddress}
                minLines={1}
                maxLines={2}
                error={errorOf(errors, 'public_address')}
                {...field}
              />
              <AccountField
                id="public_terms"
                label="Ketentuan layanan (opsional)"
                value={terms}
                onChange={setTerms}
                minLines={3}
                maxLines={8}
                error={errorOf(errors, 'public_terms')}
                {...field}
              />
              {manager && (
                <Button
                  mode="contained"
                  onPress={onSave}
                  disabled={save.busy}
                  style={accountStyles.button}
                  testID="isp-save"
                >
                  Simpan profil
                </Button>
              )}
            </View>
          </Section>
          <Section title="Logo" icon="image" subtitle={LOGO_SUBTITLE}>
            {logo.kind === 'note' ? (
              <Text testID="logo-note">{logo.text}</Text>
            ) : (
              <View style={styles.logoButtons}>
                <Button
                  mode="contained"
                  icon="upload"
                  onPress={() => void onUpload()}
                  disabled={uploading}
                  style={styles.grow}
                  testID="logo-upload"
                >
                  {logo.upload}
                </Button>
                {logo.remove && (
                  <Button mode="outlined" onPress={onRemove} disabled={uploading} testID="logo-remove">
                    Hapus
                  </Button>
                )}
              </View>
            )}
          </Section>
          <ACard clip>
            <LinkRow
              title="Bayar online lewat Tripay"
              subtitle={gatewaySubtitle(props)}
              icon="credit-card"
              hue={GATEWAY_HUE}
              onPress={() => void ctx.open('/payment-gateway')}
              testID="open-gateway"
            />
          </ACard>
        </View>
      }
    />
  );
}

/**
 * The image has the same 64 by 64 size as its square, and the square's `overflow: 'hidden'` is
 * what cuts the image to the rounded corners.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  logo: {
    width: 64,
    height: 64,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoImage: { width: 64, height: 64 },
  headerTexts: { flex: 1, gap: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  bold: { ...font(800) },
  logoButtons: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  grow: { flex: 1, borderRadius: 14 },
});
