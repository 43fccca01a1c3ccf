import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

/** The floor of the stack: two Paper text fields and a button under the router and Paper. */
export default function Login() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.page}>
      <TextInput label="Username" value={username} onChangeText={setUsername} mode="outlined" testID="login-username" />
      <TextInput label="Password" value={password} onChangeText={setPassword} mode="outlined" secureTextEntry testID="login-password" />
      <Button mode="contained" onPress={() => undefined} testID="login-submit">
        Sign in
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
});
