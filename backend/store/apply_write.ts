export * from '../../platform/wire/apply_write';
