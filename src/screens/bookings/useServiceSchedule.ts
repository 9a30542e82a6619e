import { useEffect, useEffectEvent, useState } from 'react';
import {
  type BookableService,
  BookingType,
  type ScheduleBlock,
  type ServiceHours,
} from '../../domain/booking/records';
import { useApp } from '../../session/AppContext';
import { isAccepted } from '../../session/envelope';
import { useAnswer } from '../answers';
import { dayKey, isRecordList, markBlocks } from './bookingRules';
import { BOOKING_CODES } from './codes';
import { useBookingUseCase } from './useBookingUseCase';

/**
 * What the server says of the chosen service on the chosen day, under the loading overlay: the
 * hour blocks of a bookable service (with the day they belong to), or the opening hours of one
 * that is not booked. A new service or day asks again.
 */
export function useServiceSchedule(selected: BookableService | undefined, selectedDay: Date) {
  const app = useApp();
  const useCase = useBookingUseCase();
  const [loadedDay, setLoadedDay] = useState(selectedDay);
  const [blocks, setBlocks] = useState<ScheduleBlock[]>([]);
  const [openingHours, setOpeningHours] = useState<ServiceHours[]>([]);
  const asking = useAnswer({ codes: BOOKING_CODES.schedule, overlay: true });
  const residentialUnit = app.user?.residentialUnit?.id ?? '';

  const loadSchedule = (service: BookableService, day: Date) =>
    asking.run(
      () =>
        useCase.getBookingServiceSchedule({
          residentialUnit,
          serviceId: service.id,
          date: dayKey(day),
        }),
      {
        onAnswer: (payload) => {
          const aforo = isAccepted(payload)
            ? (payload.data as { aforo?: unknown })?.aforo
            : undefined;
          if (isAccepted(payload) && !isRecordList<ScheduleBlock>(aforo)) {
            return app.displayErrorModal({ code: BOOKING_CODES.schedule.se });
          }
          setLoadedDay(day);
          setBlocks(isRecordList<ScheduleBlock>(aforo) ? markBlocks(service, aforo) : []);
        },
      },
    );

  const loadOpeningHours = (service: BookableService) =>
    asking.run(
      () => useCase.getNoBookingServiceSchedule({ residentialUnit, serviceId: service.id }),
      {
        codes: BOOKING_CODES.openingHours,
        show: (error) => {
          setOpeningHours([]);
          app.displayErrorModal(error);
        },
        onAnswer: (payload) =>
          setOpeningHours(
            isAccepted(payload) && isRecordList<ServiceHours>(payload.data) ? payload.data : [],
          ),
      },
    );

  const onChoice = useEffectEvent((service: BookableService, day: Date) => {
    if (service.bookingType === BookingType.None) loadOpeningHours(service);
    else loadSchedule(service, day);
  });
  useEffect(() => {
    // A new service or day is a new question to the server.
    if (selected) onChoice(selected, selectedDay);
  }, [selected, selectedDay]);

  return { loadedDay, blocks, openingHours };
}
