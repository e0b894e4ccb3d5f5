import { Text, View } from 'react-native';

export function TarvolindAdmin() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Tarvolind Admin</Text>
    </View>
  );
}
