// What other features use of the sinks: the append-only file of JSON lines they keep their records in. Other
// features import this file only, never the rest of the folder.
export { JsonLinesFile } from './json_lines';
