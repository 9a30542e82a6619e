import { StyleSheet } from 'react-native';
import { Colors } from '../../config';
import { RFPercentage } from '../../config/metrics';

/** The page and the "Información de reserva" panel shared by the confirmation and the detail. */
export const panelStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: RFPercentage(2), paddingBottom: RFPercentage(6) },
  panel: {
    marginTop: RFPercentage(2),
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: RFPercentage(1.8),
  },
  panelTitle: { fontSize: RFPercentage(2.3), fontWeight: 'bold', color: Colors.defaultText },
  label: {
    fontSize: RFPercentage(1.9),
    fontWeight: 'bold',
    color: Colors.decoration,
    marginTop: RFPercentage(2),
    marginBottom: 6,
  },
  action: { marginTop: RFPercentage(3) },
});
