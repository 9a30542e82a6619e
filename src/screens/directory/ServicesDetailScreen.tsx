/*
 * Shows one service provider in cards: header, contacts, rating summary and the user's own review,
 * with a sheet for rating. The provider record comes from the route, while useOwnReview supplies
 * the own review, the loading flag, the function that opens the sheet and the sheet's props.
 * Pressing the button in the own-review card opens the sheet, and a successful submission comes
 * back to that card through the hook. Record fields may be missing or of another type than
 * declared, hence the text helper and the object checks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, SheetPortal, STAR_GOLD, VerifiedMark } from '../../components';
import { Colors, Constants } from '../../config';
import type { ServiceProvider, ServiceReview } from '../../domain/directory/records';
import { openMail, openTel, openUrl } from '../../platform/links';
import { useApp } from '../../session/AppContext';
import { truthy } from '../../utils/truthy';
import { normalize, parseDate } from '../../utils';
import { RatingSheet } from './RatingSheet';
import { useOwnReview } from './useOwnReview';

/**
 * The tests import these three notes, so rewording one here does not break them.
 */
export const NO_RATINGS = 'Aún no hay suficientes calificaciones.';
/**
 * For a review that was loaded but has no value; the next text is for one that could not be loaded
 * at all.
 */
export const NOT_RATED = 'Aún no has calificado';
export const OWN_REVIEW_FAILED = 'No fue posible cargar la información en este momento.';

const FONT = Constants.DEFAULT_FONT_SIZE;
const WHATSAPP_GREEN = 'rgba(37,211,102,1)';
const placeholder = require('../../assets/directory/provider.png');

/**
 * React throws on an object as a child of Text, so displayed fields pass through here: null and
 * undefined give '', 4 gives "4", and an object gives some text instead of a crash.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * A looser signature for navigate, which is cast to it because no list of routes is typed here.
 */
type Navigate = (name: string, params?: object) => void;

/** Outside links of the detail: failures are not reported, only logged. */
const quietly = (open: Promise<void>) =>
  open.catch((error: unknown) => console.debug('ServicesDetail: link not opened', error));

/**
 * The value is nested in the same outer Text as the title, so the two wrap together as one
 * paragraph. With onPress, just the value becomes a link; the title does not react to taps.
 */
function InfoRow({
  title,
  value,
  onPress,
}: {
  title: string;
  value: string;
  onPress?: () => void;
}) {
  return (
    <Text style={styles.info}>
      <Text style={styles.infoTitle}>{`${title}: `}</Text>
      {onPress ? (
        <Text style={styles.link} accessibilityRole="link" onPress={onPress}>
          {value}
        </Text>
      ) : (
        value
      )}
    </Text>
  );
}

/**
 * Takes unknown because it serves both the provider's average and the user's own value: "4.3" as
 * text and 4 as a number print alike.
 */
function BigRating({ value }: { value: unknown }) {
  return (
    <View style={styles.bigRating}>
      <Text style={styles.bigValue}>{text(value)}</Text>
      <Ionicons name="star" size={FONT * 1.7} color={STAR_GOLD} />
    </View>
  );
}

/** One provider: contacts, rating summary, the user's own review and the rating sheet. */
export function ServicesDetailScreen() {
  // Without route parameters the record is empty, and the page still draws with blank texts, the
  // placeholder picture and no optional rows.
  const provider =
    ((useRoute().params ?? {}) as { item?: ServiceProvider }).item ?? ({} as ServiceProvider);
  // The hook owns the review and the sheet together, so this screen passes nothing between them.
  const { loading, own, openSheet, sheetProps } = useOwnReview(provider);

  // The sheet sits beside the scroll view, not in it, so it does not scroll with the cards. Two
  // cards get the loading flag, to hold back their notes until the load has ended.
  return (
    <>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <ProviderHeader provider={provider} />
        <ProviderContacts provider={provider} />
        <RatingBlock provider={provider} loading={loading} />
        <OwnReviewBlock own={own} loading={loading} onRate={openSheet} />
      </ScrollView>
      <SheetPortal>
        <RatingSheet {...sheetProps} />
      </SheetPortal>
    </>
  );
}

