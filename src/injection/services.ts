import { SecurityService, type SecurityServiceHost } from '../domain/security/SecurityService';
import { UseCaseInjector } from './UseCaseInjector';

/** The services factory. */
export interface Services {
  /** A `SecurityService` around the host and a new accounts use case. */
  getSecurityService(host: SecurityServiceHost): SecurityService;
}

export function getServices(): Services {
  return {
    getSecurityService: (host) =>
      new SecurityService(host, UseCaseInjector.getInstance().provideSecurityUseCase()),
  };
}
