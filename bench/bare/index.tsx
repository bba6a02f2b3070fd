// The bench's floor: the least an Expo web app does before its first field,
// opening expo-sqlite and reading it once.
import { registerRootComponent } from 'expo';
import { openDatabaseAsync } from 'expo-sqlite';
import { useEffect, useState } from 'react';
import { TextInput, View } from 'react-native';

function Bare() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void openDatabaseAsync('bare.db')
      .then((db) => db.getAllAsync('SELECT 1'))
      .then(() => setReady(true));
  }, []);
  return <View style={{ flex: 1, padding: 24 }}>{ready && <TextInput accessibilityLabel="Url" placeholder="Url" />}</View>;
}

registerRootComponent(Bare);
