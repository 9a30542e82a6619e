/*
 * Loads the bills of the session user's home once on mount, sorts them and lists them with buttons
 * to pay and to view. The answer passes through the accepted check and the shape filter before it
 * reaches local state, and that state feeds the rows. Viewing a bill touches three places: the
 * session's counter, the server's receipt and the local seen mark. The rows hold no state of their
 * own and hand their bill back to the screen's handlers.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { Button, LoadingModal } from '../../components';
import { Colors, Constants } from '../../config';
import { NotifyOpenedHomePayment, type Bill } from '../../domain/payments/records';
import { UseCaseInjector } from '../../injection';
import { openUrl } from '../../platform/links';
import { useApp } from '../../session/AppContext';
import { isAccepted } from '../../session/envelope';
import { normalize, parseDate2, useMount } from '../../utils';
import { billAmount, counterAfterOpening, isPayable, isSeen, sortBills } from './bills';
import { useAnswer } from '../answers';
import { PAYMENT_CODES } from './codes';

const FONT = Constants.DEFAULT_FONT_SIZE;
// Grey enough to read (4.5:1 on white), still plainly apart from the unseen blue.
const SEEN_GREY = 'rgba(118,118,118,1)';
const PAY_DISABLED = 'rgba(200,200,200,1)';
export const NO_BILLS = 'En el momento no tienes facturas disponibles';

/**
 * The bundler resolves these requires at build time, so the paths must stay literal strings.
 */
const background = require('../../assets/payments/background.png');
const billPicture = require('../../assets/payments/bill.png');

/**
 * A link that cannot be opened is logged and otherwise ignored; the catch keeps the rejected
 * promise from going unhandled.
 */
const open = (url: string, what: string) => {
  openUrl(url).catch((error: unknown) => console.debug(`HomeBills: could not open ${what}`, error));
};

/** Only records that look like bills: an answer of the wrong shape must not break the list. */
const billsOf = (data: unknown): Bill[] | undefined =>
  Array.isArray(data)
    ? (data.filter((entry) => typeof entry === 'object' && entry !== null) as Bill[])
    : undefined;

function Heading() {
  return (
    <ImageBackground
      source={background}
      style={styles.heading}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
    >
      <Text style={styles.headingTitle} accessibilityRole="header">
        Facturas
      </Text>
    </ImageBackground>
  );
}

function NoBills() {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyCircle}>
        <Image
          source={billPicture}
          style={styles.emptyPicture}
          tintColor={Colors.decoration}
          aria-hidden
        />
      </View>
      <Text style={styles.emptyText}>{NO_BILLS}</Text>
    </View>
  );
}

/**
 * Both handlers receive the whole bill, so the screen can pass the same two functions to all rows.
 */
interface RowProps {
  bill: Bill;
  onPay(bill: Bill): void;
  onView(bill: Bill): void;
}

function BillRow({ bill, onPay, onView }: RowProps) {
  // The seen mark sets the colour of the band and the amount as well as the band's test id, so a
  // row changes its look as soon as the screen replaces its bill.
  const seen = isSeen(bill);
  const tint = seen ? SEEN_GREY : Colors.decoration;
  const payable = isPayable(bill);
  // The date may be missing or not be text at all, so it is turned into a string before it is
  // parsed for display.
  const date = parseDate2(String(bill.fecha_factura ?? ''));
  return (
    <View style={styles.row} testID={`bill-${bill.id}`} accessibilityLabel={`Factura del ${date}`}>
      <View
        style={[styles.band, { backgroundColor: tint }]}
        testID={`bill-band-${seen ? 'seen' : 'unseen'}`}
      >
        <Image source={billPicture} style={styles.bandPicture} aria-hidden />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title}>Administración</Text>
        <Text style={styles.date}>{date}</Text>
        <Text style={[styles.amount, { color: tint }]}>{billAmount(bill)}</Text>
      </View>
      <View style={styles.actions}>
        <Button
          title="Pagar"
          color={payable ? Colors.decoration : PAY_DISABLED}
          disabled={!payable}
          style={styles.action}
          titleStyle={styles.actionTitle}
          onPress={() => onPay(bill)}
        />
        <Button
          title="Ver"
          outline
          color={Colors.decoration}
          style={styles.action}
          titleStyle={[styles.actionTitle, styles.viewTitle]}
          onPress={() => onView(bill)}
        />
      </View>
    </View>
  );
}

