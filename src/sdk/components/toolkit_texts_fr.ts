// A file of its own: the toolkit's French texts build a number format as they load, which costs a slow phone
// a noticeable moment; only a French-speaking member's phone pays it.
export { frFR as componentTexts } from '@mui/material/locale';
