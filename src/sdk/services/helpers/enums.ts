/** The stored form of an enumeration value: its name alone ("ThemeOptions.dark" and "dark" give "dark"). */
export function enumToString(value: string): string {
  return value.slice(value.lastIndexOf('.') + 1);
}
