import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { backgroundLight } from '../../ui/theme/colors';
import { sharedStyles } from '../../ui/theme/sharedStyles';
import { routeTitle } from './routeTitles';

/** Stands in for a screen that is not built yet: its route's title, centred. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.container}>
      <Text style={[sharedStyles.semiBold, styles.title]}>
        {routeTitle(route.name, route.params)}
      </Text>
    </View>
  );
}

export default PlaceholderScreen;

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: backgroundLight,
  },
  title: { fontSize: 20 },
});
