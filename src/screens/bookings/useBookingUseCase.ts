import { useState } from 'react';
import type { BookingUseCase } from '../../domain/booking/interfaces';
import { UseCaseInjector } from '../../injection';

/** The booking use case, built once when the screen is created and kept. */
export function useBookingUseCase(): BookingUseCase {
  const [useCase] = useState(() => UseCaseInjector.getInstance().provideBookingUseCase());
  return useCase;
}
