// A file of its own: the toolkit's Spanish texts build a number format as they load, which costs a slow phone
// a noticeable moment; only a Spanish-speaking member's phone pays it.
export { esES as componentTexts } from '@mui/material/locale';
