export * from '../../platform/wire/validate_values';