/** The administration bills of the resident's home, newest first: open ("Ver") and pay ("Pagar"). */
export function HomeBillsScreen() {
  const app = useApp();
  // Starting busy keeps the "no bills" text from flashing before the first answer. The code table
  // has an entry for error results only, which is why a transport failure shows no code.
  const asking = useAnswer({ codes: PAYMENT_CODES.bills, busyAtStart: true });
  const [bills, setBills] = useState<Bill[]>([]);
  // Presses may follow each other before a render: each must lower the latest counter.
  const counter = useRef(app.bills);
  // Brings the ref back in line when the session's counter changes, whether this screen or another
  // part of the app changed it.
  useEffect(() => {
    counter.current = app.bills;
  }, [app.bills]);

  const payments = () => UseCaseInjector.getInstance().providePaymentsUseCase();

  // Without a user or unit the ids are sent as empty text, so the request still goes out and ends
  // the busy state.
  useMount(() => {
    const unit = app.user?.residentialUnit;
    asking.run(() => payments().getHomePayments(unit?.id ?? '', unit?.residentialId ?? ''), {
      onAnswer: (payload) => {
        // A refused answer stops here: the list stays empty and this handler shows no code.
        if (!isAccepted(payload)) return;
        const list = billsOf(payload.data);
        // Reached when an accepted answer holds something other than an array. An array with
        // nothing but unusable entries is still a list, so it shows as empty without an error.
        if (list) setBills(sortBills(list));
        else app.displayErrorModal({ code: PAYMENT_CODES.bills.se });
      },
    });
  });

  // The check is repeated although the button is disabled for such bills, so an address that is
  // missing or blank is not opened from here.
  const pay = (bill: Bill) => {
    if (isPayable(bill)) open(String(bill.link_pago), 'the payment page');
  };

  // The counter is worked out from the bill as the row last rendered it, before the list is marked
  // below. With a count of 2 and two different unseen bills pressed in a row, the first press
  // stores "1" in the ref and the second reads that and stores "0".
  const view = (bill: Bill) => {
    const lowered = counterAfterOpening(counter.current, isSeen(bill));
    if (lowered) {
      // The ref is written before the session, because the session's new value reaches this
      // component only with a later render.
      counter.current = lowered;
      app.setBills(lowered);
    }
    // Sent on each press, for seen bills too, and not awaited: a slow or failed receipt must not
    // hold back the bill.
    payments()
      .notifyOpenedHomePayment(new NotifyOpenedHomePayment({ id: bill.id }))
      .catch((error: unknown) => console.debug('HomeBills: receipt not sent', error));
    // Works on the latest list, not the one from this render, so quick presses on several bills
    // keep each other's marks. The changed entry is a copy, which gives its row a new bill to
    // render.
    setBills((list) =>
      list.map((entry) => (entry.id === bill.id ? { ...entry, visto: '1' } : entry)),
    );
    open(bill.link_factura, 'the bill');
  };

  // This early return has to stay below the hooks, since React needs them to run in the same order
  // on each render.
  if (asking.busy) {
    return (
      <View style={styles.screen}>
        <LoadingModal />
      </View>
    );
  }

  return (
    <FlatList
      style={styles.screen}
      data={bills}
      keyExtractor={(bill, index) => `${bill.id ?? index}`}
      ListHeaderComponent={Heading}
      ListEmptyComponent={NoBills}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => <BillRow bill={item} onPay={pay} onView={view} />}
    />
  );
}

/**
 * Used above its declaration, which works because the screen reads it while rendering, after the
 * module has finished loading.
 */
const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: normalize(20) },
  heading: {
    height: normalize(140),
    justifyContent: 'flex-end',
    paddingHorizontal: normalize(20),
    paddingBottom: normalize(18),
    marginBottom: normalize(12),
  },
  headingTitle: { color: Colors.white, fontSize: FONT * 1.6, fontWeight: 'bold' },
  separator: { height: normalize(10) },
  row: {
    flexDirection: 'row',
    marginHorizontal: normalize(14),
    backgroundColor: Colors.white,
    borderRadius: 10,
    overflow: 'hidden',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
  },
  band: { width: normalize(64), alignItems: 'center', justifyContent: 'center' },
  bandPicture: { width: normalize(40), height: normalize(40) },
  middle: { flex: 1, paddingVertical: normalize(12), paddingHorizontal: normalize(12) },
  title: { fontSize: FONT * 0.85, fontWeight: 'bold', color: Colors.defaultText },
  date: { fontSize: FONT * 0.75, color: 'rgba(90,90,90,1)', marginTop: 2 },
  amount: { fontSize: FONT * 0.95, fontWeight: 'bold', marginTop: normalize(6) },
  actions: {
    justifyContent: 'center',
    gap: normalize(8),
    paddingRight: normalize(12),
    paddingVertical: normalize(10),
  },
  action: { width: normalize(84), minHeight: normalize(34), paddingHorizontal: 0 },
  actionTitle: { fontSize: FONT * 0.75 },
  viewTitle: { color: Colors.decoration },
  empty: { alignItems: 'center', paddingHorizontal: normalize(30), paddingTop: normalize(30) },
  emptyCircle: {
    width: normalize(120),
    height: normalize(120),
    borderRadius: normalize(60),
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyPicture: { width: normalize(70), height: normalize(70) },
  emptyText: {
    marginTop: normalize(18),
    fontSize: FONT * 0.9,
    color: Colors.defaultText,
    textAlign: 'center',
  },
});
