/*
 * Lets the user choose one of a category's services, then shows either its opening hours or a
 * day's blocks to book. `selected` and `selectedDay` drive everything: `useServiceSchedule` turns
 * them into blocks or hours, and the service's booking type picks the section shown.
 * `useDayChooser` owns the day and changes it only for a date the service's rules accept. Pressing
 * a block passes the resident and past-hour checks before the confirmation opens with the blocks
 * that can follow it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors, Constants } from '../../config';
import { RFPercentage } from '../../config/metrics';
import {
  type BookableService,
  type BookingCategory,
  BookingType,
  type ScheduleBlock,
} from '../../domain/booking/records';
import { showAlert } from '../../platform/alerts';
import { PlatformDatePicker } from '../../platform/DatePicker';
import { useApp } from '../../session/AppContext';
import { truthy } from '../../utils/truthy';
import { chunkArray } from '../../utils';
import {
  dayRefusal,
  followingBlocks,
  isPastHour,
  isRecord,
  isResidentRefused,
  PAST_HOUR,
  RESIDENT_ONLY,
} from './bookingRules';
import { PagedCarousel } from './PagedCarousel';
import { ScheduleSection } from './ScheduleSection';
import { OpeningHours, ServiceInformation, SuspensionNotice } from './ServiceInformation';
import { useServiceSchedule } from './useServiceSchedule';

/** What the confirmation screen is opened with. */
export interface BookingConfirmationParams {
  service: BookableService;
  /** The first block booked. */
  schedule: ScheduleBlock;
  /** The chosen day, in milliseconds since the epoch. */
  date: number;
  /** Most hours that can be booked from `schedule`, at least 1. */
  maxBooking: number;
  /** The blocks the 2nd, 3rd ... hour would take; `maxBooking` − 1 of them. */
  spotsToBook: ScheduleBlock[];
}

interface BookingServicesScreenProps {
  navigation: {
    navigate(name: string, params?: object): void;
    setOptions(options: object): void;
  };
  /**
   * Both levels are optional; without them the screen has an empty title and no services to
   * choose.
   */
  route: { params?: { data?: BookingCategory } };
}

/** A category's services, a service's rules and, for a bookable one, a day's hour blocks. */
export function BookingServicesScreen({ navigation, route }: BookingServicesScreenProps) {
  const app = useApp();
  const category = route.params?.data;
  // The list comes through route parameters, so its shape is checked here: anything but an array
  // gives no services, and entries that are no record are dropped before the cards read their
  // fields.
  const services = Array.isArray(category?.services) ? category.services.filter(isRecord) : [];
  // The initializer runs once per mount, so `opened` stays the same `Date` across renders and can
  // serve as the first selected day.
  const [opened] = useState(() => new Date());
  const [selected, setSelected] = useState<BookableService>();
  const { selectedDay, toggleChooser, picker } = useDayChooser(opened, selected);

  // A layout effect sets the title before the screen is painted, so no other title flashes first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: String(category?.name ?? '') });
  }, [navigation, category?.name]);

  // `loadedDay` is the day the blocks belong to. It can differ from `selectedDay`, for instance
  // when loading a newly chosen day failed and the earlier blocks remain on screen.
  const { loadedDay, blocks, openingHours } = useServiceSchedule(selected, selectedDay);

  const chooseBlock = (block: ScheduleBlock, index: number) => {
    if (!selected) return;
    // The resident rule comes first, so a refused owner sees that message even for a past block.
    if (isResidentRefused(app.user?.profile)) return showAlert(Constants.APP_NAME, RESIDENT_ONLY);
    // Takes the time of the press, not `opened`: a block that was still ahead when the screen was
    // mounted may have begun since.
    if (isPastHour(block, selectedDay, new Date())) return showAlert(Constants.APP_NAME, PAST_HOUR);
    // `index` must be the block's position in this same `blocks` array, because the run is counted
    // from there. With two free blocks following, `maxBooking` becomes 3; with none it is 1.
    const spotsToBook = followingBlocks(blocks, index);
    const params: BookingConfirmationParams = {
      service: selected,
      schedule: block,
      date: selectedDay.getTime(),
      maxBooking: spotsToBook.length + 1,
      spotsToBook,
    };
    navigation.navigate('BookingConfirmation', params);
  };

  // The picker stays mounted whatever is selected and is shown through its `visible` prop. A
  // service with `BookingType.None` never gets the schedule section, and so offers no way to open
  // the chooser.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ServicePages services={services} selected={selected} onChoose={setSelected} />
      {!selected ? (
        <View style={styles.placeholder}>
          <Ionicons
            name="calendar-outline"
            size={RFPercentage(8)}
            color={Colors.cardInactive}
            aria-hidden
          />
          <Text style={styles.placeholderText}>
            Selecciona un servicio para ver su información.
          </Text>
        </View>
      ) : (
        <View>
          <ServiceInformation service={selected} />
          {selected.bookingType === BookingType.None ? (
            truthy(selected.disable) ? (
              <SuspensionNotice reason={selected.reason} />
            ) : (
              <OpeningHours hours={openingHours} />
            )
          ) : (
            <ScheduleSection
              selectedDay={selectedDay}
              loadedDay={loadedDay}
              blocks={blocks}
              onDayPress={toggleChooser}
              onBlockPress={chooseBlock}
            />
          )}
        </View>
      )}
      <PlatformDatePicker {...picker} />
    </ScrollView>
  );
}

