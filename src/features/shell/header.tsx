/*
 * Draws one fixed line of text, without props or styles.
 */
import { Text, View } from 'react-native';

export function Header() {
  return (
    <View>
      <Text>SUTALIA</Text>
    </View>
  );
}