/** The provider's picture, name, verified mark, description and contact buttons. */
function ProviderHeader({ provider }: { provider: ServiceProvider }) {
  // The whatsapp field is opened as a complete URL, not as a number to build one from, and an
  // empty one hides the button. The call button does not depend on the record and is drawn for
  // each provider. The verified mark follows the shared truthy helper, not JavaScript's own rule.
  // The description goes through text, so an object there does not break the page.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Image
          source={provider.image ? { uri: provider.image } : placeholder}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel={`Foto de ${text(provider.name)}`}
        />
        <View style={styles.headerText}>
          <Text style={styles.name} numberOfLines={2} accessibilityRole="header">
            {text(provider.name)}
          </Text>
          {truthy(provider.certified) ? <VerifiedMark /> : null}
          <View style={styles.contactButtons}>
            <Button
              title="Llamar"
              icon={<Ionicons name="call" size={FONT * 0.8} color={Colors.white} />}
              style={styles.call}
              titleStyle={styles.callTitle}
              onPress={() => quietly(openTel(text(provider.contact)))}
            />
            {provider.whatsapp ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="WhatsApp"
                onPress={() => quietly(openUrl(text(provider.whatsapp)))}
                style={styles.whatsapp}
              >
                <Ionicons name="logo-whatsapp" size={FONT * 1.3} color={Colors.white} />
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
      {provider.description ? (
        <Text style={styles.description}>{text(provider.description)}</Text>
      ) : null}
    </View>
  );
}

/** The provider's address, numbers, e-mail and web page. */
function ProviderContacts({ provider }: { provider: ServiceProvider }) {
  // Expects an object with name and url; a plain string counts as no web page. The first check is
  // needed because typeof null is 'object' too.
  const web = provider.web && typeof provider.web === 'object' ? provider.web : null;
  // Address and both numbers keep their rows even when blank, while e-mail and web disappear
  // without data. The web row shows the name but opens the url.
  return (
    <View style={styles.card}>
      <InfoRow title="Dirección" value={text(provider.address)} />
      <InfoRow title="Celular" value={text(provider.cellphone)} />
      <InfoRow title="Telefono" value={text(provider.phone)} />
      {provider.email ? (
        <InfoRow
          title="Correo"
          value={text(provider.email)}
          onPress={() => quietly(openMail(text(provider.email)))}
        />
      ) : null}
      {web ? (
        <InfoRow
          title="Web"
          value={text(web.name)}
          onPress={() => quietly(openUrl(text(web.url)))}
        />
      ) : null}
    </View>
  );
}

/** The rating summary from the list's record, and the way to all reviews. */
function RatingBlock({ provider, loading }: { provider: ServiceProvider; loading: boolean }) {
  const navigation = useNavigation();
  // The same guard as for web: a rating that is a bare number or text counts as none and leads to
  // the note.
  const rating = provider.rating && typeof provider.rating === 'object' ? provider.rating : null;
  return (
    <View style={styles.card} testID="rating-block">
      <Text style={styles.blockTitle}>Calificación de usuario(s)</Text>
      {rating ? (
        <>
          <BigRating value={rating.value} />
          <Text style={styles.reviews}>{`${text(rating.reviews)} Reseña(s)`}</Text>
          <Button
            title="Ver todo"
            outline
            color={Colors.decoration}
            titleStyle={styles.outlineTitle}
            style={styles.blockButton}
            onPress={() =>
              (navigation.navigate as Navigate)('DirectoryReviews', { rating, id: provider.id })
            }
          />
        </>
      ) : (
        <Text style={styles.note}>{loading ? '' : NO_RATINGS}</Text>
      )}
    </View>
  );
}

