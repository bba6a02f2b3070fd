// The bench's floor: the least an Expo web app does before its first field.
// It opens expo-sqlite and reads its one stored row: with none it shows a "Url"
// field, whose submission stores one; with one it shows a "Roll No." field, as
// a linked start does.
import { registerRootComponent } from 'expo';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import { useEffect, useState } from 'react';
import { TextInput, View } from 'react-native';

type Shown = { db: SQLiteDatabase; linked: boolean } | null;

function Bare() {
  const [shown, setShown] = useState<Shown>(null);
  useEffect(() => {
    void (async () => {
      const db = await openDatabaseAsync('bare.db');
      await db.execAsync('CREATE TABLE IF NOT EXISTS link (url TEXT NOT NULL)');
      const row = await db.getFirstAsync<{ url: string }>('SELECT url FROM link LIMIT 1');
      setShown({ db, linked: row !== null });
    })();
  }, []);
  if (shown === null) return <View style={{ flex: 1, padding: 24 }} />;
  const { db, linked } = shown;
  return (
    <View style={{ flex: 1, padding: 24 }}>
      {linked ? (
        <TextInput accessibilityLabel="Roll No." placeholder="Roll No." />
      ) : (
        <TextInput
          accessibilityLabel="Url"
          placeholder="Url"
          onSubmitEditing={(e) => {
            const url = e.nativeEvent.text;
            void db.runAsync('INSERT INTO link (url) VALUES (?)', url).then(() => setShown({ db, linked: true }));
          }}
        />
      )}
    </View>
  );
}

registerRootComponent(Bare);
