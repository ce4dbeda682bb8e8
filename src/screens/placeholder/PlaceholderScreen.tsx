import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DrawerMenuButton } from '../../components/DrawerMenuButton';
import { fontSize, fontWeight, semantic, space } from '../../theme';

/** Stands in for a screen that is not built yet: the route name, and the drawer's menu button on tabs. */
function Placeholder({ withMenu }: { withMenu: boolean }) {
  const route = useRoute();
  return (
    <SafeAreaView style={styles.root} edges={['top']} testID={`screen-${route.name}`}>
      <View style={styles.header}>{withMenu ? <DrawerMenuButton /> : null}</View>
      <View style={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
      </View>
    </SafeAreaView>
  );
}

/** A placeholder for a stacked screen or a trading tab. */
export function PlaceholderScreen() {
  return <Placeholder withMenu={false} />;
}

/** A placeholder for a tab whose header holds the drawer's menu button. */
export function PlaceholderTabScreen() {
  return <Placeholder withMenu />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.page },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: fontSize.figure, fontWeight: fontWeight.semibold, color: semantic.text },
});