/**
 * The day chooser: opened on today, closed by a second press or a cancel; a day refused by the
 * service's rules is told and not taken. The chosen day is applied when the chooser closes.
 */
function useDayChooser(opened: Date, selected: BookableService | undefined) {
  const [selectedDay, setSelectedDay] = useState(opened);
  // A ref, because `confirmDay` writes it and calls `closeChooser` in the same pass; a state value
  // read there would still be the previous day.
  const pendingDay = useRef(opened);
  const [chooserShown, setChooserShown] = useState(false);
  const [chooserValue, setChooserValue] = useState(opened);

  const toggleChooser = () => {
    if (chooserShown) return closeChooser();
    // Each opening starts at the current moment, not at the day chosen before.
    setChooserValue(new Date());
    setChooserShown(true);
  };
  const closeChooser = () => {
    setChooserShown(false);
    // Comparing times avoids setting an equal day. After a cancel both still hold the same moment,
    // so nothing changes; a confirmed value differs even if only its time of day does.
    if (pendingDay.current.getTime() !== selectedDay.getTime()) setSelectedDay(pendingDay.current);
  };
  const confirmDay = (value: Date) => {
    if (!selected) return;
    const refusal = dayRefusal(value, selected, new Date());
    // Returning here leaves the chooser open and `pendingDay` untouched, so a later cancel keeps
    // the day that was selected.
    if (refusal) return showAlert('', refusal);
    pendingDay.current = value;
    closeChooser();
  };

  return {
    selectedDay,
    toggleChooser,
    picker: {
      visible: chooserShown,
      value: chooserValue,
      onConfirm: confirmDay,
      onCancel: closeChooser,
    },
  };
}

/** The category's services as cards, three to a page; a press chooses a service not chosen yet. */
function ServicePages({
  services,
  selected,
  onChoose,
}: {
  services: BookableService[];
  selected?: BookableService;
  onChoose: (service: BookableService) => void;
}) {
  // Short last pages keep the width of three cards.
  const pages = chunkArray(services, 3).map((page) => [
    ...page.map((service, index) => {
      // Compared by id, so the card stays active even if the category's records are rebuilt as new
      // objects. An active card ignores presses, which prevents a repeated load.
      const active = selected?.id === service.id;
      return (
        <Pressable
          key={`${service.id}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={String(service.name ?? '')}
          accessibilityState={{ selected: active }}
          // A chosen button is pressed: the browser knows no selected button.
          aria-pressed={active}
          onPress={() => !active && onChoose(service)}
          style={[styles.serviceCard, active && styles.activeCard]}
        >
          {service.image ? (
            <Image
              source={{ uri: String(service.image) }}
              style={styles.serviceImage}
              aria-hidden
            />
          ) : (
            <View style={styles.serviceImage} />
          )}
          <Text style={[styles.serviceName, active && styles.activeName]} numberOfLines={2}>
            {String(service.name ?? '')}
          </Text>
        </Pressable>
      );
    }),
    ...Array.from({ length: 3 - page.length }, (_, k) => (
      <View key={`gap-${k}`} style={styles.gap} />
    )),
  ]);

  // Each page holds exactly three cells: four services give one full page and one with a card and
  // two gaps.
  return <PagedCarousel pages={pages} label="Servicios" />;
}

/**
 * Inactive cards carry a transparent border of the same width as the active one, so choosing a
 * card does not shift its content. `gap` repeats the card's `flex` and margin to take up an equal
 * share of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: RFPercentage(2), paddingBottom: RFPercentage(5) },
  serviceCard: {
    flex: 1,
    marginHorizontal: 4,
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: 8,
    alignItems: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  activeCard: { borderColor: Colors.decoration },
  gap: { flex: 1, marginHorizontal: 4 },
  serviceImage: {
    width: '100%',
    aspectRatio: 4 / 3,
    borderRadius: 8,
    backgroundColor: Colors.cardInactive,
  },
  serviceName: {
    marginTop: 6,
    fontSize: RFPercentage(1.7),
    textAlign: 'center',
    color: Colors.defaultText,
  },
  activeName: { color: Colors.decoration, fontWeight: 'bold' },
  placeholder: { alignItems: 'center', marginTop: RFPercentage(6), gap: 12 },
  // The readable grey: 110 had 4.47:1 on the page background.
  placeholderText: { fontSize: RFPercentage(2), color: Colors.bottomBarIcon, textAlign: 'center' },
});
