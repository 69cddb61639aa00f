export * from '../../platform/wire/field_paths';
