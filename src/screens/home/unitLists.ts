import { type DependencyList, useEffect, useState } from 'react';
import type { HomeUseCase } from '../../domain/home/interfaces';
import type { ResidentialUnitRef } from '../../domain/home/records';
import { UseCaseInjector } from '../../injection';
import { showAlert } from '../../platform/alerts';
import { openUrl } from '../../platform/links';
import { useApp } from '../../session/AppContext';
import type { Result } from '../../domain/common';
import { useAnswer } from '../answers';
import { HOME_CODES } from './codes';

type Load<T> = (useCase: HomeUseCase, unit: ResidentialUnitRef) => Promise<Result<T[]>>;

/** The records of a server list; a payload that is no list, and null or plain-value entries, are dropped. */
export const recordsOf = <T>(payload: unknown): T[] =>
  Array.isArray(payload)
    ? (payload.filter((entry) => entry !== null && typeof entry === 'object') as T[])
    : [];

/**
 * A list of the user's complex from the home use case. An error result shows "GSL/SE", a
 * failure "GSL/DE"; either leaves the list empty. Loads again when `deps` change: the answer
 * for a unit left meanwhile is dropped.
 */
export function useUnitList<T>(load: Load<T>, deps: 'unit' | 'once' = 'once') {
  const { user } = useApp();
  const unitId = user?.residentialUnit?.id ?? '';
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const { run } = useAnswer({ codes: HOME_CODES.unitList, late: 'latest' });
  const reload: DependencyList = deps === 'unit' ? [unitId] : [];
  useEffect(() => {
    const useCase = UseCaseInjector.getInstance().provideHomeUseCase();
    run(() => load(useCase, { residencialUnit: unitId }), {
      onAnswer: (payload) => setItems(recordsOf<T>(payload)),
    }).then(() => setLoading(false));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, reload);
  return { items, loading };
}

/** A file address of "" or "0" means no file is attached. */
export const hasFile = (url: unknown) => {
  const text = String(url ?? '').trim();
  return text !== '' && text !== '0';
};

/** Opens a document or minutes file, or says that there is none. */
export function openFile(url: unknown): void {
  if (!hasFile(url)) {
    showAlert('Este documento no tiene archivo adjuntado');
    return;
  }
  openUrl(String(url)).catch((error: unknown) => console.debug('file not opened', error));
}
