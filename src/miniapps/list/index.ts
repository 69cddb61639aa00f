// The mini-app lists as one library: `import * as list from 'src/miniapps/list'`.

export * from 'platform/wire/mini_app_ids';
export { getMiniAppModule, moduleKeys } from 'src/miniapps/modules/navigation/get_mini_app_module';
export { getMiniAppFromUser } from './get_mini_app_from_user';
