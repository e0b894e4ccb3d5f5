import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import type { Billing } from '../../core/billing';
import { useMounted } from '../../ui/use-mounted';
import { Loading } from '../../ui/widgets/loading';
import { ZoomableImage } from '../../ui/zoomable-image';
import { paymentsApi } from './finance-api';
import { pictureUri } from './payment-proofs-logic';

type SlipState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'picture'; readonly uri: string }
  | { readonly kind: 'other' };

/**
 * The slip of one proof, read into memory (never into the download folder, where slips of the same
 * name would replace each other and a user's own files). One slip belongs to one id: the card gives it
 * `key={id}`, so a card that comes to show another proof starts a new slip and never shows the bytes
 * of the one before. A failure of any kind shows in place of the picture and is reported nowhere.
 */
export function ProofSlip({ billing, id }: { billing: Pick<Billing, 'read'>; id: string }) {
  const [state, setState] = useState<SlipState>({ kind: 'loading' });
  const [viewing, setViewing] = useState(false);
  const mounted = useMounted();

  // biome-ignore lint/correctness/useExhaustiveDependencies: a slip loads once, for the id it was made for
  useEffect(() => {
    billing.read(paymentsApi.proofFile(id)).then(
      (file) => {
        if (!mounted()) return;
        const uri = pictureUri(file.bytes);
        setState(uri === null ? { kind: 'other' } : { kind: 'picture', uri });
      },
      () => {
        if (mounted()) setState({ kind: 'failed' });
      },
    );
  }, []);

  switch (state.kind) {
    case 'failed':
      return <Note text="Bukti tidak bisa ditampilkan" />;
    case 'other':
      return <Note text="File bukti bukan gambar (PDF)" />;
    case 'loading':
      return (
        <View style={styles.loading} testID="slip-loading">
          <Loading />
        </View>
      );
    case 'picture':
      return (
        <>
          <Pressable onPress={() => setViewing(true)} accessibilityRole="imagebutton" testID="slip-picture">
            <Image
              source={{ uri: state.uri }}
              style={styles.picture}
              resizeMode="cover"
              // Bytes that look like a picture but do not decode are no picture either.
              onError={() => mounted() && setState({ kind: 'other' })}
              testID="slip-image"
            />
          </Pressable>
          {viewing && <SlipViewer uri={state.uri} onClose={() => setViewing(false)} />}
        </>
      );
  }
}

function Note({ text }: { text: string }) {
  return (
    <View style={styles.note} testID="slip-note">
      <Text variant="bodyMedium">{text}</Text>
    </View>
  );
}

/**
 * The slip over the whole screen on black, with a back button; the system back closes it too. It can
 * be zoomed and moved, so the amount and the reference on a photo can be read.
 */
function SlipViewer({ uri, onClose }: { uri: string; onClose: () => void }) {
  return (
    <Modal visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.viewer} testID="slip-viewer">
        <Appbar.Header style={styles.bar} statusBarHeight={0}>
          <Appbar.BackAction color="#ffffff" onPress={onClose} testID="slip-viewer-back" />
        </Appbar.Header>
        <ZoomableImage uri={uri} label="Bukti transfer" testID="slip-viewer-zoom" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  note: { height: 60, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  loading: { height: 180, alignItems: 'center', justifyContent: 'center' },
  picture: { height: 220, width: '100%' },
  viewer: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000' },
});
