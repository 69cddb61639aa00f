export * from '../../platform/wire/values';
