import { StyleSheet } from 'react-native';
import { Colors, Constants } from '../../config';

/** Layout shared by the account forms: one centred column, phone-width at most. */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flexGrow: 1 },
  column: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 32,
  },
  primaryButton: { width: '100%', borderRadius: 10, marginTop: 24 },
  primaryTitle: { color: Colors.defaultTextButton, fontSize: Constants.DEFAULT_FONT_SIZE * 0.85 },
});