/** "Tu opinión": the user's own review, or why there is none, and the way to rate. */
function OwnReviewBlock({
  own,
  loading,
  onRate,
}: {
  /**
   * Undefined means still loading or failed. A user who has not rated has a review here, with an
   * empty value.
   */
  own?: ServiceReview;
  /**
   * Tells the two undefined cases apart: blank note while true, failure note once false.
   */
  loading: boolean;
  onRate: () => void;
}) {
  // The session is needed just for the user's picture; the review comes in as a prop.
  const { user } = useApp();
  // Rated means the value prints as something: '', null and undefined do not, 4 does, and so would
  // 0.
  const rated = own !== undefined && text(own.value) !== '';
  // A rated review shows its number and date, with "2026-12-20 10:00:00" printed as "2026 Dic 20";
  // one without a value shows the "not rated" note. The button depends on own, not on rated: it is
  // there for both of these, as "Editar" or "Calificar", and absent while the review is unknown.
  return (
    <View style={styles.card} testID="own-review">
      <Text style={styles.blockTitle}>Tu opinión</Text>
      {rated ? (
        <View style={styles.own}>
          {user?.profile?.imageURL ? (
            <Image
              source={{ uri: text(user.profile.imageURL) }}
              style={styles.ownPicture}
              accessibilityLabel="Tu foto"
            />
          ) : null}
          <View>
            <BigRating value={own?.value} />
            <Text style={styles.ownDate}>{parseDate(text(own?.date))}</Text>
          </View>
        </View>
      ) : own ? (
        <Text style={styles.note}>{NOT_RATED}</Text>
      ) : (
        <Text style={styles.note}>{loading ? '' : OWN_REVIEW_FAILED}</Text>
      )}
      {own ? (
        <Button
          title={rated ? 'Editar' : 'Calificar'}
          style={styles.blockButton}
          onPress={onRate}
        />
      ) : null}
    </View>
  );
}

/**
 * The round shapes need a radius of half their side, 19 for 38 and 28 for 56, so change both
 * numbers together. The call button drops its width and takes flex 1 to fill the row beside the
 * WhatsApp button, or the whole row without it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingVertical: normalize(12), gap: normalize(12) },
  card: {
    backgroundColor: Colors.white,
    marginHorizontal: normalize(14),
    borderRadius: 12,
    padding: normalize(16),
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
  },
  header: { flexDirection: 'row', gap: normalize(14) },
  picture: { width: normalize(84), height: normalize(84), borderRadius: 10 },
  headerText: { flex: 1, gap: normalize(6) },
  name: { fontSize: FONT * 0.95, fontWeight: 'bold', color: Colors.defaultText },
  contactButtons: { flexDirection: 'row', alignItems: 'center', gap: normalize(10) },
  call: { width: undefined, flex: 1, minHeight: normalize(36), alignSelf: 'auto' },
  callTitle: { fontSize: FONT * 0.75 },
  whatsapp: {
    width: normalize(38),
    height: normalize(38),
    borderRadius: normalize(19),
    backgroundColor: WHATSAPP_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: { marginTop: normalize(12), fontSize: FONT * 0.75, color: 'rgba(70,70,70,1)' },
  info: { fontSize: FONT * 0.78, color: Colors.defaultText, marginVertical: normalize(4) },
  infoTitle: { fontWeight: 'bold' },
  link: { textDecorationLine: 'underline', color: Colors.decoration },
  blockTitle: { fontSize: FONT * 0.9, fontWeight: 'bold', color: Colors.defaultText },
  bigRating: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: normalize(6),
    marginTop: normalize(8),
  },
  bigValue: { fontSize: FONT * 2, fontWeight: 'bold', color: Colors.defaultText },
  reviews: { fontSize: FONT * 0.75, color: 'rgba(100,100,100,1)', marginTop: 2 },
  blockButton: { marginTop: normalize(12), minHeight: normalize(40), width: '60%' },
  outlineTitle: { color: Colors.decoration },
  note: { fontSize: FONT * 0.78, color: 'rgba(100,100,100,1)', marginTop: normalize(8) },
  own: { flexDirection: 'row', alignItems: 'center', gap: normalize(14) },
  ownPicture: { width: normalize(56), height: normalize(56), borderRadius: normalize(28) },
  ownDate: { fontSize: FONT * 0.7, color: 'rgba(100,100,100,1)' },
});
