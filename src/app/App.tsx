import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

/** The app's root component. */
export function App() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title}>KORVO商家</Text>
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F3F5F7' },
  title: { fontSize: 22, fontWeight: '600' },
});
