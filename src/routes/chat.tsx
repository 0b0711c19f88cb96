import { StyleSheet, Text, View } from 'react-native';

// Reached only by typing its address.
export default function Chat() {
  return (
    <View style={styles.container}>
      <Text>chat</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
