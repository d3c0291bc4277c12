import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View
      style={{ flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' }}
    >
      <Text style={{ color: '#fff' }}>Nightfan</Text>
    </View>
  );
}
