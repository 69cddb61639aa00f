// The mini-app lists as one library: `import * as list from 'src/miniapps/list'`.

export * from 'platform/wire/mini_app_ids';
export { getMiniAppFromUser } from './get_mini_app_from_user';
export { getMiniAppModule, moduleKeys } from './get_mini_app_module';
