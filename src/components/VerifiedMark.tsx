import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Constants } from '../config';

// The same green, darkened from #32cd32 (2.1:1 on white) so its word can be read.
export const VERIFIED_GREEN = '#218921';
export const STAR_GOLD = 'rgba(254,187,44,1)';

/** The green "Verificado" mark of a certified provider. */
export function VerifiedMark() {
  return (
    <View style={styles.mark}>
      <MaterialIcons
        name="verified"
        size={Constants.DEFAULT_FONT_SIZE * 0.9}
        color={VERIFIED_GREEN}
      />
      <Text style={styles.text}>Verificado</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  text: { color: VERIFIED_GREEN, fontSize: Constants.DEFAULT_FONT_SIZE * 0.65, fontWeight: '600' },
});
