import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { catalogueBaseUrl } from '@/config';

export function MyApp() {
  const [answer, setAnswer] = useState('…');
  useEffect(() => {
    fetch(`${catalogueBaseUrl}/apps/tattooApp/tattooCategories.php`).then(
      (r) => setAnswer(`catalogue answered ${r.status}`),
      () => setAnswer('catalogue unreachable'),
    );
  }, []);
  return (
    <View style={styles.page} testID="first-page">
      <Text style={styles.title}>Inkloom</Text>
      <Text testID="catalogue-status">{answer}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 28, fontWeight: 'bold' },
});
