export { DataSourceInjector } from './DataSourceInjector';
export { RespositoryInjector } from './RespositoryInjector';
export { UseCaseInjector } from './UseCaseInjector';
export { getServices } from './services';
export type { Services } from './services';
