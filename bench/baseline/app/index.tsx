import { Text, TextInput, View } from 'react-native';

// The first screen of a blank application: one text and one input.
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Baseline</Text>
      <TextInput accessibilityLabel="Baseline input" placeholder="Type here" />
    </View>
  );
}
