/*
 * Shows the credit lines and, when a site address is configured, a link to it. The address is
 * shortened for display and for the accessible name, while a press opens the configured address
 * unchanged.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Constants } from '../config';
import { RFPercentage } from '../config/metrics';
import { openUrl } from '../platform/links';

/** An address as people read it: without scheme and trailing slash. */
export function displayAddress(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

const openMakerSite = () => {
  // The rejection is caught here because the press handler has no caller that would wait for the
  // promise; the screen stays as it was.
  openUrl(Constants.MAKER_SITE_URL).catch((error: unknown) => {
    console.debug('CreditFooter: could not open the maker site', error);
  });
};

/** The maker's credit at the bottom of the profile and unit screens. */
export function CreditFooter() {
  const address = displayAddress(Constants.MAKER_SITE_URL);
  return (
    <View style={styles.container}>
      <Text style={styles.madeBy}>Hecho por</Text>
      <Text style={styles.maker}>FERRUNT</Text>
      {/* Without a configured site there is nothing to open. */}
      {address ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={address}
          onPress={openMakerSite}
          hitSlop={6}
        >
          <Text style={styles.link}>{address}</Text>
        </Pressable>
      ) : null}
      <Text style={styles.rights}>Todos los derechos reservados.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingVertical: RFPercentage(3), gap: RFPercentage(0.4) },
  madeBy: { color: 'rgba(109,109,109,1)', fontSize: RFPercentage(1.8) },
  maker: { fontWeight: 'bold', fontSize: RFPercentage(3.2), letterSpacing: 2, color: Colors.black },
  link: {
    textDecorationLine: 'underline',
    fontSize: RFPercentage(1.9),
    color: 'rgba(60,60,60,1)',
    paddingVertical: 2,
  },
  rights: {
    fontWeight: 'bold',
    fontSize: RFPercentage(1.7),
    color: Colors.black,
    marginTop: RFPercentage(0.6),
  },
});
