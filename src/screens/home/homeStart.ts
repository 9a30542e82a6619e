import { HomeController } from '../../controllers/HomeController';
import type { SignInResponse } from '../../domain/security/records';
import { UseCaseInjector } from '../../injection';

/** The main promotions are asked for this fixed unit, not the user's. */
export const MAIN_PROMOS_UNIT = 258;

/** The home screen's three first loads, started together. */
export interface HomeLoads {
  promos: ReturnType<HomeController['getPromos']>;
  news: ReturnType<HomeController['getNews']>;
  counter: ReturnType<HomeController['getNotificationsUnread']>;
}

let started: { email: string; unitId: string; loads: HomeLoads } | undefined;

/** The first loads of the home screen for `email` and `unitId`, as the screen starts them. */
export function homeLoads(controller: HomeController, email: string, unitId: string): HomeLoads {
  const loads: HomeLoads = {
    promos: controller.getPromos(MAIN_PROMOS_UNIT),
    news: controller.getNews(email, 0),
    counter: controller.getNotificationsUnread(unitId, email),
  };
  // Whoever takes them handles their failures; until then they are not unhandled.
  for (const load of Object.values(loads)) (load as Promise<unknown>).catch(() => undefined);
  return loads;
}

/**
 * Starts the home screen's first loads as the session starts, before the main section draws;
 * the screen takes them when it is first shown instead of asking again.
 */
export function startHomeLoads(user: SignInResponse): void {
  const email = String(user?.profile?.email ?? '');
  const unitId = String(user?.residentialUnit?.id ?? '');
  const controller = new HomeController({
    homeUseCase: UseCaseInjector.getInstance().provideHomeUseCase(),
  });
  started = { email, unitId, loads: homeLoads(controller, email, unitId) };
}

/** The loads started for this account, once: a later showing of the screen asks anew. */
export function takeHomeLoads(email: string, unitId: string): HomeLoads | undefined {
  const taken = started;
  started = undefined;
  return taken && taken.email === email && taken.unitId === unitId ? taken.loads : undefined;
}
