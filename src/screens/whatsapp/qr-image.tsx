import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

/**
 * The QR to scan, 230 square on white. A new QR is loaded behind the one on show and takes its place
 * once it has loaded, so the user never sees a blank frame between two codes; one that fails to load
 * is dropped and the old one stays.
 */
export function QrImage({ uri }: { uri: string }) {
  const [shown, setShown] = useState(uri);
  const [next, setNext] = useState<string | null>(null);

  useEffect(() => {
    if (uri === shown) setNext(null);
    else setNext(uri);
  }, [uri, shown]);

  return (
    <View style={styles.paper} testID="pairing-qr">
      <Image source={{ uri: shown }} style={styles.image} testID="pairing-qr-shown" />
      {next !== null && (
        <Image
          source={{ uri: next }}
          style={[styles.image, styles.loading]}
          onLoad={() => setShown(next)}
          onError={() => setNext(null)}
          testID="pairing-qr-next"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  paper: { alignSelf: 'center', backgroundColor: '#ffffff', padding: 8, borderRadius: 12, marginTop: 12 },
  image: { width: 230, height: 230 },
  loading: { position: 'absolute', left: 8, top: 8, opacity: 0 },
});
